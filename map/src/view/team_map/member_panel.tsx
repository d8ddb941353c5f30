// The member panel at the left edge of the team map: the online counter and one cell per
// member, folded to a tab on request.
import { assetUrl } from '@platform/asset_url';
import type { ReactElement } from 'react';
import { useListenable } from '@core/src/util/use_listenable';
import type { MemberInfo } from '@map/src/model/member_info';
import type { TeamMembersInfo } from '@map/src/model/team_members_info';
import { countStat, isShownOnMap, panelHeight, panelName, panelTop } from './team_map_rules';
import type { TeamStatus } from './team_status';

/** Design units of the 1080-wide screen design, in CSS pixels of this screen. */
export const du = (units: number) => (units * (window.innerWidth || 390)) / 1080;

/** The page's title row (48 px) and the 5 px below it, which the panel leaves uncovered. */
const TITLE_BOTTOM = 53;
/**
 * Pixels left free between the panel and the bottom of the screen.
 */
const PANEL_FOOT = 10;

/** The open panel's width in design units. */
export const OPEN_PANEL_WIDTH = 320;

export const DEFAULT_MEMBER_HEAD = 'assets/image/lite_icon_head.png';

/**
 * Shows the default picture for a null or empty head, and also when the given one fails to load.
 */
export function MemberHeadPic({ head, size = 40 }: { head: string | null; size?: number }) {
  return (
    <img
      className="team-map-head"
      src={head ? head : assetUrl(DEFAULT_MEMBER_HEAD)}
      alt=""
      width={size}
      height={size}
      onError={(e) => {
        // Without this check a default picture that fails as well would be set again at each
        // error, without end. Only the end is compared, because src reads back as a resolved URL.
        if (!e.currentTarget.src.endsWith(DEFAULT_MEMBER_HEAD))
          e.currentTarget.src = assetUrl(DEFAULT_MEMBER_HEAD);
      }}
    />
  );
}

function MemberCell({
  member,
  status,
  onFocus,
}: {
  member: MemberInfo;
  status: TeamStatus;
  onFocus?: (member: MemberInfo) => void;
}) {
  // The choice lives in the shared TeamStatus, not in the cell, so at most one member id is chosen
  // at a time.
  const chosen = status.chooseMemberId === member.id;
  const shown = isShownOnMap(member);
  // Chosen outranks online, and online outranks offline: the chosen member's ring does not tell
  // whether they are online.
  const ring = chosen ? 'chosen' : member.onLine ? 'online' : 'offline';
  return (
    <button
      type="button"
      className="team-map-cell"
      data-member={member.id}
      data-ring={ring}
      aria-disabled={!shown}
      onClick={() => {
        // aria-disabled does not stop clicks on a button, so the handler has to. The check also
        // makes the non-null location below valid, since isShownOnMap requires one.
        if (!shown) return;
        // The status is updated first, so onFocus already finds this member chosen.
        status.chooseMember(member.id, member.location!);
        onFocus?.(member);
      }}
    >
      <span
        className={`team-map-frame team-map-frame-${ring} ${member.captain ? 'team-map-frame-captain' : ''}`}
      >
        <span className="team-map-frame-pic" style={{ opacity: shown ? 1 : 0.3 }}>
          <MemberHeadPic head={member.head} />
        </span>
        {member.captain ? (
          <span className="team-map-captain" style={{ width: du(66), height: du(36), fontSize: du(24) }}>
            队长
          </span>
        ) : null}
      </span>
      <span className="team-map-cell-name" style={{ fontSize: du(40) }}>
        {panelName(member.name)}
      </span>
    </button>
  );
}

export function MemberPanel({
  info,
  status,
  onFocus,
}: {
  info: TeamMembersInfo;
  status: TeamStatus;
  onFocus?: (member: MemberInfo) => void;
}): ReactElement {
  // Opening, folding and choosing a member change the status object and not the props, so the
  // panel has to listen to it to redraw.
  useListenable(status);
  const n = info.members.length;
  const screen = window.innerHeight || 844;
  // On a short screen the aligned panel would reach over the title row and its back icon: it
  // starts below the row, and its cells scroll in what is left.
  const top = Math.max(panelTop(panelHeight(n), screen), TITLE_BOTTOM);
  // Six members want 560 px. On an 844 px screen the top is about 91 and they fit; on a 560 px
  // screen the top is held at 53, which leaves 497 px, and the cells scroll.
  const height = Math.min(panelHeight(n), screen - top - PANEL_FOOT);
  // The member count is tested as well, because above six panelHeight itself drops to 470 px: the
  // height would match while the cells still overflow.
  const scrolls = n > 6 || height < panelHeight(n);
  // The folded tab uses the same top as the open panel, computed from the full member count, so it
  // does not move up or down when the panel is toggled.
  if (!status.open) {
    return (
      <div
        className="team-map-panel"
        data-testid="member-panel"
        data-open="false"
        style={{ top, width: du(200), height: du(240) }}
      >
        <button
          type="button"
          className="team-map-tab-folded"
          aria-label="展开成员"
          onClick={() => status.updateOpenStatus()}
          style={{ marginLeft: du(20), width: du(150), height: du(100) }}
        >
          <img
            src={assetUrl('assets/graphics/team_map/icon_show_list.png')}
            alt=""
            style={{ left: du(40), top: du(25), height: du(50) }}
          />
        </button>
      </div>
    );
  }
  // The card's 200 units and the tab's 120 fill the 320 of OPEN_PANEL_WIDTH; a change to one needs
  // the others changed with it. On a 390 px wide screen that is about 115.6 px.
  return (
    <div
      className="team-map-panel"
      data-testid="member-panel"
      data-open="true"
      style={{ top, width: du(OPEN_PANEL_WIDTH), height }}
    >
      <div className="team-map-card" style={{ width: du(200) }}>
        <div className="team-map-counter" style={{ height: du(40) + 4, fontSize: du(38) }}>
          <img
            src={assetUrl('assets/graphics/team_map/team_nav_join.png')}
            alt=""
            style={{ height: du(40) }}
          />
          <span data-testid="member-count">{countStat(info.onLineNumber, info.offLineNumber)}</span>
        </div>
        <div className={scrolls ? 'team-map-cells team-map-cells-scroll' : 'team-map-cells'}>
          {info.members.map((m) => (
            <MemberCell key={m.id} member={m} status={status} onFocus={onFocus} />
          ))}
        </div>
      </div>
      <button
        type="button"
        className="team-map-tab-open"
        aria-label="收起成员"
        onClick={() => status.updateOpenStatus()}
        style={{ width: du(120), height: du(120) }}
      >
        <img
          src={assetUrl('assets/graphics/icon_collection.png')}
          alt=""
          style={{ left: du(15), top: du(25), height: du(50) }}
        />
      </button>
    </div>
  );
}
