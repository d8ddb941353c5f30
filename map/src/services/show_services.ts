// The read-only maps' services: a day's route with its events, one stored geometry, and one
// history day's stored track.
import type { TrackPointRow } from '@core/src/db/user_route_mapper';
import { GisCalUtil } from '@core/src/util/gis_cal_util';
import { areaLayer, lineLayer, measuredLineLayers } from '../layer/drawn_layers';
import { NvMarkerLayer, NvPolylineLayer, type NvPolyline, polyline } from '../layer/layers';
import { buildCountMarker, buildMarker, buildTapMarker, type NvMarker } from '../layer/marker';
import { GeometryType } from '../model/geometry_type';
import type {
  MapDrawCommandPara,
  MapTrackStoryCommandPara,
  ShowTrackDateCommandPara,
} from '../model/map_command_para';
import type { MapPoint } from '../model/map_point';
import { MapStatus } from '../model/map_status';
import type { Story } from '../model/story';
import { conversionLength, distance, distanceToAsDouble } from '../util/measure';
import { MapCommandService } from './map_command_service';

/**
 * A step must be longer than this to count as a jump; exactly 2000 m does not.
 */
const JUMP_M = 2000;
/**
 * An event must be nearer than this to join a group; exactly 10 m starts a new one.
 */
const NEAR_M = 10;
const BLUE = 0xff2196f3;
const PURPLE = 0xff9c27b0;

/**
 * The keys are the story types as stored in the data, so they must match those texts exactly; a
 * type not listed gets the fallback icon.
 */
const STORY_IMAGES: Record<string, string> = {
  心情: 'icon_themood_aspot.png',
  游记: 'icon_travel_aspot.png',
  工作: 'icon_work_aspot.png',
};

/**
 * Route ends and events share one marker list, which is added after the line. The list is filled
 * by _createTrackLayer as a side effect, so the start and end markers come before those of the
 * events.
 */
export class ShowTrackStoryCommandService extends MapCommandService<MapTrackStoryCommandPara> {
  buildSelfLayer(para: MapTrackStoryCommandPara): void {
    const markers: NvMarker[] = [];
    const story = para.trackStory;
    // Fewer than two points make no step, and _createTrackLayer reads p[1] without checking.
    if (story?.trackPoints != null && story.trackPoints.length >= 2)
      this.layers.push(
        this._createTrackLayer(
          story.trackPoints.map((p) => [p.latitude, p.longitude] as MapPoint),
          markers,
        ),
      );
    if (story?.stories != null && story.stories.length > 0)
      markers.push(...this._createStoriesMarker(story.stories));
    this.layers.push(new NvMarkerLayer(markers));
  }

  /** Runs of steps, each either all jumps (> 2000 m, dotted purple) or free of them (solid blue). */
  _createTrackLayer(p: MapPoint[], markers: NvMarker[]): NvPolylineLayer {
    markers.push(buildMarker(p[0], 'index_icon_start.png'));
    const isJump = (a: MapPoint, b: MapPoint) => distanceToAsDouble(a, b) > JUMP_M;
    const lines: NvPolyline[] = [];
    let run: MapPoint[] = [p[0], p[1]];
    let jump = isJump(p[0], p[1]);
    // Reads run and jump at the moment it is called, so it must be called before either is given
    // its new value.
    const close = () => lines.push(jump ? polyline(run, PURPLE, 2.0, true) : polyline(run, BLUE, 2.0));
    for (let i = 2; i < p.length; i++) {
      const stepJump = isJump(p[i - 1], p[i]);
      if (stepJump === jump) {
        run.push(p[i]);
      } else {
        close();
        // The new run starts again at the previous point, so the line has no hole where the style
        // changes. For points at 0, 10, 20, 3020 and 3030 m the runs are 0-10-20, 20-3020 and
        // 3020-3030.
        run = [p[i - 1], p[i]];
        jump = stepJump;
      }
    }
    // The loop closes a run only when the kind of step changes, so the last one is still open
    // here.
    close();
    markers.push(buildMarker(p[p.length - 1], 'index_icon_end.png'));
    return new NvPolylineLayer(lines);
  }

  /**
   * Gives null for an empty list. On equal distances the earlier point wins, because only a
   * strictly smaller one replaces it.
   */
  _nearPoint(points: readonly MapPoint[], target: MapPoint): { index: number; metres: number } | null {
    let best: { index: number; metres: number } | null = null;
    points.forEach((q, index) => {
      // getDistance takes longitude first, while a MapPoint holds latitude first, hence the
      // swapped indexes.
      const metres = GisCalUtil.getDistance(q[1], q[0], target[1], target[0]);
      if (best == null || metres < best.metres) best = { index, metres };
    });
    return best;
  }

  _createStoriesMarker(stories: readonly Story[]): NvMarker[] {
    const points: MapPoint[] = [];
    const counts: number[] = [];
    for (const s of stories) {
      if (s.location == null) continue;
      const at: MapPoint = [s.location.latitude, s.location.longitude];
      const near = this._nearPoint(points, at);
      // A group stays at the place of its first event and does not drift. Events at 0, 8 and 16 m
      // give a group of two at 0 and a separate marker at 16, although the last two are only 8 m
      // apart.
      if (near != null && near.metres < NEAR_M) counts[near.index]++;
      else {
        // points and counts grow together, so the same index always means the same group.
        points.push(at);
        counts.push(1);
      }
    }
    return points.map((p, i) => {
      if (counts[i] > 1) return buildCountMarker(p, 'icon_aspot_n.png', counts[i]);
      // Exact comparison works because p was copied from a story's location. It finds the right
      // story, since another one at the same place would have raised the count above 1.
      const story = stories.find(
        (s) => s.location != null && s.location.latitude === p[0] && s.location.longitude === p[1],
      );
      return buildTapMarker(p, this._storyTypeImage(story?.storyType ?? null), null);
    });
  }

  /**
   * Looks only at the table's own keys, so a type such as "constructor" gets the fallback icon
   * instead of an inherited property.
   */
  _storyTypeImage(type: string | null): string {
    return (
      (type != null && Object.hasOwn(STORY_IMAGES, type) ? STORY_IMAGES[type] : null) ?? 'icon_qita_aspot.png'
    );
  }
}

export class ShowDrawGeometryCommandService extends MapCommandService<MapDrawCommandPara> {
  buildSelfLayer(para: MapDrawCommandPara): void {
    const points = para.points;
    // Without points only the tiles are shown.
    if (points.length === 0) return;
    // The type alone decides the layer; a type other than these three adds nothing.
    switch (para.geometryType) {
      case GeometryType.polygon:
        this.layers.push(areaLayer(points));
        break;
      case GeometryType.polyline:
        this.layers.push(lineLayer(points));
        break;
      case GeometryType.poi:
        this.layers.push(new NvMarkerLayer(points.map((p) => buildMarker(p, 'map-icon-dian.png'))));
        break;
    }
  }
}

interface ConvertedTrack {
  points: MapPoint[];
  length: string;
  /** South-west and north-east corners: the bounds without a pass over every point. */
  corners: MapPoint[];
}

// A day's rows are converted once: a heading sensor rebuilds the map many times a second,
// and the same converted list lets the view see at once that the line did not change.
const _converted = new WeakMap<readonly TrackPointRow[], ConvertedTrack>();

/**
 * Results are found by the identity of the rows array, not by its content. Rows changed in place
 * would keep their old line, so a changed track must come as a new array. The weak key lets the
 * result go together with its rows.
 */
function convertTrack(rows: readonly TrackPointRow[]): ConvertedTrack {
  let done = _converted.get(rows);
  if (done == null) {
    // A row that cannot be read (a value stored by an older version) is left out of the line;
    // the map is still built around the rest.
    const points: MapPoint[] = [];
    for (const r of rows) {
      // Rows hold x as longitude and y as latitude; the pair is turned round here, so all later
      // steps work with latitude first.
      if (typeof r.x === 'number' && typeof r.y === 'number' && Number.isFinite(r.x) && Number.isFinite(r.y))
        points.push(MapStatus.gcj2wgs([r.y, r.x]));
      else console.log(`Track row skipped, not a pair of numbers: ${JSON.stringify(r)}`);
    }
    // The infinite start values let the first point set all four bounds. With no points they stay
    // infinite, and the caller must leave before it uses the corners.
    let [s, w, n, e] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const [lat, lng] of points) {
      s = Math.min(s, lat);
      n = Math.max(n, lat);
      w = Math.min(w, lng);
      e = Math.max(e, lng);
    }
    const corners: MapPoint[] =
      points.length === 1
        ? [points[0]]
        : [
            [s, w],
            [n, e],
          ];
    done = { points, length: conversionLength(distance(points)), corners };
    // Stored even when no row was usable, so the skipped rows are logged once per array and not on
    // each rebuild.
    _converted.set(rows, done);
  }
  return done;
}

export class ShowUserDateTrackCommandService extends MapCommandService<ShowTrackDateCommandPara> {
  buildSelfLayer(para: ShowTrackDateCommandPara): void {
    if (para.track == null || para.track.length === 0) return;
    const { points, length, corners } = convertTrack(para.track);
    // Rows existed but none could be read: the map keeps its tiles and panels but gets no line and
    // does not move.
    if (points.length === 0) return;
    // The length was worked out during conversion, so a rebuild does not measure the whole track
    // again.
    this.layers.push(...measuredLineLayers(points, () => length));
    const c = this.context.controller;
    // Fits the view on each build, with a margin of 20 and a zoom of at most 17; the para's level
    // plays no part.
    if (c.attached) c.fitBounds(corners, 20, 17);
  }
}
