// What the team map's panel and map show of the user's choices.
import { ChangeNotifier } from '@core/src/util/value_change_notifier';
import type { MapPoint } from '@map/src/model/member_info';

export class TeamStatus extends ChangeNotifier {
  open = true;
  chooseMemberId: number | null = null;
  chooseMemberLocation: MapPoint | null = null;

  updateOpenStatus(): void {
    this.open = !this.open;
    this.notifyListeners();
  }

  chooseMember(id: number, location: MapPoint): void {
    this.chooseMemberId = id;
    this.chooseMemberLocation = location;
    this.notifyListeners();
  }

  /** Forgets the chosen member, without notifying. */
  reset(): void {
    this.chooseMemberId = null;
    this.chooseMemberLocation = null;
  }
}
