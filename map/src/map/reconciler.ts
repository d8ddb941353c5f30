// Brings a Leaflet map in line with a list of layer descriptions, slot by slot: a slot whose
// description did not change is left alone, a changed one is updated in place (a marker's
// position or turn, a line's points, a tile address), the rest are added or removed. The map
// is never rebuilt as a whole, so a heading sensor can notify many times a second.
import * as L from 'leaflet';
import { CachedTileLayer } from '../layer/cached_tile_layer';
import type { Argb, Layer, LayerOptions, NvPolygon, NvPolyline } from '../layer/layers';
import { type NvMarker, sameMarkerView } from '../layer/marker';
import { samePoint, samePoints } from '../model/map_point';
import { iconAnchor, markerElement, setMarkerAngle } from '../view/marker_view';

/**
 * Splits a packed 0xAARRGGBB number into its bytes: 0xff2196f3 gives rgba(33, 150, 243, 1). Alpha
 * is rounded to three decimals, so 0x80 becomes 128 / 255 = 0.502, and Number drops trailing
 * zeros.
 */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

type TileOptions = Extract<LayerOptions, { kind: 'tile' }>;

interface MarkerItem {
  desc: NvMarker;
  marker: L.Marker;
}

interface PathItem<D> {
  desc: D;
  path: L.Polyline<any>;
}

/**
 * What is on the map for one position of the list, along with the description it was last drawn
 * from. Items match the description's markers, lines or areas by index. A panel has no Leaflet
 * layer and only carries its options.
 */
type Slot =
  | { kind: 'tile'; opts: TileOptions; layer: CachedTileLayer }
  | { kind: 'markers'; group: L.LayerGroup; items: MarkerItem[] }
  | { kind: 'polylines'; group: L.LayerGroup; items: PathItem<NvPolyline>[] }
  | { kind: 'polygons'; group: L.LayerGroup; items: PathItem<NvPolygon>[] }
  | { kind: 'panel'; opts: LayerOptions };

/**
 * Leaflet adds a marker's pixel row to its z offset, so markers further down would otherwise cover
 * those above. These steps let list order decide instead: the second marker of slot 3 gets
 * 3,001,000. A slot's band has room for 1000 items before it reaches the next slot's.
 */
const SLOT_Z = 1_000_000;
const ITEM_Z = 1000;

/**
 * Size, anchor, z offset and tap callback are fixed when the marker is built. Without a callback
 * the marker is not interactive and gets no click listener.
 */
function markerOf(m: NvMarker, z: number): L.Marker {
  const tap = m.view.kind === 'tap' ? m.view.onTap : null;
  const marker = L.marker(m.point, {
    icon: L.divIcon({
      html: markerElement(m),
      className: 'nv-marker',
      iconSize: [m.width, m.height],
      iconAnchor: iconAnchor(m),
    }),
    interactive: tap != null,
    keyboard: false,
    zIndexOffset: z,
  });
  if (tap != null) marker.on('click', () => tap());
  return marker;
}

/**
 * Views other than images count as angle 0, so comparing two of them never leads to a turn.
 */
function angleOf(m: NvMarker): number {
  return m.view.kind === 'image' ? m.view.angle : 0;
}

/**
 * Dashes scale with the width: a dotted line of width 2 gets "4 6". For a solid line dashArray is
 * present but undefined, so that setStyle clears the dashes of a line that was dotted before.
 */
function lineStyle(l: NvPolyline): L.PolylineOptions {
  return {
    color: cssColor(l.color),
    opacity: 1,
    weight: l.width,
    dashArray: l.dotted ? `${l.width * 2} ${l.width * 3}` : undefined,
    interactive: false,
  };
}

/**
 * The colours carry their own alpha, so both opacities are 1; Leaflet's default fill opacity of
 * 0.2 would otherwise fade the area further.
 */
function polygonStyle(p: NvPolygon): L.PolylineOptions {
  return {
    color: cssColor(p.borderColor),
    weight: p.borderWidth,
    opacity: 1,
    fillColor: cssColor(p.color),
    fillOpacity: 1,
    interactive: false,
  } as L.PathOptions;
}

/**
 * Points are left out on purpose: they are compared separately, so a restyled line keeps its
 * geometry and a moved one its style.
 */
const sameLineStyle = (a: NvPolyline, b: NvPolyline) =>
  a.width === b.width &&
  a.color === b.color &&
  a.dotted === b.dotted &&
  a.borderColor === b.borderColor &&
  a.borderWidth === b.borderWidth;
const samePolygonStyle = (a: NvPolygon, b: NvPolygon) =>
  a.color === b.color && a.borderColor === b.borderColor && a.borderWidth === b.borderWidth;

/** A line's or area's description as the view drew it: the points array is kept, not copied. */
const keep = <D extends { points: unknown }>(d: D): D => ({ ...d });

export class MapReconciler {
  /**
   * Index i belongs to layer i of the last list. Layers have no identity beyond this position, so
   * inserting one shifts all that follow.
   */
  private _slots: Slot[] = [];

  constructor(private readonly _map: L.Map) {}

  /** The panels in the list, for the plugins. */
  panels(): LayerOptions[] {
    return this._slots.filter((s) => s.kind === 'panel').map((s) => (s as { opts: LayerOptions }).opts);
  }

  /**
   * Walks the list once: a slot of the same kind is updated, one of another kind is replaced, and
   * slots past the end of the list are removed. Path order is repaired last, when all slots are in
   * their final places.
   */
  reconcile(layers: readonly Layer[]): void {
    let pathAddedAt = -1;
    for (let i = 0; i < layers.length; i++) {
      const opts = layers[i].tranMapLayerOptions();
      const prev = this._slots[i];
      // This check is what makes the casts in _update valid: slot and options are of one kind
      // there.
      if (prev != null && prev.kind === opts.kind) {
        this._update(prev, opts, i);
        continue;
      }
      if (prev != null) this._remove(prev);
      this._slots[i] = this._create(opts, i);
      // Only the lowest new path slot matters, since every path slot after it is raised again.
      if ((opts.kind === 'polylines' || opts.kind === 'polygons') && pathAddedAt < 0) pathAddedAt = i;
    }
    for (let i = layers.length; i < this._slots.length; i++) this._remove(this._slots[i]);
    this._slots.length = layers.length;
    // SVG draws in insertion order: a path slot added below others puts them back on top.
    if (pathAddedAt >= 0) {
      // Say slot 2 gets a new line while the area in slot 3 stays: the line is inserted last and
      // would cover the area. Raising the later slots in ascending order restores the order of the
      // list.
      for (let i = pathAddedAt + 1; i < this._slots.length; i++) {
        const s = this._slots[i];
        if (s.kind === 'polylines' || s.kind === 'polygons') for (const it of s.items) it.path.bringToFront();
      }
    }
  }

  dispose(): void {
    for (const s of this._slots) this._remove(s);
    this._slots = [];
  }

  private _create(opts: LayerOptions, index: number): Slot {
    switch (opts.kind) {
      case 'tile': {
        const layer = new CachedTileLayer(opts.urlTemplate, {
          subdomains: opts.subdomains,
          maxZoom: 18,
          maxNativeZoom: 18,
          zIndex: index,
        });
        // Leaflet creates the container when the layer is added, so this listener has to be
        // registered before addTo.
        layer.on('add', () => (layer.getContainer()!.style.background = cssColor(opts.backgroundColor)));
        layer.addTo(this._map);
        return { kind: 'tile', opts, layer };
      }
      case 'markers': {
        const group = L.layerGroup().addTo(this._map);
        const slot: Slot = { kind: 'markers', group, items: [] };
        // The slot starts empty and is filled by the update method, so creating and updating share
        // one path; lines and areas do the same.
        this._updateMarkers(slot, opts.markers, index);
        return slot;
      }
      case 'polylines': {
        const group = L.layerGroup().addTo(this._map);
        const slot: Slot = { kind: 'polylines', group, items: [] };
        this._updateLines(slot, opts.polylines);
        return slot;
      }
      case 'polygons': {
        const group = L.layerGroup().addTo(this._map);
        const slot: Slot = { kind: 'polygons', group, items: [] };
        this._updatePolygons(slot, opts.polygons);
        return slot;
      }
      case 'panel':
        return { kind: 'panel', opts };
    }
  }

  private _remove(slot: Slot): void {
    if (slot.kind === 'tile') slot.layer.remove();
    else if (slot.kind !== 'panel') slot.group.remove();
  }

  private _update(slot: Slot, opts: LayerOptions, index: number): void {
    switch (slot.kind) {
      case 'tile': {
        const o = opts as TileOptions;
        // setUrl makes Leaflet reload the tiles, so it is called only for a different address.
        if (o.urlTemplate !== slot.opts.urlTemplate) slot.layer.setUrl(o.urlTemplate);
        if (o.backgroundColor !== slot.opts.backgroundColor) {
          const c = slot.layer.getContainer();
          if (c) c.style.background = cssColor(o.backgroundColor);
        }
        slot.layer.setZIndex(index);
        slot.opts = o;
        return;
      }
      case 'markers':
        this._updateMarkers(slot, (opts as Extract<LayerOptions, { kind: 'markers' }>).markers, index);
        return;
      case 'polylines':
        this._updateLines(slot, (opts as Extract<LayerOptions, { kind: 'polylines' }>).polylines);
        return;
      case 'polygons':
        this._updatePolygons(slot, (opts as Extract<LayerOptions, { kind: 'polygons' }>).polygons);
        return;
      case 'panel':
        slot.opts = opts;
        return;
    }
  }

  private _updateMarkers(
    slot: Extract<Slot, { kind: 'markers' }>,
    markers: readonly NvMarker[],
    index: number,
  ): void {
    for (let j = 0; j < markers.length; j++) {
      const m = markers[j];
      // Depends only on the two positions, so a marker kept in place already has the right offset.
      const z = index * SLOT_Z + j * ITEM_Z;
      const item = slot.items[j];
      if (item == null) {
        const marker = markerOf(m, z).addTo(slot.group);
        slot.items[j] = { desc: m, marker };
        continue;
      }
      const d = item.desc;
      // These parts are built into the icon, so a difference in any of them needs a new marker.
      // Position and angle are handled below on the existing one.
      if (
        d.width !== m.width ||
        d.height !== m.height ||
        d.anchor !== m.anchor ||
        !sameMarkerView(d.view, m.view)
      ) {
        slot.group.removeLayer(item.marker);
        slot.items[j] = { desc: m, marker: markerOf(m, z).addTo(slot.group) };
        continue;
      }
      if (!samePoint(d.point, m.point)) item.marker.setLatLng(m.point);
      if (angleOf(d) !== angleOf(m)) {
        // Leaflet puts the html element itself into the icon, not a copy, so turning it here shows
        // at once without a new icon.
        const root = (item.marker.options.icon as L.DivIcon).options.html as HTMLElement;
        setMarkerAngle(root, angleOf(m));
      }
      item.desc = m;
    }
    // A shorter list leaves surplus markers at the end. They come off the map before the array is
    // cut, while they can still be reached.
    for (let j = markers.length; j < slot.items.length; j++) slot.group.removeLayer(slot.items[j].marker);
    slot.items.length = markers.length;
  }

  private _updateLines(slot: Extract<Slot, { kind: 'polylines' }>, lines: readonly NvPolyline[]): void {
    for (let j = 0; j < lines.length; j++) {
      const l = lines[j];
      const item = slot.items[j];
      if (item == null) {
        slot.items[j] = { desc: keep(l), path: L.polyline(l.points, lineStyle(l)).addTo(slot.group) };
        continue;
      }
      // Compared with the points last drawn, so an equal track in a new array costs no redraw. The
      // kept description shares the caller's array: a change made inside that same array would be
      // compared with itself and go unnoticed, so changed points must come in a new one.
      if (!samePoints(item.desc.points, l.points)) item.path.setLatLngs(l.points);
      if (!sameLineStyle(item.desc, l)) item.path.setStyle(lineStyle(l));
      item.desc = keep(l);
    }
    for (let j = lines.length; j < slot.items.length; j++) slot.group.removeLayer(slot.items[j].path);
    slot.items.length = lines.length;
  }

  private _updatePolygons(slot: Extract<Slot, { kind: 'polygons' }>, polygons: readonly NvPolygon[]): void {
    for (let j = 0; j < polygons.length; j++) {
      const p = polygons[j];
      const item = slot.items[j];
      if (item == null) {
        slot.items[j] = {
          desc: keep(p),
          path: L.polygon(p.points, polygonStyle(p)).addTo(slot.group) as unknown as L.Polyline<any>,
        };
        continue;
      }
      // Compared with the kept description, not with the path's own points: Leaflet drops a
      // closing point equal to the first, so a closed ring read back from the path would be one
      // point short.
      if (!samePoints(item.desc.points, p.points)) item.path.setLatLngs(p.points);
      if (!samePolygonStyle(item.desc, p)) item.path.setStyle(polygonStyle(p));
      item.desc = keep(p);
    }
    for (let j = polygons.length; j < slot.items.length; j++) slot.group.removeLayer(slot.items[j].path);
    slot.items.length = polygons.length;
  }
}
