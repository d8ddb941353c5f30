// The location SDK as a source of NvLocation records.
import { Logger } from '@core/src/logger';
import { type Stream, StreamController } from '@core/src/stream/stream_controller';
import { DateTimeUtil } from '@core/src/util/date_time_util';
import {
  BaiduLocationAndroidOption,
  BaiduLocationPlugin,
  LocationMode,
} from '@plugins/location_sdk/baidu_location_plugin';
import type { LocationResultMap } from '@plugins/location_sdk/location_sdk_channel';
import { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { numberText } from '@plugins/sensors/model/position/text_form';

// The SDK sends these as doubles; their text keeps the decimal point ("0.0", "113.0").
const DOUBLE_KEYS = new Set(['altitude', 'longitude', 'latitude', 'speed', 'radius']);

function mapText(map: LocationResultMap): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${DOUBLE_KEYS.has(k) && typeof v === 'number' ? numberText(v) : v}`)
    .join(', ')}}`;
}

function optionalNumber(map: LocationResultMap, key: string): number | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'number') throw new TypeError(`"${key}" is not a number: ${String(v)}`);
  return v;
}

function requiredNumber(map: LocationResultMap, key: string): number {
  const v = optionalNumber(map, key);
  if (v == null) throw new TypeError(`"${key}" is missing`);
  return v;
}

function optionalText(map: LocationResultMap, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text: ${String(v)}`);
  return v;
}

/** One SDK result map as a record; throws for a map it cannot read. */
export function parseLocationResult(map: LocationResultMap): NvLocation {
  if ('errorCode' in map) return new NvLocation({ type: 'error' });
  const code = requiredNumber(map, 'locType');
  if (!Number.isInteger(code)) throw new TypeError(`"locType" is not an integer: ${code}`);
  const locTime = optionalText(map, 'locTime');
  if (locTime == null) throw new TypeError('"locTime" is missing');
  return new NvLocation({
    altitude: optionalNumber(map, 'altitude'),
    longitude: requiredNumber(map, 'longitude'),
    latitude: requiredNumber(map, 'latitude'),
    speed: optionalNumber(map, 'speed'),
    locType: code === 61 ? 'gps' : 'base',
    radius: optionalNumber(map, 'radius'),
    address: optionalText(map, 'address'),
    city: optionalText(map, 'city'),
    time: DateTimeUtil.parseYyyyMmDdHhMmSs(locTime),
    type: code === 61 || code === 161 ? 'baidu' : 'error',
  });
}

export class BaiduCurrentLocationService {
  private readonly _logger = new Logger('BaiduCurrentLocationService', null, false);
  private _controller = new StreamController<NvLocation>({ broadcast: false });

  /** Subscribes to the SDK's results at once; records wait until the pipeline listens. */
  constructor(private readonly _plugin: BaiduLocationPlugin = new BaiduLocationPlugin()) {
    this._plugin.onResultCallback().subscribe((map) => this._onResult(map));
  }

  get baiduLocationStreamController(): { readonly stream: Stream<NvLocation>; readonly isClosed: boolean } {
    return this._controller;
  }

  requestPermission(): Promise<void> {
    return this._plugin.requestPermission();
  }

  startLocation(scanSpan: number | null): void {
    // A stop closed the last stream for good; a later start (a new login) gets a fresh one.
    if (this._controller.isClosed) this._controller = new StreamController<NvLocation>({ broadcast: false });
    const option = new BaiduLocationAndroidOption();
    option.setCoorType('gcj02');
    option.setIsNeedAddres(true);
    option.setIsNeedAltitude(true);
    option.setIsNeedLocationPoiList(false);
    option.setIsNeedNewVersionRgc(true);
    option.setOpenGps(true);
    option.setIsNeedLocationDescribe(true);
    option.setScanspan(scanSpan);
    option.setLocationMode(LocationMode.Hight_Accuracy);
    this._plugin.prepareLoc(option.getMap());
    this._plugin.startLocation();
  }

  stopLocation(): void {
    this._plugin.stopLocation();
    this._controller.close();
  }

  private _onResult(map: LocationResultMap): void {
    let location: NvLocation;
    if ('errorCode' in map) {
      this._logger.e(mapText(map));
      location = parseLocationResult(map);
    } else {
      this._logger.i(mapText(map));
      try {
        location = parseLocationResult(map);
      } catch (error) {
        // An unreadable result is dropped; the ones after it are still delivered.
        this._logger.e(`unreadable result : ${error}`);
        return;
      }
    }
    // Between a stop and the next start the SDK is silent; a straggler has nowhere to go.
    if (!this._controller.isClosed) this._controller.add(location);
  }
}
