// The map's panels that exist, by plugin. Each panel fills its entry where it is built; the
// map view shows a panel only while its option layer is in the list.
import type { ReactNode } from 'react';
import type { LayerOptions, PanelKind } from '../layer/layers';
import type { MapStatus } from '../model/map_status';

export type PluginName =
  | 'BottomLeftPlugin'
  | 'BottomRightPlugin'
  | 'TopRightPlugin'
  | 'ZoomButtonsPlugin'
  | 'DrawTypePlugin'
  | 'CollectPlugin'
  | 'ShowTrackDatePlugin';

export const PLUGIN_PANEL: Record<PluginName, PanelKind> = {
  BottomLeftPlugin: 'bottomLeft',
  BottomRightPlugin: 'bottomRight',
  TopRightPlugin: 'topRight',
  ZoomButtonsPlugin: 'zoomButtons',
  DrawTypePlugin: 'drawType',
  CollectPlugin: 'collect',
  ShowTrackDatePlugin: 'showTrackDate',
};

export interface PluginProps {
  options: LayerOptions;
  mapStatus: MapStatus;
  /** For the track-date panel only. */
  onBack?: () => void;
  onDateChange?: (day: Date) => Promise<void>;
}

export const mapPlugins: Partial<Record<PluginName, (props: PluginProps) => ReactNode>> = {};
