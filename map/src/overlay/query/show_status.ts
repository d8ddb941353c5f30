// The search panel's mode, its in-memory history and the latest answer shown.
import { ChangeNotifier } from '@core/src/util/value_change_notifier';
import type { MapQueryLocation } from '../../model/map_query_location';

export const QUERY_LOG = 'query_log';
export const QUERY_RESULT = 'query_result';
export const HISTORY_SIZE = 10;

export class ShowStatus extends ChangeNotifier {
  showType: string = QUERY_LOG;
  /** Newest first, at most ten, no repeats. */
  queryLogs: string[] = [];
  /** Groups only, the echo taken out; null before the first answer. */
  queryResult: Map<string, MapQueryLocation[]> | null = null;

  updateShowType(type: string): void {
    this.showType = type;
    this.notifyListeners();
  }

  addQueryLog(text: string): void {
    this.showType = QUERY_LOG;
    const i = this.queryLogs.indexOf(text);
    if (i >= 0) this.queryLogs.splice(i, 1);
    else if (this.queryLogs.length >= HISTORY_SIZE) this.queryLogs.length = HISTORY_SIZE - 1;
    this.queryLogs.unshift(text);
    this.notifyListeners();
  }

  removeAllQueryLogs(): void {
    this.showType = QUERY_LOG;
    this.queryLogs = [];
    this.notifyListeners();
  }
}

/** Whether the search box is "active": it decides the icon at the box's start. */
export class _HasFocus extends ChangeNotifier {
  hasFocus = false;

  updateFocus(hasFocus: boolean): void {
    this.hasFocus = hasFocus;
    this.notifyListeners();
  }
}

/** The panel's height in history mode. */
export function historyHeight(entries: number): number {
  return entries === 0 ? 67 : 42 + 35 * entries + 25;
}

/** The result panel's height: 60 per place and 30 per group, at most 70 % of the screen. */
export function calResultHeight(
  screenHeight: number,
  answer: Map<string, MapQueryLocation[]> | null,
): number {
  if (!answer || answer.size === 0) return screenHeight * 0.1;
  let places = 0;
  for (const list of answer.values()) places += list.length;
  return Math.min(60 * places + 30 * answer.size, screenHeight * 0.7);
}
