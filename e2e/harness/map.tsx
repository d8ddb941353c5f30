// The read-only maps as the event screens will show them (route map, geometry map), and the
// scale bar over a map, each on its own, driven from the test.
import { createRoot } from 'react-dom/client';
import { useEffect, useState, type ReactElement } from 'react';
import { installAppPlatform } from '@platform/web';
import { controller, NvMapComponent } from '@map/map_component';
import { configureTiles } from '@map/src/layer/tile_settings';
import { GeometryType } from '@map/src/model/geometry_type';
import { Point } from '@map/src/model/point';
import { Story } from '@map/src/model/story';
import { TrackStory } from '@map/src/model/track_story';
import { ScaleLayer } from '@map/src/view/scale_layer';

installAppPlatform();
configureTiles({ tianditu: { tk: 'harness-key', tile_host: '/tianditu' } });
const root = createRoot(document.getElementById('root')!);

type LngLat = [number, number];

/**
 * The scale needs a map that exists, yet `controller.map` is read while rendering, when the map in
 * `children` may not have mounted. The first pass therefore takes whatever the controller holds
 * then. React runs the effect after the children's own effects; it moves the state from 0 to 1,
 * and that one extra render reads `controller.map` again. Without it, nothing here would hand the
 * scale the new map.
 */
function WithScale({ children }: { children: ReactElement }): ReactElement {
  const [, ready] = useState(0);
  useEffect(() => ready(1), []);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      <div style={{ position: 'absolute', left: 10, bottom: 20, zIndex: 500 }}>
        <ScaleLayer
          option={{ textStyle: { fontSize: 12, color: '#313131' }, lineColor: '#313131', lineWidth: 2 }}
          map={controller.map}
        />
      </div>
    </div>
  );
}

const harness = {
  // Positions come in as longitude, latitude. A story with a null position is still passed on with
  // its type, so the track also gets stories that have no place.
  route(points: LngLat[], stories: [LngLat | null, string][]) {
    const story = new TrackStory(
      points.map(([lng, lat]) => new Point(lng, lat)),
      stories.map(([p, type]) => new Story(p == null ? null : new Point(p[0], p[1]), type)),
    );
    root.render(<div style={{ height: '100%' }}>{NvMapComponent.from(story)}</div>);
  },
  geometry(type: GeometryType, points: LngLat[]) {
    root.render(
      <div style={{ height: '100%' }}>
        {NvMapComponent.showDrawGeometry(
          type,
          points.map(([lng, lat]) => new Point(lng, lat)),
        )}
      </div>,
    );
  },
  scale(at: LngLat) {
    root.render(
      <WithScale>{NvMapComponent.showDrawGeometry(GeometryType.poi, [new Point(at[0], at[1])])}</WithScale>,
    );
  },
  // Keeps the present centre and changes only the zoom. `move` takes latitude first, the reverse
  // of `LngLat`. A map must already be shown, since the centre is read from it; `zoom` below
  // instead answers null when there is none.
  zoomTo(zoom: number) {
    const c = controller.map!.getCenter();
    controller.move([c.lat, c.lng], zoom);
  },
  zoom: () => controller.map?.getZoom() ?? null,
};

declare global {
  interface Window {
    mapHarness: typeof harness;
  }
}
window.mapHarness = harness;
// Set last, so a test that waits for this title finds `mapHarness` already on the window.
document.title = 'ready';
