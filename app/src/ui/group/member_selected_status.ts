// The rows of the member removal page and their selection.
import { ChangeNotifier } from '@core/src/util/value_change_notifier';
import type { Group } from '@app/src/bean/group';

export class MemberInfo {
  constructor(
    readonly userId: number,
    readonly head: string | null,
    readonly nickName: string | null,
    readonly selected = false,
  ) {}
}

/** The rows of the page; an entry is never changed, only replaced. */
export class MemberSelectedStatus extends ChangeNotifier {
  private _list: MemberInfo[];

  constructor(group: Group) {
    super();
    this._list = group.members
      .filter((m) => m.userId !== null && m.userId !== group.masterId)
      .map((m) => new MemberInfo(m.userId!, m.headStr, m.nickName));
  }

  get list(): readonly MemberInfo[] {
    return this._list;
  }

  /** Toggles entry `index` (it removes nothing). */
  remove(index: number): void {
    const old = this._list[index];
    const list = [...this._list];
    list[index] = new MemberInfo(old.userId, old.head, old.nickName, !old.selected);
    this._list = list;
    this.notifyListeners();
  }

  get count(): number {
    return this._list.length;
  }

  get removeCount(): number {
    return this._list.filter((m) => m.selected).length;
  }

  selectedIds(): number[] {
    return this._list.filter((m) => m.selected).map((m) => m.userId);
  }
}
