// The app's handle on one loaded web view. The history and the titles are kept here, from
// what the page bridge reports, because a page of another origin cannot be looked into: the
// bridge opens links in place of the current page, and going back loads the previous address.
import { ChangeNotifier } from '@core/src/util/value_change_notifier';

export interface WebViewEntry {
  url: string;
  title: string | null;
}

export class WebViewController extends ChangeNotifier {
  private readonly _entries: WebViewEntry[];
  /** The next page shown takes the place of the current entry (first load, back, reload). */
  private _replaceNext = true;
  /**
   * The addresses of the pages that loads started here are leaving, until a load reports: such a
   * page may still finish loading and report itself after the load began (a quick back).
   */
  private readonly _leaving = new Set<string>();
  /** Told of every load this controller starts. */
  onNavigate: ((url: string) => void) | null = null;

  constructor(
    private readonly _frame: HTMLIFrameElement,
    initialUrl: string,
  ) {
    super();
    this._entries = [{ url: initialUrl, title: null }];
  }

  get currentUrl(): string {
    return this._entries[this._entries.length - 1].url;
  }

  /** The title the current page reported; null until it has. */
  get title(): string | null {
    return this._entries[this._entries.length - 1].title;
  }

  get history(): readonly WebViewEntry[] {
    return this._entries;
  }

  async canGoBack(): Promise<boolean> {
    return this._entries.length > 1;
  }

  async goBack(): Promise<void> {
    if (this._entries.length < 2) return;
    const left = this._entries.pop()!;
    this._load(this.currentUrl, left.url);
    this.notifyListeners();
  }

  async reload(): Promise<void> {
    this._load(this.currentUrl, null);
  }

  async getTitle(): Promise<string | null> {
    return this.title;
  }

  /** The bridge's report of the page now shown. */
  pageShown(url: string, title: string | null): void {
    if (this._leaving.has(url)) return;
    this._leaving.clear();
    const top = this._entries[this._entries.length - 1];
    if (this._replaceNext || top.url === url) {
      top.url = url;
      top.title = title;
    } else {
      this._entries.push({ url, title });
    }
    this._replaceNext = false;
    this.notifyListeners();
  }

  private _load(url: string, leaving: string | null): void {
    this._replaceNext = true;
    if (leaving != null) this._leaving.add(leaving);
    this._leaving.delete(url);
    this.onNavigate?.(url);
    const frameWindow = this._frame.contentWindow;
    try {
      // In place of the current page, so that the browser's own history gets no entry.
      frameWindow!.location.replace(url);
    } catch {
      this._frame.src = url;
    }
  }
}
