// The paged list with pull-to-refresh: a subclass of `ListViewWidgetSetting` is the data
// source, and the list asks it for the next page once its last row comes into view.
import { PullToRefresh } from 'antd-mobile';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { ChangeNotifier } from '@core/src/util/value_change_notifier';
import { useListenable } from '@core/src/util/use_listenable';
import { unawaited } from '@app/src/app/crash_reporter';
import { CenteredProgressRing, ProgressRing } from './progress_ring';
import './list_view_widget.css';

export class Page {
  page = 1;

  /** Advances to the next page and gives its number. */
  get nextPage(): number {
    this.page += 1;
    return this.page;
  }

  reset(): void {
    this.page = 1;
  }
}

export const LoadStatus = { idle: 1, loading: 2, noMore: 3 } as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/**
 * How long the list waits before it starts a load on its own again after a load that failed
 * or a first page that came back empty, so that a source in that state is not asked in a loop.
 */
export const RETRY_PAUSE_MS = 1000;

export abstract class ListViewWidgetSetting<T> extends ChangeNotifier {
  datas: T[] = [];
  page = new Page();
  loadStatus: LoadStatus = LoadStatus.idle;
  /** Before this time (ms since the epoch) the list starts no load by itself. */
  _resumeAt = 0;

  /** The items of page `page` (from 1); null when there is no more data. */
  abstract loadData(page: number): Promise<T[] | null>;
  abstract dataToWidget(item: T): ReactNode;
  /** Shown when the first page brought no data. */
  abstract emptyWidget(): ReactNode;

  loadingWidget(): ReactNode {
    return (
      <div className="list-view-loading">
        <ProgressRing size={15} stroke={2} color="rgba(0, 0, 0, 0.54)" />
        <span>加载中...</span>
      </div>
    );
  }

  initializingWidget(): ReactNode {
    return <CenteredProgressRing stroke={4} />;
  }

  separatorWidget(): ReactNode {
    return <div className="list-view-separator" />;
  }

  /** Loads from page 1 again, replacing the rows; also what pulling down does. */
  async _initialize(): Promise<void> {
    this.loadStatus = LoadStatus.loading;
    this.datas = [];
    this.page.reset();
    try {
      const items = await this.loadData(this.page.page);
      if (items == null) {
        this.loadStatus = LoadStatus.noMore;
      } else {
        this.datas.push(...items);
        this.loadStatus = LoadStatus.idle;
        if (items.length === 0) this._pause();
      }
    } catch (error) {
      this.datas = [];
      this.page.reset();
      this.loadStatus = LoadStatus.idle;
      this._pause();
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  async _loadNextPage(): Promise<void> {
    this.loadStatus = LoadStatus.loading;
    const requested = this.page.nextPage;
    try {
      const items = await this.loadData(requested);
      if (items == null) {
        this.loadStatus = LoadStatus.noMore;
      } else {
        this.datas.push(...items);
        this.loadStatus = LoadStatus.idle;
      }
    } catch (error) {
      // Ask for the same page again next time: stepping on would leave its rows out for good.
      // A reload from the top meanwhile has its own count, which this answer must not move.
      if (this.page.page === requested) this.page.page = requested - 1;
      this.loadStatus = LoadStatus.idle;
      this._pause();
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  private _pause(): void {
    this._resumeAt = Date.now() + RETRY_PAUSE_MS;
  }
}

/**
 * Whether the element is on screen or within the distance a list builds ahead, as measured
 * after the list last changed: a reading from before would still count rows that new rows
 * have since pushed away.
 */
function useNearViewport(element: HTMLElement | null, version: number): boolean {
  const [reading, setReading] = useState({ version: -1, near: false });
  useEffect(() => {
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => setReading({ version, near: entries[entries.length - 1].isIntersecting }),
      { rootMargin: '250px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, version]);
  return element != null && reading.version === version && reading.near;
}

/**
 * The row under the last item: it shows the loading widget and starts the next page once it
 * comes near. Its own component, so that a new reading re-renders it alone, not every row.
 */
function _ListEnd<T>({ setting, version }: { setting: ListViewWidgetSetting<T>; version: number }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const near = useNearViewport(element, version);
  useLoadStart(setting, version, near);
  return (
    <div ref={setElement} data-testid="list-view-last-row">
      {setting.loadingWidget()}
    </div>
  );
}

/**
 * Starts the first page of an empty list, or the next page when `lastRowNear`; after the view
 * is on screen, never while rendering. The conditions are read again when a paused start comes due.
 */
function useLoadStart<T>(setting: ListViewWidgetSetting<T>, version: number, lastRowNear: boolean): void {
  const settingRef = useRef(setting);
  settingRef.current = setting;
  useEffect(() => {
    const wanted = (): 'first' | 'next' | null => {
      const s = settingRef.current;
      if (s.loadStatus !== LoadStatus.idle) return null;
      if (s.datas.length === 0) return 'first';
      return lastRowNear ? 'next' : null;
    };
    const start = () => {
      const which = wanted();
      const s = settingRef.current;
      if (which === 'first') unawaited(s._initialize());
      else if (which === 'next') unawaited(s._loadNextPage());
    };
    if (wanted() == null) return;
    const wait = settingRef.current._resumeAt - Date.now();
    if (wait <= 0) {
      start();
      return;
    }
    const timer = setTimeout(start, wait);
    return () => clearTimeout(timer);
  }, [setting, version, lastRowNear]);
}

export function ListViewWidget<T>({ setting }: { setting: ListViewWidgetSetting<T> }) {
  useListenable(setting);
  const empty = setting.datas.length === 0;
  const status = setting.loadStatus;
  // Only an empty list starts a load from here; the list's end row starts the next pages.
  useLoadStart(setting, setting.version, false);

  if (empty) {
    return (
      <div className="list-view list-view-empty">
        {status === LoadStatus.noMore ? setting.emptyWidget() : setting.initializingWidget()}
      </div>
    );
  }

  return (
    <div className="list-view">
      <PullToRefresh
        headHeight={40}
        threshold={40}
        onRefresh={() => setting._initialize()}
        renderText={(pull) =>
          pull === 'complete' ? null : (
            <div className="list-view-refresh">
              <ProgressRing size={22} stroke={2} value={pull === 'refreshing' ? null : 0.75} />
            </div>
          )
        }
      >
        {setting.datas.map((item, i) => (
          <Fragment key={i}>
            {setting.dataToWidget(item)}
            {setting.separatorWidget()}
          </Fragment>
        ))}
        {status === LoadStatus.noMore ? null : <_ListEnd setting={setting} version={setting.version} />}
      </PullToRefresh>
    </div>
  );
}
