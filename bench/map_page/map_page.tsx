// The page of the map benchmarks: our live map showing a day's track through the track-date
// command, or bare Leaflet drawing the same polyline on the same tiles; one of them per load.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { setLocationPositionService } from '@core/src/location_service/location_position_service';
import { StreamController } from '@core/src/stream/stream_controller';
import { controller, mapStatus, NvMapComponent } from '@map/map_component';
import { MapCommand, TileType } from '@map/src/model/map_enums';
import { MapStatus } from '@map/src/model/map_status';
import { TianDiLayer } from '@map/src/layer/layers';
import { configureTiles } from '@map/src/layer/tile_settings';

configureTiles({ tianditu: { tk: 'bench-key', tile_host: '/tianditu' } });
setLocationPositionService({
  currentPosition: [113.321759, 23.121192],
  defaultPosition: [113.321759, 23.121192],
  locType: 'gps',
  positionStream: new StreamController().stream,
} as never);

/** A day of one fix a second: a walk of about 1.4 m/s that turns now and then, GCJ-02 rows. */
function dayTrack(): { x: number; y: number }[] {
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const rows: { x: number; y: number }[] = [];
  let x = 113.3;
  let y = 23.1;
  let heading = 0;
  for (let i = 0; i < 86_400; i++) {
    if (i % 60 === 0) heading += (random() - 0.5) * 1.5;
    x += Math.cos(heading) * 0.0000137;
    y += Math.sin(heading) * 0.0000126;
    rows.push({ x: Number(x.toFixed(6)), y: Number(y.toFixed(6)) });
  }
  return rows;
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/** The frame after the change has been painted. */
const painted = async () => {
  await frame();
  await frame();
};
const forceLayout = () =>
  document.getElementById('map')!.getBoundingClientRect().height + document.body.offsetHeight;
const host = document.getElementById('map')!;
let bareMap: L.Map | null = null;
let bareMarker: L.Marker | null = null;

const bench = {
  async showOurs(): Promise<number> {
    const rows = dayTrack();
    const t0 = performance.now();
    const root = createRoot(host);
    flushSync(() => root.render(new NvMapComponent().element()));
    mapStatus.tracks = rows;
    mapStatus.setMapCommand(MapCommand.show_track_date);
    await painted();
    return performance.now() - t0;
  },
  async showBare(): Promise<number> {
    const rows = dayTrack();
    const t0 = performance.now();
    const points = rows.map((r) => MapStatus.gcj2wgs([r.y, r.x]));
    const map = L.map(host, { zoomControl: false, attributionControl: false, center: points[0], zoom: 16 });
    for (const t of [TileType.VEC, TileType.VEC_LABEL]) {
      const o = new TianDiLayer(t).tranMapLayerOptions() as { urlTemplate: string; subdomains: string[] };
      L.tileLayer(o.urlTemplate, { subdomains: o.subdomains }).addTo(map);
    }
    // The view first, so that the line is drawn once, as our map does.
    map.fitBounds(L.latLngBounds(points), { padding: [20, 20], maxZoom: 17, animate: false });
    L.polyline(points, { color: '#2196F3', weight: 2, opacity: 1, interactive: false }).addTo(map);
    const icon = document.createElement('div');
    icon.innerHTML = '<img src="/assets/graphics/pointer.png" style="width:30px;height:30px">';
    bareMarker = L.marker(points[0], {
      icon: L.divIcon({ html: icon, iconSize: [90, 90], className: '' }),
      interactive: false,
    }).addTo(map);
    bareMap = map;
    await painted();
    return performance.now() - t0;
  },
  async pan(): Promise<number> {
    const map = bareMap ?? controller.map!;
    const t0 = performance.now();
    map.panBy([120, 80], { animate: false });
    await painted();
    return performance.now() - t0;
  },
  /** 200 heading notifications of our map state, each followed by a forced layout. */
  updateOurs(): number {
    const t0 = performance.now();
    for (let i = 1; i <= 200; i++) {
      mapStatus.deviceDegree = (i * 3) % 360;
      forceLayout();
    }
    return performance.now() - t0;
  },
  /** The bare map's marker moved and turned 200 times, each followed by a forced layout. */
  updateBare(): number {
    const marker = bareMarker!;
    const img = marker.getElement()!.querySelector('img') as HTMLElement;
    const start = marker.getLatLng();
    const t0 = performance.now();
    for (let i = 1; i <= 200; i++) {
      marker.setLatLng([start.lat + i * 0.000001, start.lng]);
      img.style.transform = `rotate(${(i * 3) % 360}deg)`;
      forceLayout();
    }
    return performance.now() - t0;
  },
};

declare global {
  interface Window {
    mapBench: typeof bench;
  }
}
window.mapBench = bench;
document.title = 'ready';
