// The app's main shell: one body page above the bottom tab bar. It starts the location
// pipeline and the track store, the location-services check, and keeps the app alive while
// it is in the background.
import { useEffect, useRef, useState, type ReactElement } from 'react';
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
import { FrameContext, frameBodyPage, switchFrameBody, type FrameScope } from './frame_scope';
import './frame.css';

export { Body } from './body';
export { useFrameScope, type FrameScope } from './frame_scope';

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
        <main className="frame-body">{frameBodyPage(currentBody)}</main>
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
Frame.switchBody = switchFrameBody;
