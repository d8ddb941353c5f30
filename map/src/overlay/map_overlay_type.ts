/**
 * Keys of the overlays above the map, with `empty_overlay` as the answer for a command that has no
 * bar.
 */
export enum MapOverlayType {
  query_location = 'query_location',
  draw_point = 'draw_point',
  draw_polyline = 'draw_polyline',
  draw_polygon = 'draw_polygon',
  measure_distance = 'measure_distance',
  measure_angle = 'measure_angle',
  measure_area = 'measure_area',
  empty_overlay = 'empty_overlay',
  audio_record = 'audio_record',
  audio_short_time = 'audio_short_time',
  show_query = 'show_query',
}
