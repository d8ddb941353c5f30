// Client of the location SDK's plugin: its option record, the method calls and the
// result stream.
import { platform } from '@platform/seam';
import { type ChannelStream, channelStream } from '@plugins/sensors/channel_stream';
import {
  LOCATION_RESULT_EVENT,
  LocationSdk,
  type LocationResultMap,
  type LocationSdkPlugin,
} from './location_sdk_channel';

export const LocationMode = { Hight_Accuracy: 1 } as const;

export class BaiduLocationAndroidOption {
  coorType: string | null = null;
  isNeedAddres: boolean | null = null;
  isNeedAltitude: boolean | null = null;
  isNeedLocationPoiList: boolean | null = null;
  isNeedNewVersionRgc: boolean | null = null;
  openGps: boolean | null = null;
  isNeedLocationDescribe: boolean | null = null;
  scanspan: number | null = null;
  locationMode: number | null = null;

  setCoorType(v: string) {
    this.coorType = v;
  }
  setIsNeedAddres(v: boolean) {
    this.isNeedAddres = v;
  }
  setIsNeedAltitude(v: boolean) {
    this.isNeedAltitude = v;
  }
  setIsNeedLocationPoiList(v: boolean) {
    this.isNeedLocationPoiList = v;
  }
  setIsNeedNewVersionRgc(v: boolean) {
    this.isNeedNewVersionRgc = v;
  }
  setOpenGps(v: boolean) {
    this.openGps = v;
  }
  setIsNeedLocationDescribe(v: boolean) {
    this.isNeedLocationDescribe = v;
  }
  setScanspan(v: number | null) {
    this.scanspan = v;
  }
  setLocationMode(v: number) {
    this.locationMode = v;
  }

  getMap(): Record<string, unknown> {
    return {
      coorType: this.coorType,
      isNeedAddres: this.isNeedAddres,
      isNeedAltitude: this.isNeedAltitude,
      isNeedLocationPoiList: this.isNeedLocationPoiList,
      isNeedNewVersionRgc: this.isNeedNewVersionRgc,
      openGps: this.openGps,
      isNeedLocationDescribe: this.isNeedLocationDescribe,
      scanspan: this.scanspan,
      locationMode: this.locationMode,
    };
  }
}

const PERMISSION_STEPS = [
  { kind: 'location', granted: '定位权限申请通过', refused: '定位权限申请不通过' },
  { kind: 'locationAlways', granted: '定位权限2申请通过', refused: '定位权限2申请不通过' },
  { kind: 'storage', granted: '存储申请通过', refused: '存储申请不通过' },
] as const;

export class BaiduLocationPlugin {
  constructor(private readonly _sdk: LocationSdkPlugin = LocationSdk) {}

  // The method calls are not awaited; a failing one ends in the crash file.
  prepareLoc(options: Record<string, unknown>): void {
    void this._sdk.updateOption(platform().location.sdkOptionArgument(options));
  }

  startLocation(): void {
    void this._sdk.startLocation();
  }

  stopLocation(): void {
    void this._sdk.stopLocation();
  }

  /** The SDK's results, one map per fix, to every subscriber. */
  onResultCallback(): ChannelStream<LocationResultMap> {
    return channelStream(this._sdk, LOCATION_RESULT_EVENT, (e) => e);
  }

  /** Asks each permission not yet granted, in turn; a refusal does not stop the next one. */
  async requestPermission(): Promise<void> {
    const permissions = platform().permissions;
    for (const step of PERMISSION_STEPS) {
      if ((await permissions.status(step.kind)) === 'granted') continue;
      const status = await permissions.request(step.kind);
      console.log(status === 'granted' ? step.granted : step.refused);
    }
  }
}
