// The paged list with pull-to-refresh: a subclass of `ListViewWidgetSetting` is the data
// source, and the list asks it for the next page once its last row comes into view.
import { PullToRefresh } from 'antd-mobile';
import { Fragment, useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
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
 * Starts `load` once the setting is idle and past its pause, while `wanted` still holds then.
 * Gives the cancel of a start that waits for the pause to end.
 */
function startWhenDue<T>(
  setting: ListViewWidgetSetting<T>,
  wanted: () => boolean,
  load: () => Promise<void>,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    timer = undefined;
    if (setting.loadStatus !== LoadStatus.idle || !wanted()) return;
    const wait = setting._resumeAt - Date.now();
    if (wait > 0) timer = setTimeout(start, wait);
    else unawaited(load());
  };
  start();
  return () => clearTimeout(timer);
}

/**
 * The row under the last item: it shows the loading widget and starts the next page once it
 * comes within the distance a list builds ahead. It is watched anew after every change of the
 * list, since a reading from before would still count rows that new rows have since pushed away;
 * the observer's answer starts the page itself, with no render of the list in between.
 */
function _ListEnd<T>({ setting, version }: { setting: ListViewWidgetSetting<T>; version: number }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!element) return;
    let cancel = () => {};
    const observer = new IntersectionObserver(
      (entries) => {
        cancel();
        if (!entries[entries.length - 1].isIntersecting) return;
        cancel = startWhenDue(
          setting,
          () => setting.datas.length > 0,
          () => setting._loadNextPage(),
        );
      },
      { rootMargin: '250px 0px' },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancel();
    };
  }, [element, setting, version]);
  return (
    <div ref={setElement} data-testid="list-view-last-row">
      {setting.loadingWidget()}
    </div>
  );
}

/** The rows and the end row: they follow every page, the pull-to-refresh around them does not. */
function _Rows<T>({ setting }: { setting: ListViewWidgetSetting<T> }) {
  useListenable(setting);
  return (
    <>
      {setting.datas.map((item, i) => (
        <Fragment key={i}>
          {setting.dataToWidget(item)}
          {setting.separatorWidget()}
        </Fragment>
      ))}
      {setting.loadStatus === LoadStatus.noMore ? null : (
        <_ListEnd setting={setting} version={setting.version} />
      )}
    </>
  );
}

export function ListViewWidget<T>({ setting }: { setting: ListViewWidgetSetting<T> }) {
  // Rendered again at every change only while empty; once there are rows, only when it turns
  // empty again, so that a new page renders the rows alone and not the pull-to-refresh.
  const subscribe = useCallback(
    (onChange: () => void) => {
      setting.addListener(onChange);
      return () => setting.removeListener(onChange);
    },
    [setting],
  );
  const shape = useSyncExternalStore(subscribe, () =>
    setting.datas.length === 0 ? setting.version : 'rows',
  );
  const empty = shape !== 'rows';
  // Only an empty list starts a load from here, after it is on screen and never while rendering;
  // the list's end row starts the next pages.
  useEffect(
    () =>
      startWhenDue(
        setting,
        () => setting.datas.length === 0,
        () => setting._initialize(),
      ),
    [setting, shape],
  );

  if (empty) {
    return (
      <div className="list-view list-view-empty">
        {setting.loadStatus === LoadStatus.noMore ? setting.emptyWidget() : setting.initializingWidget()}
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
        <_Rows setting={setting} />
      </PullToRefresh>
    </div>
  );
}
