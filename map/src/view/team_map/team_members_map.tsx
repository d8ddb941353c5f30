// The map of the team map page: the national map's vector tiles with their labels and one
// marker for every member who is online and has a position, first fitted to the members.
import { assetUrl } from '@platform/asset_url';
import { useMemo, useRef, type ReactElement } from 'react';
import { NvMarkerLayer, TianDiLayer } from '@map/src/layer/layers';
import { buildCaptainMarker, buildMemberMarker } from '@map/src/layer/marker';
import type { MapController } from '@map/src/map/map_controller';
import { TileType } from '@map/src/model/map_enums';
import type { MapPoint } from '@map/src/model/map_point';
import type { TeamMembersInfo } from '@map/src/model/team_members_info';
import { addPostFrameCallback } from '@map/src/util/post_frame';
import { NvMap, type NvMapBuild } from '@map/src/view/nv_map';
import { DEFAULT_MEMBER_HEAD, du, OPEN_PANEL_WIDTH } from './member_panel';
import { boundsPoints, fitPadding, markerMembers } from './team_map_rules';
import type { TeamStatus } from './team_status';

export const TEAM_MAP_MIN_ZOOM = 4;
export const TEAM_MAP_MAX_ZOOM = 18;
export const FIT_MAX_ZOOM = 17;

const headOf = (head: string | null) => (head ? head : assetUrl(DEFAULT_MEMBER_HEAD));

/** Where the map opens before it is fitted: the middle of the points, or the given fallback. */
export function centreOf(points: readonly MapPoint[], fallback: MapPoint): MapPoint {
  if (points.length === 0) return fallback;
  const lat = points.map((p) => p[0]);
  const lng = points.map((p) => p[1]);
  return [(Math.min(...lat) + Math.max(...lat)) / 2, (Math.min(...lng) + Math.max(...lng)) / 2];
}

function markersOf(info: TeamMembersInfo, status: TeamStatus) {
  return markerMembers(info, status.chooseMemberId).map((m) =>
    (m.captain ? buildCaptainMarker : buildMemberMarker)(m.location!, m.name, headOf(m.head)),
  );
}

export function TeamMembersMap({
  info,
  status,
  controller,
  fallback,
}: {
  info: TeamMembersInfo;
  status: TeamStatus;
  controller: MapController;
  /** Where to open when no member has a position (WGS-84). */
  fallback: MapPoint;
}): ReactElement {
  const build = useMemo(
    () => (): NvMapBuild => ({
      layers: [
        new TianDiLayer(TileType.VEC),
        new TianDiLayer(TileType.VEC_LABEL),
        new NvMarkerLayer(markersOf(info, status)),
      ],
      options: {
        center: centreOf(boundsPoints(info, status), fallback),
        zoom: 16,
        minZoom: TEAM_MAP_MIN_ZOOM,
        maxZoom: TEAM_MAP_MAX_ZOOM,
        onTap: null,
      },
    }),
    [info, status, fallback],
  );
  const fitted = useRef(false);
  const onBuilt = () => {
    if (fitted.current) return;
    fitted.current = true;
    const points = boundsPoints(info, status);
    if (points.length === 0) return;
    // The member panel opens with the page, so the fit keeps clear of it.
    const padding = fitPadding(
      window.innerHeight || 844,
      status.open ? du(OPEN_PANEL_WIDTH) : 0,
      markersOf(info, status).map((m) => m.width),
    );
    addPostFrameCallback(() =>
      controller.map?.fitBounds(points as MapPoint[], {
        paddingTopLeft: padding.topLeft,
        paddingBottomRight: padding.bottomRight,
        maxZoom: FIT_MAX_ZOOM,
        animate: false,
      }),
    );
  };
  return (
    <NvMap
      build={build}
      listenable={status}
      controller={controller}
      onBuilt={onBuilt}
      testId="team-map-view"
    />
  );
}
