// What the bars reach of the map component's globals. The globals are made by the map
// component, which itself makes the overlay manager and with it the bars; the link is set
// once they all exist, so that no module needs another half-made.
import type { CollectInfo } from '../model/collect_info';
import type { MapOverlayType } from './map_overlay_type';

export interface MapLinks {
  records: { add(record: CollectInfo): void };
  manager: {
    disposeEntity(): void;
    addAudio(type: MapOverlayType): void;
    removeAudio(type: MapOverlayType): void;
  };
  confirmDiscard(): Promise<boolean>;
}

let _links: MapLinks | null = null;

export function setMapLinks(links: MapLinks): void {
  _links = links;
}

export function mapLinks(): MapLinks {
  if (_links == null) throw new Error('The map component is not loaded.');
  return _links;
}
