// Creates a team led by the logged-in user: notice, name and own nickname through the field
// editor, two sharing switches, and "保存", which alone sends anything.
import { useRef, useState, type ReactElement } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { SecurityContext } from '@core/src/security_context';
import { appNavigator, pageRoute, useWillPop, type PageRoute } from '@platform/ui/navigator';
import { ProgressDialog } from '@platform/ui/progress_dialog';
import { Toast } from '@plugins/toast/toast';
import { unawaited } from '@app/src/app/crash_reporter';
import { Group } from '@app/src/bean/group';
import { failureText } from '@app/src/ui/system/widget/form_submit';
import { GroupFieldEditPage } from './group_field_edit_page';
import { GroupPresenter } from './group_presenter';
import {
  confirmDialog,
  GroupHeader,
  HeadPicture,
  SectionTitle,
  SettingRow,
  SwitchImage,
  SwitchRow,
} from './group_widgets';

let _presenter: GroupPresenter | null = null;
const presenter = () => (_presenter ??= new GroupPresenter());

/**
 * What the user has entered so far. A null text has not been filled in: save insists on the name,
 * but sends a null notice or nickname on as it is.
 */
interface Draft {
  notice: string | null;
  name: string | null;
  nickname: string | null;
  sharePosition: boolean;
  shareRoute: boolean;
}

export function GroupNewPage(): ReactElement {
  const user = SecurityContext.authentication?.user ?? null;
  // The initializer runs for the first render only, so later renders do not overwrite edits with
  // the login name. An empty login name becomes null, which the captain block shows as "---".
  const [draft, setDraft] = useState<Draft>(() => ({
    notice: null,
    name: null,
    nickname: StringHelper.hasLength(user?.s_name) ? user!.s_name : null,
    sharePosition: true,
    shareRoute: true,
  }));
  // Holds the draft of the latest render, so edit and save read current values even when called
  // through an older closure.
  const latest = useRef(draft);
  latest.current = draft;
  // Tells the pop guard that leaving is already settled. A ref takes effect at once, whereas state
  // would still hold its old value when pop is called on the next line.
  const leaving = useRef(false);

  // Setting the flag before the pop matters: otherwise the guard would refuse this pop too and ask
  // again.
  const back = async () => {
    if (await confirmDialog('退出此次编辑？', '退出', true)) {
      leaving.current = true;
      appNavigator.pop();
    }
  };
  // Refuses the first attempt to leave and starts the question instead. If the user agrees, back()
  // sets the flag and pops again, and that second pop passes here.
  useWillPop(() => {
    if (leaving.current) return true;
    unawaited(back());
    return false;
  });

  // Opens the editor with the field's current text and writes the result back into that one field.
  // The updater form merges into the newest draft, so changes to other fields are kept.
  const edit = (field: 'notice' | 'name' | 'nickname', hint: string, title: string) =>
    unawaited(
      appNavigator.push(
        GroupFieldEditPage.newRoute(latest.current[field], hint, title, (text) =>
          setDraft((d) => ({ ...d, [field]: text })),
        ),
      ),
    );

  // Sends the draft as a new team and leaves the page on success. On failure the page stays open
  // with the draft intact, so the user can try again.
  const save = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const d = latest.current;
    // A missing or blank name stops here, before the progress dialog appears and before any call
    // is made.
    if (!StringHelper.hasText(d.name)) {
      void Toast.showToast('请输入名称');
      return;
    }
    const dialog = new ProgressDialog('处理中...');
    try {
      await dialog.show();
      const me = SecurityContext.authentication?.user;
      // The login is read again at save time, since it may have ended while the page was open.
      // Throwing inside the try sends this case through the same toast and dialog cleanup as a
      // failed call.
      if (me == null) throw new Error('nobody is logged in');
      const group = new Group({ masterId: me.s_id, teamName: d.name, teamDesc: d.notice });
      await presenter().newGroup(group, d.nickname, d.sharePosition, d.shareRoute);
      // The dialog goes first, then the flag is set, then the page pops. Without the flag a
      // successful save would end in the question whether to abandon the edit.
      await dialog.hide();
      leaving.current = true;
      appNavigator.pop();
    } catch (error) {
      console.log(`Group new error : ${String(error)}`);
      void Toast.showToast(failureText(error, '保存失败'));
    } finally {
      // Covers the failure path; after a success the dialog has already been hidden above.
      if (dialog.isShowing) await dialog.hide();
    }
  };

  return (
    <div className="group-page" data-testid="group-new-page">
      <GroupHeader
        title="新建组队"
        onBack={() => unawaited(back())}
        action={
          <button type="button" onClick={() => unawaited(save())}>
            保存
          </button>
        }
      />
      <div className="group-scroll">
        <div className="group-captain-block">
          <div className="group-head-wrap">
            <HeadPicture url={user?.s_head} size={50} />
            <span className="group-captain-badge">队长</span>
          </div>
          <div className="group-cell-name">{draft.nickname ?? '---'}</div>
        </div>
        <div className="group-band" />
        <SectionTitle>队伍设置</SectionTitle>
        <SettingRow
          label="组队公告"
          value={draft.notice}
          placeholder="编辑公告"
          onClick={() => edit('notice', '请编辑组队公告', '组队公告')}
        />
        <SettingRow
          label="组队名称"
          value={draft.name}
          placeholder="编辑名称"
          onClick={() => edit('name', '请编辑组队名称', '组队名称')}
        />
        <SettingRow
          label="我的昵称"
          value={draft.nickname}
          placeholder="编辑昵称"
          onClick={() => edit('nickname', '请编辑我的昵称', '我的昵称')}
        />
        <SectionTitle>权限设置</SectionTitle>
        <SwitchRow label="位置共享">
          <SwitchImage
            on={draft.sharePosition}
            label="位置共享"
            onClick={() => setDraft((d) => ({ ...d, sharePosition: !d.sharePosition }))}
          />
        </SwitchRow>
        <SwitchRow label="轨迹共享">
          <SwitchImage
            on={draft.shareRoute}
            label="轨迹共享"
            onClick={() => setDraft((d) => ({ ...d, shareRoute: !d.shareRoute }))}
          />
        </SwitchRow>
      </div>
    </div>
  );
}

GroupNewPage.newRoute = (): PageRoute<void> => pageRoute(() => <GroupNewPage />, 'group-new');
