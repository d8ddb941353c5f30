/** The kinds of drawn geometry; the order is the index order. */
export enum GeometryType {
  poi = 'poi',
  polyline = 'polyline',
  polygon = 'polygon',
}

export const geometryTypeValues: readonly GeometryType[] = [
  GeometryType.poi,
  GeometryType.polyline,
  GeometryType.polygon,
];
