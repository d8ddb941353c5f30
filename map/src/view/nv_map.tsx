// The map view: one Leaflet map per mounted view, made once, brought in line with its layer
// descriptions on every build. Panels (plugins) float above it while their option layer is
// in the list.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { Listenable } from '@core/src/util/value_change_notifier';
import type { Layer, LayerOptions, PanelKind } from '../layer/layers';
import type { MapController } from '../map/map_controller';
import { keepLabelsInView } from '../map/keep_in_view';
import { MapReconciler } from '../map/reconciler';
import type { MapPoint } from '../model/map_point';
import './nv_map.css';

export interface NvMapOptions {
  center: MapPoint;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  onTap?: ((point: MapPoint) => void) | null;
  /** After a move of the map by a gesture, with the map's new centre. */
  onPositionChanged?: (center: MapPoint) => void;
}

export interface NvMapBuild {
  layers: readonly Layer[];
  options: NvMapOptions;
}

/** A panel over the map, drawn with the options of its layer. */
export type NvMapPlugin = { panel: PanelKind; render: (options: LayerOptions) => ReactNode };

export interface NvMapProps {
  /** Built once at mount, and again at every notification of `listenable` (without a React render). */
  build: () => NvMapBuild;
  listenable?: Listenable;
  controller: MapController;
  /** Asked at every render of the view, which happens whenever the set of option layers changes. */
  plugins?: readonly NvMapPlugin[] | (() => readonly NvMapPlugin[]);
  /** Called after each build has been applied, with the view's root element. */
  onBuilt?: (root: HTMLElement) => void;
  testId?: string;
}

export function NvMap({
  build,
  listenable,
  controller,
  plugins = [],
  onBuilt,
  testId = 'nv-map',
}: NvMapProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef({ build, onBuilt, options: null as NvMapOptions | null });
  latest.current.build = build;
  latest.current.onBuilt = onBuilt;
  const [panels, setPanels] = useState<LayerOptions[]>([]);
  const panelKey = useRef('');

  useLayoutEffect(() => {
    const first = latest.current.build();
    const o = first.options;
    const map = L.map(host.current!, {
      center: o.center,
      zoom: o.zoom,
      minZoom: o.minZoom,
      maxZoom: o.maxZoom,
      zoomControl: false,
      attributionControl: false,
      fadeAnimation: true,
    });
    controller.attach(map);
    const reconciler = new MapReconciler(map);
    let gesture = false;
    map.on('dragstart zoomstart', () => {
      if (!controller.moving) gesture = true;
    });
    map.on('moveend', () => {
      if (!gesture) return;
      gesture = false;
      const c = map.getCenter();
      latest.current.options?.onPositionChanged?.([c.lat, c.lng]);
    });
    map.on('click', (e: L.LeafletMouseEvent) =>
      latest.current.options?.onTap?.([e.latlng.lat, e.latlng.lng]),
    );

    const keepLabels = () => keepLabelsInView(root.current!);
    map.on('zoomend moveend resize', keepLabels);
    const apply = (b: NvMapBuild) => {
      latest.current.options = b.options;
      reconciler.reconcile(b.layers);
      keepLabels();
      const shown = reconciler.panels();
      const key = shown.map((p) => (p.kind === 'panel' ? p.panel : '')).join(',');
      if (key !== panelKey.current) {
        panelKey.current = key;
        setPanels(shown);
      }
      latest.current.onBuilt?.(root.current!);
    };
    apply(first);
    const listener = () => apply(latest.current.build());
    listenable?.addListener(listener);
    // The page may have been laid out after the map measured its box.
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize.observe(host.current!);
    return () => {
      resize.disconnect();
      listenable?.removeListener(listener);
      reconciler.dispose();
      controller.detach(map);
      map.remove();
    };
    // One map per mounted view.
  }, []);

  return (
    <div ref={root} className="nv-map" data-testid={testId}>
      <div ref={host} className="nv-map-leaflet" />
      {(typeof plugins === 'function' ? plugins() : plugins).map((p) => {
        const o = panels.find((x) => x.kind === 'panel' && x.panel === p.panel);
        return o == null ? null : <div key={p.panel}>{p.render(o)}</div>;
      })}
    </div>
  );
}
