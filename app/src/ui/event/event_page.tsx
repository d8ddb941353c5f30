// The home tab: the user's picture, the tabs "网路" (the public web list) and "本地" (the days
// recorded on this phone), and the add button that starts a new event of a chosen type.
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { SecurityContext } from '@core/src/security_context';
import { ChangeNotifier } from '@core/src/util/value_change_notifier';
import { useListenable } from '@core/src/util/use_listenable';
import { appNavigator } from '@platform/ui/navigator';
import { Toast } from '@plugins/toast/toast';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import { Manager } from '@app/src/app/manager';
import { Body } from '@app/src/ui/frame/body';
import { switchFrameBody, useFrameScope } from '@app/src/ui/frame/frame_scope';
import { LimitBackWidget } from '@app/src/ui/limit_back_widget';
import { LoginPage } from '@app/src/ui/system/login/login_page';
import { webViewUrl } from '@app/src/ui/web_view_page/configured_pages';
import { WebViewPage } from '@app/src/ui/web_view_page/web_view_page';
import { WebViewWidget } from '@app/src/ui/web_view_page/web_view_widget';
import { EVENT_TYPE_LABELS, eventTypeButtonPicture, NAVIGATOR_PHOTO } from './event_types';
import { onHostMessage } from './host_channel';
import { _LocalEventListWidget } from './local_event_list';
import './event_page.css';

export const LOGIN_FIRST = '请先登录';
/**
 * The position of a label is its tab index: 0 is the web list and 1 the local days. The swipe, the
 * closed editor and showLocalEvents use these numbers directly, so a new order must be carried
 * through to them.
 */
const TAB_LABELS = ['网路', '本地'] as const;
const SWIPE_PX = 50;

/** Which of the two tabs is shown; lives as long as the page. */
export class TabController extends ChangeNotifier {
  constructor(private _index: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /**
   * Listeners are told even when the index stays the same. Callers that want no needless render
   * compare first, as the tab buttons and the swipe do.
   */
  set index(index: number) {
    this._index = index;
    this.notifyListeners();
  }
}

// An editor opened from elsewhere (the map tab) closes onto the home tab, which then turns to
// "本地" as after its own add button: that is where the event went.
const localRequests = new ChangeNotifier();

/** Turns the shown event tab to "本地", loaded afresh. */
export function showLocalEvents(): void {
  // Nothing is remembered here: a call made while no EventPage is mounted reaches no listener and
  // has no later effect.
  localRequests.notifyListeners();
}

/** Logged in: a login record that holds its user. */
function loggedIn(): boolean {
  return SecurityContext.authentication != null && SecurityContext.authentication.user != null;
}

function _RemoteEventListWidget() {
  const configuration = Manager.configuration;
  const channels = [
    {
      name: 'Host',
      // The web page's message goes to onHostMessage together with the configured detail URL and a
      // way to open a page, so this widget itself does not look into the message.
      onMessageReceived: (message: string) =>
        onHostMessage(message, webViewUrl(configuration, 'url_event_detail'), (url) =>
          unawaited(appNavigator.push(WebViewPage.newRoute(url))),
        ),
    },
  ];
  return (
    <div className="remote-event-list" data-testid="remote-event-list">
      <WebViewWidget url={webViewUrl(configuration, 'url_event_list')} javascriptChannels={channels} />
    </div>
  );
}

function _MyFloatActionButton({ onEditorClosed }: { onEditorClosed: () => void }) {
  const [expanded, setExpanded] = useState(false);
  // A ref rather than state, because newEvent resumes long after the render it was created in and
  // must see the present value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's Strict Mode runs an effect, its cleanup and the effect
    // once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The login is checked at the moment of the tap. A refusal returns before the collapse, so the
  // user can tap a type again after logging in.
  const newEvent = async (label: string) => {
    if (!loggedIn()) {
      unawaited(Toast.showToast(LOGIN_FIRST));
      return;
    }
    // Before anything is awaited, so that no second type can be tapped meanwhile.
    setExpanded(false);
    // The editor and what it brings load when first asked for, not with the event tab.
    const opened = await (await import('./app_event_services')).openNewEvent(label);
    // A falsy result leaves the tab and the list as they are. So does an editor that closes after
    // this button has been unmounted.
    if (opened && shown.current) onEditorClosed();
  };

  return (
    <div className="event-add" data-testid="event-add">
      {expanded &&
        EVENT_TYPE_LABELS.map((label) => (
          <button
            key={label}
            type="button"
            className="event-add-type"
            onClick={() => unawaited(newEvent(label))}
          >
            <img src={eventTypeButtonPicture(label)} alt={label} width={80} height={34} />
          </button>
        ))}
      <button
        type="button"
        className="event-add-button"
        aria-label="新建事件"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
      >
        <img src={assetUrl('assets/image/event_add.png')} alt="" width={45} height={45} />
      </button>
    </div>
  );
}

function EventPageBody({ controller, rebuild }: { controller: TabController; rebuild: () => void }) {
  // Renders again when the tab index changes. A rebuild goes further: it changes the key in
  // EventPage and mounts this body from scratch.
  useListenable(controller);
  const frame = useFrameScope();
  const shown = useRef(true);
  const touch = useRef<{ x: number; y: number } | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const login = SecurityContext.authentication;
  // The loggedIn() test comes first because it is what makes the non-null marks on the user hold.
  // A user without picture text gets the placeholder, like a visitor who is not logged in.
  const head =
    loggedIn() && StringHelper.hasText(login!.user!.s_head)
      ? login!.user!.s_head!
      : assetUrl(NAVIGATOR_PHOTO);

  // Without a login this waits until the login page is closed, then rebuilds whether or not the
  // user logged in. With a login it only switches the frame to the user's own body.
  const pictureTapped = async () => {
    if (!loggedIn()) {
      await appNavigator.push(LoginPage.newRoute());
      // The page can be unmounted while the login page lies over it, and then there is nothing
      // left to rebuild.
      if (shown.current) rebuild();
      return;
    }
    switchFrameBody(frame, Body.self);
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    // Cleared before the checks below, so a touch that is ignored leaves no start point for a
    // later one.
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // A swipe must cover 50 px sideways and at least twice its vertical distance. With dx -60 and
    // dy 20 it counts, as 60 reaches both 50 and 40; with dy 40 it does not, as 60 is under 80, so
    // scrolling a list does not turn the tab.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Moving left shows tab 1 and moving right tab 0, with no wrapping: a left swipe on tab 1
    // changes nothing.
    const next = dx < 0 ? 1 : 0;
    if (next !== controller.index) controller.index = next;
  };

  return (
    <div className="event-page" data-testid="event-page">
      <div className="event-page-header">
        <button
          type="button"
          className="event-page-head"
          aria-label="头像"
          onClick={() => unawaited(pictureTapped())}
        >
          <img src={head} alt="" />
        </button>
        <div className="event-page-tabs" role="tablist">
          {TAB_LABELS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={controller.index === i}
              className={controller.index === i ? 'event-page-tab event-page-tab-selected' : 'event-page-tab'}
              onClick={() => {
                if (controller.index !== i) controller.index = i;
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="event-page-head-space" />
      </div>
      <div className="event-page-views" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {controller.index === 0 ? <_RemoteEventListWidget /> : <_LocalEventListWidget />}
      </div>
      <_MyFloatActionButton
        onEditorClosed={() => {
          // The controller lives in EventPage, outside the keyed content, so the index set here
          // survives the rebuild and the new body starts on the local tab. The rebuild is needed
          // even when that tab is already shown, because it makes the list load again.
          controller.index = 1;
          rebuild();
        }}
      />
    </div>
  );
}

/**
 * Holds what must outlive a rebuild, namely the tab controller and the generation count.
 * Everything below the key is thrown away and mounted again when the generation goes up.
 */
export function EventPage() {
  const [controller] = useState(() => new TabController(0));
  const [generation, setGeneration] = useState(0);
  // The ref keeps the first function, so its identity is stable and the effect below does not
  // subscribe again on each render. The updater form still counts correctly from that old closure.
  const rebuild = useRef(() => setGeneration((g) => g + 1)).current;
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    const toLocal = () => {
      controller.index = 1;
      rebuild();
    };
    localRequests.addListener(toLocal);
    // The module-level notifier outlives the page, so the very function that was added has to be
    // removed, or it would go on calling a page that is gone.
    return () => localRequests.removeListener(toLocal);
  }, [controller, rebuild]);
  // Every build gives the wrapper, and with it all of the content, a new identity.
  return (
    <LimitBackWidget
      key={`event-page-${generation}`}
      child={<EventPageBody controller={controller} rebuild={rebuild} />}
    />
  );
}
