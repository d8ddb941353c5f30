// The captain picks members and removes them with one call. A toggle re-renders only the
// row whose entry was replaced and the delete button.
import { memo, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { useListenable } from '@core/src/util/use_listenable';
import { appNavigator, pageRoute, type PageRoute, useRouteEntry } from '@platform/ui/navigator';
import { Toast } from '@plugins/toast/toast';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import type { Group } from '@app/src/bean/group';
import { failureText } from '@app/src/ui/system/widget/form_submit';
import { GroupPresenter } from './group_presenter';
import { MemberSelectedStatus } from './member_selected_status';
import { confirmDialog, GroupHeader, HeadPicture, popIfTop } from './group_widgets';

let _presenter: GroupPresenter | null = null;
const presenter = () => (_presenter ??= new GroupPresenter());

export function GroupMemberRemovePage({ group }: { group: Group }): ReactElement {
  const status = useRef<MemberSelectedStatus | null>(null);
  // The selection is created on the first render and kept in the ref from then on. Building it
  // anew on each render would lose the ticks and cut the rows off from the object they listen to.
  status.current ??= new MemberSelectedStatus(group);
  const entry = useRouteEntry();

  // Asks first, then sends the whole selection in one call. Success closes this page; a failure
  // shows a toast and keeps the page open with the selection untouched.
  const removeSelected = async () => {
    if (!(await confirmDialog('确定移除？'))) return;
    try {
      // The ids are read after the confirmation, so what is sent is the selection at that moment.
      // The delete button is disabled at a count of zero, which keeps an empty selection from
      // getting here by a tap.
      await presenter().deleteGroupMember(group.teamId!, status.current!.selectedIds());
      popIfTop(entry);
    } catch (error) {
      console.log(`Group member remove error : ${String(error)}`);
      void Toast.showToast(failureText(error, '操作失败'));
    }
  };

  return (
    <div className="group-page group-page-white" data-testid="group-remove-page">
      <GroupHeader
        title={`组队成员(${group.members.length})`}
        onBack={() => appNavigator.pop()}
        action={<DeleteButton status={status.current} onDelete={() => unawaited(removeSelected())} />}
      />
      <ul className="group-remove-list">
        {status.current.list.map((_, i) => (
          <MemberRow key={i} status={status.current!} index={i} />
        ))}
      </ul>
    </div>
  );
}

function DeleteButton({ status, onDelete }: { status: MemberSelectedStatus; onDelete: () => void }) {
  // The subscription sits here and not in the page, so a changed count redraws this button without
  // redrawing the list. With two members picked the label reads 删除(2).
  useListenable(status);
  const k = status.removeCount;
  return (
    <button type="button" className="group-remove-delete" disabled={k === 0} onClick={onDelete}>
      {k > 0 ? `删除(${k})` : '删除'}
    </button>
  );
}

/**
 * The status object and the index stay the same across toggles, so memo blocks re-renders coming
 * from the parent and the store subscription below is what updates a row. React compares snapshots
 * by identity, so a toggle has to put a new object into the list; changing the entry in place
 * would leave the row showing its old tick.
 */
const MemberRow = memo(function MemberRow({
  status,
  index,
}: {
  status: MemberSelectedStatus;
  index: number;
}) {
  // Re-renders only when the entry at its index is another object.
  const info = useSyncExternalStore(
    (l) => {
      // This subscribe function is new on each render of the row, so React unsubscribes and
      // subscribes again after each one. Removing exactly the listener that was added keeps them
      // from piling up.
      status.addListener(l);
      return () => status.removeListener(l);
    },
    () => status.list[index],
  );
  return (
    <li>
      <button
        type="button"
        className="group-remove-row"
        role="checkbox"
        aria-checked={info.selected}
        onClick={() => status.remove(index)}
      >
        <img
          src={assetUrl(
            `assets/image/${info.selected ? 'event_detail_check_yes' : 'event_detail_check_no'}.png`,
          )}
          alt=""
          width={22}
          height={22}
        />
        <HeadPicture url={info.head} size={40} />
        <span className="group-remove-name">{info.nickName ?? ''}</span>
      </button>
    </li>
  );
});

GroupMemberRemovePage.newRoute = (group: Group): PageRoute<void> =>
  pageRoute(() => <GroupMemberRemovePage group={group} />, 'group-remove');
