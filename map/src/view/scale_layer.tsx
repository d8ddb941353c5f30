// The scale bar: a line as long on screen as the table's ground distance for the zoom, with
// that distance written above it. Rebuilt whenever the map moves or zooms.
import type * as L from 'leaflet';
import { useEffect, useReducer, type CSSProperties, type ReactElement } from 'react';
import type { MapPoint } from '../model/map_point';
import { scaleBar } from './scale';

export interface ScaleLayerPluginOption {
  textStyle: { fontSize: number; color: string };
  lineColor: string;
  lineWidth: number;
  padding?: CSSProperties['padding'];
}

const TICK = 4;

export function ScalePainter({
  width,
  text,
  textStyle,
  lineWidth = 2.0,
  lineColor,
}: {
  width: number;
  text: string;
  textStyle: ScaleLayerPluginOption['textStyle'];
  lineWidth?: number;
  lineColor: string;
}): ReactElement {
  const h = Math.ceil(textStyle.fontSize * 1.2);
  const w = Math.max(0, width);
  return (
    <svg
      data-testid="scale-bar"
      width={w + lineWidth}
      height={h + TICK + lineWidth}
      style={{ overflow: 'visible', display: 'block' }}
    >
      <text
        x={w / 2}
        y={textStyle.fontSize}
        textAnchor="middle"
        fontSize={textStyle.fontSize}
        fill={textStyle.color}
      >
        {text}
      </text>
      <g stroke={lineColor} strokeWidth={lineWidth} strokeLinecap="square" fill="none">
        <line x1={0} y1={h} x2={0} y2={h + TICK} />
        <line x1={w} y1={h} x2={w} y2={h + TICK} />
        <line x1={0} y1={h + TICK} x2={w} y2={h + TICK} />
      </g>
    </svg>
  );
}

/** `fallbackCentre`: the centre of the map options, before the map has one of its own. */
export function ScaleLayer({
  option,
  map,
  fallbackCentre,
}: {
  option: ScaleLayerPluginOption;
  map: L.Map | null;
  fallbackCentre?: MapPoint;
}): ReactElement | null {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (map == null) return;
    map.on('zoom move resize', rebuild);
    return () => {
      map.off('zoom move resize', rebuild);
    };
  }, [map]);
  if (map == null) return null;
  const c = map.getCenter();
  const centre: MapPoint = c == null ? fallbackCentre! : [c.lat, c.lng];
  const zoom = map.getZoom();
  const { width, text } = scaleBar(zoom, centre, (p) => map.project(p, zoom));
  return (
    <ScalePainter
      width={width}
      text={text}
      textStyle={option.textStyle}
      lineWidth={2.0}
      lineColor={option.lineColor}
    />
  );
}
