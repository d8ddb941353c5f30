// The search box over the map and the panel under it: the history while the box is empty,
// the suggestions for its text otherwise. Every change of the text goes through `_queryShow`;
// an answer is shown only while the text it echoes is still the text in the box.
import { Logger } from '@core/src/logger';
import { ChangeNotifier } from '@core/src/util/value_change_notifier';
import { Point } from '../../model/point';
import { MapQueryLocation } from '../../model/map_query_location';
import { MapQueryBuildLogEntityService } from './map_query_build_log_entity_service';
import { mapQueryService, QUERY_KEY } from './map_query_service';
import { _HasFocus, QUERY_LOG, QUERY_RESULT, ShowStatus } from './show_status';

/** What a search does to the map: show these GCJ-02 places as the place-search command. */
export interface QueryMapPort {
  showQueryPlaces(points: Point[]): void;
}

/** The box's text and cursor; notifies on every change of either. */
export class TextController extends ChangeNotifier {
  private _text = '';
  selection = 0;

  get text(): string {
    return this._text;
  }

  set text(text: string) {
    this._text = text;
    this.selection = text.length;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The box's keyboard focus, as the input reports it; `unfocus` asks the input to let go. */
export class FocusNode {
  hasFocus = false;
  onUnfocus: (() => void) | null = null;

  unfocus(): void {
    this.hasFocus = false;
    this.onUnfocus?.();
  }
}

let _logger: Logger | null = null;

function logger(): Logger {
  _logger ??= new Logger('MapQuery', null, false);
  return _logger;
}

export class MapQueryOverlayService {
  readonly textController = new TextController();
  readonly focusNode = new FocusNode();
  readonly buildLogService = new MapQueryBuildLogEntityService();
  readonly showStatus = new ShowStatus();
  readonly hasFocus = new _HasFocus();
  /** Notifies when the panel comes or goes. */
  readonly panel = new ChangeNotifier();
  submitted = false;
  ignoreTextChange = false;
  private _panelShown = false;

  constructor(private readonly _map: QueryMapPort) {
    void this.buildLogService.initQueryLog(this.showStatus);
    this.textController.addListener(() => this._queryShow());
  }

  get showEntry(): boolean {
    return this._panelShown;
  }

  /** True while the box has the keyboard focus; back then closes the search instead of the page. */
  isWork(): boolean {
    return this.focusNode.hasFocus;
  }

  /** Called at each build of the search card. */
  buildSelfOverlay(): void {
    this.ignoreTextChange = false;
    void this.buildLogService.refreshForLogin(this.showStatus);
  }

  private _showPanel(shown: boolean): void {
    if (this._panelShown === shown) return;
    this._panelShown = shown;
    this.panel.notifyListeners();
  }

  _queryShow(): void {
    if (this.ignoreTextChange) return;
    const text = this.textController.text;
    if (text === '') {
      this.hasFocus.updateFocus(true);
      this.showStatus.updateShowType(QUERY_LOG);
      this._showPanel(true);
    } else if (this.focusNode.hasFocus) {
      void this._queryLocationShow(); // nothing waits for a search
    } else {
      if (!this.submitted) {
        this.hasFocus.updateFocus(true);
        void this._queryLocationShow(); // nothing waits for a search
      }
      this.submitted = false;
    }
  }

  /**
   * Starts one search; nothing waits for it. A search runs on every keystroke, so offline each
   * one fails: the failure is logged and the panel stays as it was.
   */
  _queryLocationShow(): Promise<void> {
    const text = this.textController.text;
    return mapQueryService()
      .queryLocation(text)
      .then(
        (answer) => {
          const echo = answer.get(QUERY_KEY)?.[0]?.name;
          answer.delete(QUERY_KEY);
          if (echo !== this.textController.text) return;
          this.showStatus.queryResult = answer;
          this.showStatus.updateShowType(QUERY_RESULT);
          this._showPanel(true);
        },
        (error: unknown) => {
          try {
            logger().e(`place search for ${JSON.stringify(text)} failed: ${String(error)}`);
          } catch {
            // No log folder yet (before start-up finished): the search just shows nothing.
          }
        },
      );
  }

  /** The box took the keyboard focus: a submit before it has had its say. */
  focused(): void {
    this.focusNode.hasFocus = true;
    this.submitted = false;
  }

  /** A row of the history panel: its text goes into the box, which searches for it. */
  pickLog(text: string): void {
    this.textController.text = text;
  }

  clearLogs(): void {
    this.buildLogService.removeUserQuery();
    this.showStatus.removeAllQueryLogs();
  }

  /** A suggested place: shown on the map and, when it has a name, kept in the history. */
  pick(place: MapQueryLocation): void {
    const [lng, lat] = place.lngLat();
    this._map.showQueryPlaces([new Point(lng, lat)]);
    const name = place.name ?? '';
    if (name !== '') {
      this.buildLogService.logUserQuery(name);
      this.showStatus.addQueryLog(name);
    }
    this.ignoreTextChange = true;
    this.hasFocus.updateFocus(false);
    this._showPanel(false);
    this.focusNode.unfocus();
    this.textController.text = name;
  }

  /** The keyboard's search key: every suggested place goes on the map, nothing into the history. */
  submit(): void {
    this.submitted = true;
    this._showPanel(false);
    const points: Point[] = [];
    for (const places of this.showStatus.queryResult?.values() ?? []) {
      for (const p of places) {
        // One place whose location does not read spoils nothing for the others.
        try {
          const [lng, lat] = p.lngLat();
          points.push(new Point(lng, lat));
        } catch {
          continue;
        }
      }
    }
    this.showStatus.queryResult = new Map();
    this._map.showQueryPlaces(points);
    this.hasFocus.updateFocus(false);
  }

  /** Closes the search: the box emptied and let go, no panel left. */
  unfocus(): void {
    this.textController.clear();
    this.focusNode.unfocus();
    if (this._panelShown) {
      this.hasFocus.updateFocus(false);
      this._showPanel(false);
    }
  }

  /** The back icon at the box's start. */
  back(): void {
    this.ignoreTextChange = true;
    this.unfocus();
  }
}
