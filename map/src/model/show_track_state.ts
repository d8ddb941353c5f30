// The days on which the logged-in user has a stored track, for the track-date panel.
import type { TrackDateRow } from '@core/src/db/user_route_mapper';
import { SecurityContext } from '@core/src/security_context';
import { DateTimeUtil } from '@core/src/util/date_time_util';
import { ChangeNotifier } from '@core/src/util/value_change_notifier';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The user the state was filled for; a login as someone else starts it afresh. */
function currentUserId(): number | null {
  return SecurityContext.authentication?.user?.id ?? null;
}

export class ShowTrackState extends ChangeNotifier {
  daySelectOpen = false;
  startDate: Date | null = null;
  recordDate: Date | null = null;
  selectDate: Date | null = null;
  days: number | null = null;
  /** Keyed by the day's local midnight in milliseconds. */
  trackDateToId = new Map<number, number>();
  dates: Date[] = [];
  year: string | null = null;
  private _userId: number | null | undefined = undefined;
  private _rereading = false;

  parseTrackRecord(rows: readonly TrackDateRow[], now: Date = new Date()): void {
    this._forCurrentUser();
    if (rows.length === 0) return;
    // Filled afresh: each build of the map tab reads the same days again.
    this.dates = [];
    this.trackDateToId = new Map();
    for (const row of rows) {
      const day = DateTimeUtil.parseYyyyMmDd(String(row.route_date));
      this.dates.push(day);
      this.trackDateToId.set(day.getTime(), row.id);
    }
    this.dates.sort((a, b) => a.getTime() - b.getTime());
    this.startDate = this.dates[0];
    this.recordDate = this.dates[this.dates.length - 1];
    this.selectDate = this.recordDate;
    this.year = String(now.getFullYear());
    this.days = Math.trunc((now.getTime() - this.startDate.getTime()) / DAY_MS) + 1;
  }

  /**
   * Reads the days again while today has no track here: across midnight the live map stays
   * open, and the new day's route appears with its first stored fix. The day picked stays
   * picked; the panel is told.
   */
  async rereadForToday(read: () => Promise<readonly TrackDateRow[]>, now: Date = new Date()): Promise<void> {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    if (this._rereading || this.trackDateToId.has(today)) return;
    this._rereading = true;
    try {
      const rows = await read();
      // Until today's route is stored there is nothing new to show.
      if (!rows.some((r) => DateTimeUtil.parseYyyyMmDd(String(r.route_date)).getTime() === today)) return;
      const picked = this.selectDate;
      this.parseTrackRecord(rows, now);
      if (picked != null && this.trackDateToId.has(picked.getTime())) this.selectDate = picked;
      this.notifyListeners();
    } finally {
      this._rereading = false;
    }
  }

  /** The route of a day, or undefined for a day without a track (or of another login). */
  routeOf(day: Date): number | undefined {
    this._forCurrentUser();
    return this.trackDateToId.get(day.getTime());
  }

  /** The route of the latest day with a track of the user logged in now. */
  latestRoute(): number | undefined {
    this._forCurrentUser();
    return this.recordDate == null ? undefined : this.routeOf(this.recordDate);
  }

  // The days are read a while after the map is built; until then a new login must not see
  // the former user's days.
  private _forCurrentUser(): void {
    const user = currentUserId();
    if (this._userId !== undefined && this._userId !== user) this._clear();
    this._userId = user;
  }

  reset(): void {
    this.daySelectOpen = false;
    this.selectDate = this.recordDate;
  }

  upDaySelect(): void {
    this.daySelectOpen = !this.daySelectOpen;
    this.notifyListeners();
  }

  private _clear(): void {
    this.daySelectOpen = false;
    this.startDate = null;
    this.recordDate = null;
    this.selectDate = null;
    this.days = null;
    this.trackDateToId = new Map();
    this.dates = [];
    this.year = null;
  }
}
