// Joining a team by the invitation code a member shared: the prefix is checked and stripped,
// the rest goes to the backend as typed.
import { useRef, useState, type ReactElement } from 'react';
import { SecurityContext } from '@core/src/security_context';
import { appNavigator, pageRoute, type PageRoute, useRouteEntry } from '@platform/ui/navigator';
import { Toast } from '@plugins/toast/toast';
import { unawaited } from '@app/src/app/crash_reporter';
import { failureText } from '@app/src/ui/system/widget/form_submit';
import { GroupPresenter } from './group_presenter';
import { joinCode } from './group_rules';
import { choiceDialog, popIfTop } from './group_widgets';
import { assetUrl } from '@app/src/app/assets';

/**
 * Built on the first join and then reused by every later instance of this page.
 */
let _presenter: GroupPresenter | null = null;
const presenter = () => (_presenter ??= new GroupPresenter());

export function GroupMemberAddPage(): ReactElement {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const entry = useRouteEntry();
  // Looks this page's route entry up in the navigator's entries at the moment of the call, so it
  // gives a current answer after an await. A missing entry counts as not shown.
  const isShown = () => entry != null && appNavigator.entries.includes(entry);

  // Checks the code locally, sends it, then asks how to go on. A refusal or a failed call ends in
  // a toast and leaves the typed text in place for correction.
  const join = async () => {
    field.current?.blur();
    // The field's own value comes first because the state in this closure is as old as the render
    // that created it. For example, "tq_team_ABC" yields the code "ABC", while "ABC" alone yields
    // a refusal and nothing is sent.
    const checked = joinCode(field.current?.value ?? text);
    if ('refusal' in checked) {
      void Toast.showToast(checked.refusal);
      return;
    }
    try {
      // Without a login the user id goes out as null; unlike listGroup, this call does not stop
      // for it.
      await presenter().addGroupMember(checked.code, SecurityContext.authentication?.user?.s_id ?? null);
    } catch (error) {
      console.log(`Group join error : ${String(error)}`);
      void Toast.showToast(failureText(error, '操作失败'));
      return;
    }
    // A success for a page the user has left is dropped.
    if (!isShown()) return;
    // The answer is the index of the label: 0 goes back to the list, 1 empties the field for
    // another code. Any other answer leaves page and text as they are, so reordering the labels
    // means changing the tests below.
    const choice = await choiceDialog('已成功加入组队', ['返回列表', '继续添加']);
    if (choice === 0) popIfTop(entry);
    else if (choice === 1) setText('');
  };

  return (
    <div className="group-page group-join-page" data-testid="group-join-page">
      <button type="button" className="group-join-back" aria-label="返回" onClick={() => appNavigator.pop()}>
        <img src={assetUrl('assets/image/icon_back.png')} alt="" />
      </button>
      <div className="group-join-body">
        <h1 className="group-join-title">组队</h1>
        <p className="group-join-line">实时共享位置&nbsp;&nbsp;时刻保护成员</p>
        <div className="group-join-box">
          <input
            ref={field}
            className="group-join-input"
            placeholder="输入组队口令"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && unawaited(join())}
          />
          <span className="group-join-bar" />
          <button type="button" className="group-join-action" onClick={() => unawaited(join())}>
            加入
          </button>
        </div>
      </div>
    </div>
  );
}

GroupMemberAddPage.newRoute = (): PageRoute<void> => pageRoute(() => <GroupMemberAddPage />, 'group-join');
