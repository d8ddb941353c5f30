// One team's settings for a member: the member grid with invite and (captain) remove cells,
// notice, name, own nickname, the two share switches, and dissolving or leaving.
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { SecurityContext } from '@core/src/security_context';
import { appNavigator, pageRoute, type PageRoute, useRouteEntry } from '@platform/ui/navigator';
import { Toast } from '@plugins/toast/toast';
import { unawaited } from '@app/src/app/crash_reporter';
import type { Group } from '@app/src/bean/group';
import { RemoteException } from '@app/src/dao/remote/remote_exception';
import { failureText } from '@app/src/ui/system/widget/form_submit';
import { GroupFieldEditPage } from './group_field_edit_page';
import { invite } from './group_invite';
import { GroupMemberRemovePage } from './group_member_remove_page';
import { GroupPresenter } from './group_presenter';
import {
  bottomAction,
  currentSId,
  isCaptain,
  ownMember,
  settingsGrid,
  ShareSwitches,
  type GridCell,
  type ShareField,
} from './group_rules';
import {
  confirmDialog,
  delay,
  GroupHeader,
  HeadPicture,
  noticeDialog,
  popIfTop,
  SectionTitle,
  SettingRow,
  SwitchImage,
  SwitchRow,
} from './group_widgets';
import { assetUrl } from '@app/src/app/assets';

/**
 * Loads one team and shows its settings, holding the loaded Group as the one copy that the
 * handlers change in place. A text edit is sent to the presenter first; once that succeeds and the
 * page is still in the navigator, the value is written into the object and a forced render shows
 * it. The group rules work out from the group and the user's own id which cells, edits and bottom
 * action are offered. A load at set-up, and another after the removal page closes, replace the
 * object as a whole.
 */
let _presenter: GroupPresenter | null = null;
/**
 * Made at first use, then kept by the module and shared by later openings of the page.
 */
const presenter = () => (_presenter ??= new GroupPresenter());

export function GroupEditPage({ teamId }: { teamId: number }): ReactElement {
  const [group, setGroup] = useState<Group | null>(null);
  // Saves change the Group in place, and setting the same object again would make React skip the
  // render; the counter forces one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const entry = useRouteEntry();
  // True also while another page covers this one, since the entry is still in the navigator's
  // list; false once the page is gone or when there is no route entry. Asynchronous results check
  // it before touching the page.
  const isShown = () => entry != null && appNavigator.entries.includes(entry);
  // The ref keeps the first instance, so all toggles of this page go through one object across
  // renders.
  const switches = useRef(new ShareSwitches()).current;
  const sId = currentSId(SecurityContext.authentication?.user);

  const refreshData = () => {
    // Starting from a resolved promise turns a synchronous throw in the presenter into a
    // rejection, so the error handler below receives it too.
    Promise.resolve()
      .then(() => presenter().groupDetail(teamId))
      .then(
        (g) => {
          if (isShown()) setGroup(g);
        },
        async (error: unknown) => {
          console.log(`Group detail error : ${String(error)}`);
          // Errors other than a RemoteException give a toast and leave the page open with what it
          // showed before. A RemoteException carries the backend's own description, which is shown
          // in a dialog before the page is closed.
          if (!(error instanceof RemoteException)) {
            void Toast.showToast('组队信息加载失败');
            return;
          }
          await delay(100);
          // The user may have left during the pause, and the dialog would then appear over an
          // unrelated page.
          if (!isShown()) return;
          await noticeDialog(error.dataDescription ?? '');
          await delay(100);
          // Passes this page's own entry, as another page may have come on top while the dialog
          // was open.
          popIfTop(entry);
        },
      );
  };

  useEffect(() => {
    refreshData();
    // Loaded once at set-up; later loads follow the removal page.
  }, [teamId]);

  // While nothing is loaded the title has no count; a team of three gives 组队信息（3）.
  const memberCount = group?.members.length ?? 0;
  const title = group ? `组队信息（${memberCount}）` : '组队信息';

  // Sends before applying, so a failed request leaves the group and the screen at the old value.
  // If the page has gone meanwhile, the result is dropped; a failure is still told by a toast,
  // which needs no page.
  const saveText = async (send: () => Promise<void>, apply: () => void) => {
    try {
      await send();
      if (!isShown()) return;
      apply();
      rebuild();
    } catch (error) {
      console.log(`Group save error : ${String(error)}`);
      void Toast.showToast(failureText(error, '保存失败'));
    }
  };

  /** The notice or the name: editable by the captain, only shown to the others. */
  const editTeamText = (g: Group, field: 'teamDesc' | 'teamName') => {
    // The choice of field also picks the request key: teamDesc is sent as "notice" and teamName as
    // "name", and the key that is not being edited stays out of the request.
    const notice = field === 'teamDesc';
    const save = (text: string) =>
      unawaited(
        saveText(
          () => presenter().updateGroup(teamId, notice ? { notice: text } : { name: text }),
          () => (g[field] = text),
        ),
      );
    // For a member who is not the captain the editor opens read-only and offers no button to
    // finish, so save is not reached from there.
    unawaited(
      appNavigator.push(
        GroupFieldEditPage.newRoute(
          g[field],
          notice ? '请编辑组队公告' : '请编辑组队名称',
          notice ? '组队公告' : '组队名称',
          save,
          { readonly: !isCaptain(g, sId) },
        ),
      ),
    );
  };

  const editNickname = (g: Group) => {
    const own = ownMember(g, sId);
    unawaited(
      appNavigator
        .push(
          GroupFieldEditPage.newRoute(own?.nickName ?? '', '请编辑我的昵称', '我的昵称', (text) => {
            // Looked up anew when the text comes back, not when the editor was opened; without an
            // own member entry nothing is sent.
            const me = ownMember(g, sId);
            if (me == null) return;
            unawaited(
              saveText(
                () => presenter().updateGroupMemberNickname(teamId, text),
                () => (me.nickName = text),
              ),
            );
          }),
        )
        .then(() => isShown() && rebuild()),
    );
  };

  const toggle = (g: Group, field: ShareField) => {
    // Track sharing is the captain's to change, so a tap by another member does nothing; location
    // sharing has no such condition here.
    if (field === 'sharetrack' && !isCaptain(g, sId)) return;
    // Sends just the switch that was tapped, so the request says nothing about the other one.
    const send = (value: boolean) =>
      presenter().updateGroupMemberShareInfo(
        teamId,
        field === 'sharelocation' ? { sharePosition: value } : { shareRoute: value },
      );
    unawaited(
      switches
        .toggle(g, field, send, () => isShown() && rebuild())
        .then((failed) => {
          // A failed request arrives as a resolved value that wraps the error, so a falsy value
          // here means there is nothing to report.
          if (!failed) return;
          console.log(`Group share error : ${String(failed.error)}`);
          void Toast.showToast(failureText(failed.error, '保存失败'));
        }),
    );
  };

  // Asks first, then sends either the deletion of the team or the removal of the user's own id
  // from it. The page closes only after the request succeeds; on failure it stays open with a
  // toast, so the user can try again.
  const finish = async (g: Group, action: 'dissolve' | 'leave') => {
    const ok = await confirmDialog(action === 'dissolve' ? '确定解散组队？' : '确定退出组队？');
    if (!ok) return;
    try {
      if (action === 'dissolve') await presenter().deleteGroup(teamId);
      else await presenter().deleteGroupMember(teamId, [sId!]);
      popIfTop(entry);
    } catch (error) {
      console.log(`Group ${action} error : ${String(error)}`);
      void Toast.showToast(failureText(error, '操作失败'));
    }
  };

  // Reloads from the backend whether or not a member was removed, because the removal page hands
  // back no result. A page that has gone meanwhile is not reloaded.
  const openRemove = (g: Group) =>
    unawaited(appNavigator.push(GroupMemberRemovePage.newRoute(g)).then(() => isShown() && refreshData()));

  // Null while loading, and also when the rules offer no action; the bottom button is then left
  // out.
  const action = group ? bottomAction(group, sId) : null;
  const own = group ? ownMember(group, sId) : null;
  return (
    <div className="group-page" data-testid="group-edit-page">
      <GroupHeader title={title} onBack={() => appNavigator.pop()} />
      {group == null ? (
        <div className="group-loading" role="progressbar" aria-label="加载中">
          <span className="group-loading-ring" />
        </div>
      ) : (
        <div className="group-scroll">
          <MemberGrid
            rows={settingsGrid(group, sId)}
            onInvite={() => invite(group)}
            onRemove={() => openRemove(group)}
          />
          <div className="group-band" />
          <SectionTitle>队伍设置</SectionTitle>
          <SettingRow
            label="组队公告"
            value={group.teamDesc}
            placeholder="编辑公告"
            onClick={() => editTeamText(group, 'teamDesc')}
          />
          <SettingRow
            label="组队名称"
            value={group.teamName}
            placeholder="编辑名称"
            onClick={() => editTeamText(group, 'teamName')}
          />
          <SettingRow
            label="我的昵称"
            value={own?.nickName}
            placeholder="编辑昵称"
            onClick={() => editNickname(group)}
          />
          <SectionTitle>权限设置</SectionTitle>
          <SwitchRow label="位置共享">
            <SwitchImage
              on={group.sharelocation}
              label="位置共享"
              onClick={() => toggle(group, 'sharelocation')}
            />
          </SwitchRow>
          <SwitchRow label="轨迹共享">
            <SwitchImage on={group.sharetrack} label="轨迹共享" onClick={() => toggle(group, 'sharetrack')} />
          </SwitchRow>
          {action ? (
            <button
              type="button"
              className="group-bottom-button"
              onClick={() => unawaited(finish(group, action))}
            >
              {action === 'dissolve' ? '解散组队' : '退出组队'}
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}

/**
 * Draws the rows as the group rules laid them out. A cell that is neither a member nor a button
 * still gets its element, so it keeps its place in the row. A missing nickname shows as "---",
 * while an empty one stays empty.
 */
function MemberGrid({
  rows,
  onInvite,
  onRemove,
}: {
  rows: GridCell[][];
  onInvite: () => void;
  onRemove: () => void;
}) {
  return (
    <div className="group-grid" data-testid="member-grid">
      {rows.map((row, r) => (
        <div key={r} className="group-grid-row">
          {row.map((cell, c) => (
            <div key={c} className="group-grid-cell" data-kind={cell.kind}>
              {cell.kind === 'member' ? (
                <>
                  <div className="group-head-wrap">
                    <HeadPicture url={cell.member.headStr} size={50} />
                    {cell.captain ? <span className="group-captain-badge">队长</span> : null}
                  </div>
                  <div className="group-cell-name">{cell.member.nickName ?? '---'}</div>
                </>
              ) : cell.kind === 'invite' || cell.kind === 'remove' ? (
                <button
                  type="button"
                  className="group-grid-button"
                  onClick={cell.kind === 'invite' ? onInvite : onRemove}
                >
                  <img
                    className="group-head"
                    src={assetUrl(
                      `assets/image/group_edit_member_${cell.kind === 'invite' ? 'add' : 'dda'}.png`,
                    )}
                    alt=""
                    width={50}
                    height={50}
                  />
                  <span className="group-cell-name">{cell.kind === 'invite' ? '邀请' : '移除'}</span>
                </button>
              ) : null}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

// The route carries no result; callers learn only that the page was closed.
GroupEditPage.newRoute = (teamId: number): PageRoute<void> =>
  pageRoute(() => <GroupEditPage teamId={teamId} />, 'group-edit');
