// The map area of the team map. Until the map view lands it lists nothing on tiles; it marks
// which members would carry a marker, so the page's decisions stay visible.
import type { ReactElement } from 'react';
import { useListenable } from '@core/src/util/use_listenable';
import type { TeamMembersInfo } from '@map/src/model/team_members_info';
import { markerMembers } from './team_map_rules';
import type { TeamStatus } from './team_status';

export function TeamMembersMap({
  info,
  status,
}: {
  info: TeamMembersInfo;
  status: TeamStatus;
}): ReactElement {
  useListenable(status);
  const markers = markerMembers(info, status.chooseMemberId);
  return (
    <div
      className="team-map-view"
      data-testid="team-map-view"
      data-markers={markers.map((m) => m.id).join(',')}
    />
  );
}
