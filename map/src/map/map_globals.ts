// The map component's shared state: one of each for every mounted map view. Kept apart from the
// component so that its panels can reach it without importing the component that mounts them.
import { StreamController } from '@core/src/stream/stream_controller';
import type { CollectInfo } from '../model/collect_info';
import { MapStatus } from '../model/map_status';
import { ShowTrackState } from '../model/show_track_state';
import { OverlayManagerService } from '../overlay/overlay_manager_service';
import { MapController } from './map_controller';

export const mapStatus = new MapStatus();
export const overLayManagerService = new OverlayManagerService(mapStatus);
export const showTrackState = new ShowTrackState();
export const collectInfoStream = new StreamController<CollectInfo>({ broadcast: true });
export const controller = new MapController();
