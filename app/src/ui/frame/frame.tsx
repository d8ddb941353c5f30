// The app's main shell: one body page above the bottom tab bar. It starts the location
// pipeline and the track store, the location-services check, and keeps the app alive while
// it is in the background.
import { createContext, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { Manager } from '@app/src/app/manager';
import { unawaited } from '@app/src/app/crash_reporter';
import { locationPositionService } from '@core/src/location_service/location_position_service';
import { startLocationServicesCheck } from '@core/src/service_locator';
import { locationPositionDbService } from '@core/src/service/location_position_db_service';
import { appLifecycle, type LifecycleState } from '@platform/ui/app_lifecycle';
import { pageRoute, type PageRoute } from '@platform/ui/navigator';
import { keepAliveService } from '@plugins/keep_alive/keep_alive_service';
import { Body, bottomCode, TAB_BODIES } from './body';
import { BottomChildWidget } from './bottom_child_widget';
import { startForegroundService, stopForegroundService } from './foreground';
import { bodyPage } from './frame_bodies';
import './frame.css';

export { Body } from './body';

/** What a view inside a frame's body can ask of that frame. */
export interface FrameScope {
  readonly currentBody: Body;
  switchBody(body: Body): void;
}

const FrameContext = createContext<FrameScope | null>(null);

/** The frame this view sits in, or null (a page pushed above the frame has none). */
export function useFrameScope(): FrameScope | null {
  return useContext(FrameContext);
}

function scanSpan(): number | null {
  const span = Manager.configuration.defaultGpsTimeSpan;
  return typeof span === 'number' ? span : null;
}

async function didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
  if (state === 'paused') {
    unawaited(keepAliveService().command('start'));
    unawaited(startForegroundService());
  } else if (state === 'resumed') {
    unawaited(keepAliveService().command('stop'));
    await stopForegroundService();
  }
}

export function Frame(): ReactElement {
  const [currentBody, setCurrentBody] = useState<Body>(Body.home);
  const firstBuildDone = useRef(false);
  const scope = useRef<FrameScope | null>(null);
  const switchBody = (body: Body) => setCurrentBody(body);
  scope.current = { currentBody, switchBody };

  // Set-up, once per frame; its disposal stops what it started, except the scheduled tasks.
  useEffect(() => {
    unawaited(locationPositionService.configBaiduService(scanSpan()));
    locationPositionDbService.init();
    const stopListening = appLifecycle.listen((state) => unawaited(didChangeAppLifecycleState(state)));
    return () => {
      locationPositionService.dispose();
      stopListening();
      unawaited(keepAliveService().command('stop'));
    };
  }, []);

  useEffect(() => {
    if (firstBuildDone.current) return;
    firstBuildDone.current = true;
    startLocationServicesCheck(scope.current);
  });

  return (
    <FrameContext.Provider value={scope.current}>
      <div className="frame" data-testid="frame">
        <main className="frame-body">{bodyPage(currentBody)}</main>
        <nav className="frame-bar" aria-label="底部导航">
          <div className="frame-bar-strip">
            {TAB_BODIES.map((body) => (
              <button
                key={body}
                type="button"
                className="frame-bar-button"
                aria-current={body === currentBody ? 'page' : undefined}
                onClick={() => switchBody(body)}
              >
                <BottomChildWidget code={bottomCode(body, currentBody)} />
              </button>
            ))}
          </div>
        </nav>
      </div>
    </FrameContext.Provider>
  );
}

/** The route that replaces the current screens by a new frame. */
Frame.newRoute = (): PageRoute => pageRoute(() => <Frame />, 'frame');

/** Switches the frame that `context` sits in; outside a frame nothing happens. */
Frame.switchBody = (context: FrameScope | null, body: Body): void => {
  context?.switchBody(body);
};
