// One team's live map: the members at their last reported positions, a member panel at the
// left edge, and the title row that opens the team's settings, after which the members are
// asked for again (or the page closes when the user is no longer in the team).
import { assetUrl } from '@platform/asset_url';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { buildFutureBuilder } from '@core/src/process_loading_widget';
import { locationPositionService } from '@core/src/location_service/location_position_service';
import { answerDialog } from '@platform/ui/answer_dialog';
import { appNavigator, useRouteEntry, useWillPop } from '@platform/ui/navigator';
import type { MapController } from '@map/src/map/map_controller';
import { MapStatus } from '@map/src/model/map_status';
import type { TeamMembersInfo } from '@map/src/model/team_members_info';
import { teamService } from '@map/src/services/team_service';
import { MemberPanel } from './member_panel';
import { afterSettings, applyOwnPosition, outcomeOf, titleName } from './team_map_rules';
import { TeamStatus } from './team_status';
import { TeamMembersMap } from './team_members_map';
import './team_map.css';

/**
 * The promise must stay pending until the settings are done with, because openSettings asks for
 * the members as soon as it resolves.
 */
export type ShowTeamCallback = () => Promise<void>;

const DIALOG_DELAY_MS = 100;
const MEMBER_ZOOM = 16;
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Where the phone's own position is read from. */
export interface TeamMapPosition {
  readonly currentPosition: readonly number[];
}

function noticeDialog(message: string): Promise<'ok' | 'dismissed'> {
  return answerDialog<'ok' | 'dismissed'>(
    (answer) => ({
      className: 'team-map-dialog',
      content: <div className="team-map-dialog-message">{message}</div>,
      closeOnMaskClick: true,
      actions: [{ key: 'ok', text: '知道了', className: 'team-map-dialog-ok', onClick: () => answer('ok') }],
    }),
    'dismissed',
  );
}

/**
 * A request promise drives the page: buildFutureBuilder unwraps it, Answer hands the result to
 * onAnswer, and that fills the state which the title and the panel read from outside the builder.
 * openSettings sends a new promise down the same path.
 */
export function TeamMapWidget({
  teamId,
  teamName,
  showTeamCallback,
  controller,
  position = locationPositionService,
}: {
  teamId: number;
  teamName: string | null;
  showTeamCallback: ShowTeamCallback;
  /** The shared map controller, which the member panel moves. */
  controller: MapController;
  /**
   * Longitude comes first here, the reverse of the map's points; ShownMap swaps the two.
   */
  position?: TeamMapPosition & { readonly defaultPosition: readonly number[] };
}): ReactElement {
  const [request, setRequest] = useState<Promise<TeamMembersInfo | null>>(() =>
    teamService().queryTeamMembersInfo(teamId),
  );
  const [members, setMembers] = useState<TeamMembersInfo | null>(null);
  const [hidden, setHidden] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  // Map and panel share this one object for the life of the page, so that both see the same chosen
  // member; it is reset, not replaced.
  const status = useRef(new TeamStatus()).current;
  // One dialog or panel insertion per answer, however often the page builds meanwhile.
  const handled = useRef<TeamMembersInfo | null | undefined>(undefined);
  const entry = useRouteEntry();
  // The delayed steps below ask this first, since the user may have left during the wait. A page
  // lying under another one still counts as shown.
  const isShown = () => entry == null || appNavigator.entries.includes(entry);

  // The panel is a portal into document.body, outside the page's own element, so it is taken down
  // here as the page is left.
  useWillPop(() => {
    setPanelShown(false);
    return true;
  });

  const close = () => {
    setPanelShown(false);
    // Popping while another page lies on top would remove that page instead of this one.
    if (entry == null || appNavigator.entries.at(-1) === entry) appNavigator.pop();
  };

  const onAnswer = (answer: TeamMembersInfo | null) => {
    // Answers are compared by identity. The ref starts as undefined, so that a first answer of
    // null is still handled.
    if (handled.current === answer) return;
    handled.current = answer;
    setMembers(answer);
    const outcome = outcomeOf(answer);
    if (outcome === 'shown') {
      void delay(DIALOG_DELAY_MS).then(() => isShown() && setPanelShown(true));
      return;
    }
    void delay(DIALOG_DELAY_MS).then(async () => {
      if (!isShown()) return;
      const how = await noticeDialog(outcome === 'dissolved' ? '该组队已解散' : '你已被移除出该组队');
      // Dismissing the notice leaves the page open with its title row and an empty body; only the
      // button goes on to close it.
      if (how !== 'ok') return;
      await delay(DIALOG_DELAY_MS);
      close();
    });
  };

  const openSettings = async () => {
    // Hiding unmounts the map too, so the one built afterwards is new and fits itself to the
    // members again.
    setHidden(true);
    setPanelShown(false);
    try {
      await showTeamCallback();
    } catch (error) {
      // The settings page did not open: the map comes back as it was.
      setHidden(false);
      // Set by hand, because the remounted Answer reports the same object once more and onAnswer
      // skips it as handled.
      setPanelShown(true);
      throw error;
    }
    let result: { answer: TeamMembersInfo | null } | { error: unknown };
    try {
      result = { answer: await teamService().queryTeamMembersInfo(teamId) };
    } catch (error) {
      result = { error };
    }
    const next = afterSettings(result);
    if ('error' in result) {
      // The page comes back with the network text, so that its back icon still leaves it.
      setHidden(false);
      setRequest(Promise.reject(result.error));
      return;
    }
    // hidden is left true, so the old map does not come back before the pop.
    if (next === 'close') {
      close();
      return;
    }
    const answer = result.answer;
    // The chosen member may be missing from the new answer. No notification is needed, as clearing
    // hidden mounts the map afresh.
    status.reset();
    setHidden(false);
    // The answer in hand is wrapped in a promise so that it takes the usual way through Answer to
    // onAnswer, which shows the panel again, or the notice.
    setRequest(Promise.resolve(answer));
  };

  const title = titleName(members?.teamName ?? teamName);
  return (
    <div className="team-map-page" data-testid="team-map-page">
      {hidden ? null : (
        <>
          <div className="team-map-title-row">
            <button type="button" className="team-map-back" aria-label="返回" onClick={close}>
              <img src={assetUrl('assets/image/icon_back.png')} alt="" />
            </button>
            <span />
            <button
              type="button"
              className="team-map-settings"
              aria-label="组队设置"
              onClick={() => void openSettings()}
            >
              <span className="team-map-title">{title}</span>
              <span className="team-map-details">
                <img src={assetUrl('assets/graphics/team_map/nav_icon_details.png')} alt="" />
              </span>
            </button>
          </div>
          <div className="team-map-body">
            {buildFutureBuilder(request, (answer) => (
              <Answer answer={answer} onAnswer={onAnswer}>
                {outcomeOf(answer) === 'shown' ? (
                  <ShownMap answer={answer!} status={status} position={position} controller={controller} />
                ) : null}
              </Answer>
            ))}
          </div>
          {panelShown && members && outcomeOf(members) === 'shown'
            ? createPortal(
                <MemberPanel
                  info={members}
                  status={status}
                  onFocus={(m) => controller.move(m.location!, MEMBER_ZOOM)}
                />,
                document.body,
              )
            : null}
        </>
      )}
    </div>
  );
}

function Answer({
  answer,
  onAnswer,
  children,
}: {
  answer: TeamMembersInfo | null;
  onAnswer: (answer: TeamMembersInfo | null) => void;
  children: ReactNode;
}) {
  // State may not be set while the builder renders, hence the effect. onAnswer is a new function
  // on every render, so it is left out of the dependencies; a mount or a changed answer triggers
  // the call.
  useEffect(() => onAnswer(answer), [answer]);
  return <>{children}</>;
}

function ShownMap({
  answer,
  status,
  position,
  controller,
}: {
  answer: TeamMembersInfo;
  status: TeamStatus;
  position: TeamMapPosition & { readonly defaultPosition: readonly number[] };
  controller: MapController;
}) {
  // The return value is ignored: the call works on the answer itself, so it must come before the
  // map reads the members.
  applyOwnPosition(answer, position.currentPosition);
  const fallback = MapStatus.gcj2wgs([position.defaultPosition[1], position.defaultPosition[0]]);
  return <TeamMembersMap info={answer} status={status} controller={controller} fallback={fallback} />;
}
