// @vitest-environment happy-dom
import fs from 'node:fs';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager } from '@app/src/app/manager';
import {
  login,
  logLines,
  networkResult,
  ScriptedPipeline,
  settle,
  START,
} from '@core/src/location_service/scripted_pipeline.testing';
import { setLocationPositionService } from '@core/src/location_service/location_position_service';
import { checkGpsEnabledScheduledService, setupCoreServiceLocator } from '@core/src/service_locator';
import { setLocationPositionDbService } from '@core/src/service/location_position_db_service';
import { SwitchableLocationServices } from '@platform/location_services';
import { installPlatform, platform } from '@platform/seam';
import { appLifecycle } from '@platform/ui/app_lifecycle';
import { NavigatorHost, NavigatorState, pageRoute } from '@platform/ui/navigator';
import { ForegroundService, setForegroundService } from '@plugins/foreground_service/foreground_service';
import { RecordingForegroundService } from '@plugins/foreground_service/recording_foreground_service';
import { Logger as HelperLogger } from '@plugins/logger/logger';
import { Body, Frame, useFrameScope, type FrameScope } from './frame';
import { registerFrameBodies } from './frame_bodies';
import { setFrameBodies } from './frame_scope';

// Mounts the real frame in a navigator over a scripted location pipeline and a recording
// foreground service, then drives it with tab clicks and app lifecycle states. The platform, the
// service locator and the body pages are set up once, while the pipeline, the recorder, the
// navigator and the React root are made anew before each case. Results are read from the DOM, the
// recorded SDK and service calls, and log files. The keep-alive log and the location-services
// count carry over between cases, so the cases compare them with a value noted beforehand.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Counts the queries, so that a case can tell whether the check ran again; the answer still comes
 * from the superclass.
 */
class CountingLocationServices extends SwitchableLocationServices {
  asked = 0;
  override async isLocationServiceEnabled(): Promise<boolean> {
    this.asked++;
    return super.isLocationServiceEnabled();
  }
}

const USER = 4711;
const locationServices = new CountingLocationServices();
let pipeline: ScriptedPipeline;
let foreground: RecordingForegroundService;
let nav: NavigatorState;
let host: HTMLElement;
let root: Root;

/** Lines the keep-alive client wrote since the test began. */
let keepAliveBefore = 0;
/**
 * Flushes before reading, so that lines still queued reach the file, then keeps the fourth field
 * of each line as split at four spaces: "a    b    c    web start" gives "web start".
 */
async function keepAliveLines(): Promise<string[]> {
  const log = new HelperLogger('Keep-Alive');
  await log.flush();
  // No file yet counts as no lines, which lets a baseline be taken before the first command.
  if (!fs.existsSync(log.path)) return [];
  return fs
    .readFileSync(log.path, 'utf8')
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => l.split('    ')[3]);
}
/** The lines since the test began, once there are `count` of them. */
const keepAliveSince = (count: number) =>
  vi.waitFor(
    async () => {
      // With a baseline of 6 and 8 lines in the file, this yields the last 2. Too few lines throw,
      // which makes waitFor try again every 10 ms for up to 5 seconds; more lines than asked for
      // are returned as well.
      const lines = (await keepAliveLines()).slice(keepAliveBefore);
      if (lines.length < count) throw new Error(`${lines.length} keep-alive lines, not ${count}`);
      return lines;
    },
    { timeout: 5000, interval: 10 },
  );
const keepLiver = async () => (await logLines('KeepLiver')).map((l) => l.message);

const tabs = () => [...host.querySelectorAll<HTMLButtonElement>('.frame-bar-button')];
const tab = (label: string) => tabs().find((b) => b.textContent === label)!;
const shownBody = () => host.querySelector('.frame-body')!.firstElementChild;
/** The tab label of the body on show, known by its page. */
const BODY_PAGES: Record<string, string> = {
  'event-page': 'Tovik',
  'map-tab-page': '地图',
  'find-page': '探探',
  'group-page': '组队',
  'self-page': '我的',
};
/**
 * A page without a known test id falls back to its own text.
 */
const shownLabel = () =>
  BODY_PAGES[shownBody()?.getAttribute('data-testid') ?? ''] ?? shownBody()?.textContent;

async function tap(label: string) {
  await act(async () => tab(label).click());
}

/**
 * Gives each state its own act, so React work caused by one state is done before the next is
 * emitted. The frame does not await the keep-alive commands, hence the polling for their log
 * lines.
 */
async function lifecycle(...states: ('paused' | 'resumed')[]) {
  for (const s of states) await act(async () => appLifecycle.emit(s));
}

beforeAll(async () => {
  HelperLogger.init(await platform().files.storageRoot());
  // Replaces the location member alone, and does so before the set-up below, so that whatever
  // reads the platform's location from then on gets the counting one.
  installPlatform({ ...platform(), location: locationServices });
  await Manager.initialize();
  // Needs the configuration, so it follows the manager's initialization.
  await setupCoreServiceLocator(Manager.configuration);
  // Without registered pages the frame renders null for a body, and there would be no element to
  // look at.
  registerFrameBodies();
});

// The registered pages are module state, so they are taken back at the end.
afterAll(() => setFrameBodies(null));

beforeEach(async () => {
  // A fresh pipeline over the scripted SDK in place of the one start-up made.
  pipeline = new ScriptedPipeline();
  // The doubles must be in place before the render below: the frame's set-up effect uses the
  // position service and the track store as soon as it mounts.
  setLocationPositionService(pipeline.service);
  setLocationPositionDbService(pipeline.store);
  foreground = new RecordingForegroundService();
  setForegroundService(new ForegroundService(foreground));
  login(USER);
  // Lines of frames disposed by earlier cases may still be on their way to the file.
  keepAliveBefore = -1;
  // Waits until two reads in a row agree. Counts of 4, 6 and 6 end the loop at the third read with
  // a baseline of 6; the starting -1 can match no count, so at least two reads happen. After 50
  // rounds the last count is taken as it is.
  for (let i = 0; i < 50; i++) {
    const n = (await keepAliveLines()).length;
    if (n === keepAliveBefore) break;
    keepAliveBefore = n;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  nav = new NavigatorState();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root.render(<NavigatorHost home={Frame.newRoute()} navigator={nav} />));
  // The frame starts the location pipeline without awaiting it, so the test lets that work go on
  // before a case looks at the SDK.
  await act(settle);
});

afterEach(async () => {
  // Unmounting runs the frame's disposal, which sends one more keep-alive "stop".
  await act(async () => root.unmount());
  host.remove();
  // Every command (the disposed frame's "stop" too) is answered before the next case counts lines.
  await vi.waitFor(
    async () => {
      // Looks at the whole file, not just this case's share. A command writes one "exec command"
      // line and one answer, so 3 commands are settled at 6 lines.
      const lines = await keepAliveLines();
      const commands = lines.filter((l) => l.startsWith('exec command')).length;
      if (lines.length !== 2 * commands) throw new Error('a keep-alive command is not answered yet');
    },
    { timeout: 5000, interval: 10 },
  );
});

describe('Frame', () => {
  it('starts the location SDK and stores accepted positions as the user’s track', async () => {
    expect(pipeline.sdk.calls.map((c) => c.method)).toContain('startLocation');
    await act(() => pipeline.feed(networkResult(START)));
    expect(await pipeline.storedTrack(USER)).toEqual([{ x: START[0], y: START[1] }]);
  });

  it('shows the four tabs and switches bodies; the shown tab’s button changes nothing', async () => {
    expect(tabs().map((b) => b.textContent)).toEqual(['Tovik', '地图', '组队', '我的']);
    const icons = () => tabs().map((b) => b.querySelector('img')!.getAttribute('src'));
    expect(icons()).toEqual([
      '/assets/image/frame_bottom_home_on.png',
      '/assets/image/frame_bottom_map_off.png',
      '/assets/image/frame_bottom_group_off.png',
      '/assets/image/frame_bottom_self_off.png',
    ]);
    // Held as a DOM node, because a label could not tell a kept page from one made again.
    const home = shownBody();
    await tap('Tovik');
    // No rebuild: the body page is still the one made before.
    expect(shownBody()).toBe(home);

    // The home tab comes last: it is on show at the start, so it has to be left before a tap on it
    // can switch anything.
    for (const [label, icon] of [
      ['地图', 'map'],
      ['组队', 'group'],
      ['我的', 'self'],
      ['Tovik', 'home'],
    ] as const) {
      await tap(label);
      expect(shownLabel()).toBe(label);
      expect(tab(label).getAttribute('aria-current')).toBe('page');
      expect(icons().filter((s) => s!.endsWith('_on.png'))).toEqual([
        `/assets/image/frame_bottom_${icon}_on.png`,
      ]);
    }
    // The same tab shows again, but in a new node, since its page was unmounted when another body
    // took its place.
    expect(shownBody()).not.toBe(home);
  });

  it('switches its body for a view inside it; a page above it has no frame to switch', async () => {
    // The check holds the newest frame's scope, as a view inside its body gets it.
    const scope = checkGpsEnabledScheduledService.context as FrameScope;
    // The scope was handed over at the frame's first build. Its switchBody still works after later
    // renders, because it calls a React state setter, which stays the same.
    await act(async () => Frame.switchBody(scope, Body.find));
    expect(shownLabel()).toBe('探探');
    // This body has no button in the bar, so no tab is marked as current.
    expect(tabs().filter((b) => b.getAttribute('aria-current') === 'page')).toEqual([]);
    const find = shownBody();
    await act(async () => Frame.switchBody(scope, Body.find));
    expect(shownBody()).toBe(find);

    // The extra value tells a page that never rendered from one that rendered and got null.
    let above: FrameScope | null | 'unread' = 'unread';
    function Above() {
      above = useFrameScope();
      return <p>above</p>;
    }
    // The pushed page is rendered beside the frame, not under its context provider.
    await act(async () => void nav.push(pageRoute(() => <Above />, 'above')));
    expect(above).toBeNull();
    await act(async () => Frame.switchBody(above as FrameScope | null, Body.self));
    expect(shownLabel()).toBe('探探');
  });

  it('runs the location-services check once at its first build and keeps one check timer', async () => {
    // The frame mounted before this case has already asked once, so the count is compared with
    // this value and not with zero.
    const asked = locationServices.asked;
    const timer = checkGpsEnabledScheduledService.timer;
    expect(timer).not.toBeNull();
    // Each switch renders the frame again and so reruns its check effect, which returns early on
    // its first-build flag.
    await tap('地图');
    await tap('我的');
    expect(locationServices.asked).toBe(asked);
    // A new frame (a new login) checks once more, on the same timer.
    await act(async () => void nav.pushReplacement(Frame.newRoute()));
    await act(settle);
    expect(locationServices.asked).toBe(asked + 1);
    expect(checkGpsEnabledScheduledService.timer).toBe(timer);
  });

  it('keeps the app alive in the background and stops doing so when it returns', async () => {
    await lifecycle('paused');
    expect(await keepAliveSince(2)).toEqual(['exec command start', 'web start']);
    // Compares the whole list, so it also proves that the interval is set before the service
    // starts and that mounting sent no command.
    expect(foreground.commands).toEqual([
      { command: 'setServiceMethodInterval', seconds: 10 },
      {
        command: 'startForegroundService',
        notification: {
          title: 'tovik Foreground Service',
          content: 'tovik keep run',
          iconName: 'ic_stat_ac_unit',
          holdWakeLock: false,
        },
      },
    ]);
    // Written by the callback that the service runs once started, not by the lifecycle handler
    // itself.
    expect((await keepLiver()).at(-1)).toBe('run in back');

    await lifecycle('resumed');
    // Two lines came from the pause, so the slice leaves those of the return.
    expect((await keepAliveSince(4)).slice(2)).toEqual(['exec command stop', 'web stop']);
    expect(foreground.commands.at(-1)).toEqual({ command: 'stopForegroundService' });
    expect((await keepLiver()).at(-1)).toBe('run in fore');

    // Quick changes are not serialised: each sends its own command, in order.
    await lifecycle('paused', 'resumed', 'paused');
    // Four earlier lines plus three commands of two lines make 10. The answers are filtered out,
    // leaving the order of the five commands.
    expect((await keepAliveSince(10)).filter((l) => l.startsWith('exec'))).toEqual([
      'exec command start',
      'exec command stop',
      'exec command start',
      'exec command stop',
      'exec command start',
    ]);
    expect(foreground.running).toBe(true);
  });

  it('when replaced, stops the SDK and keep-alive but leaves the foreground service and the check', async () => {
    const timer = checkGpsEnabledScheduledService.timer;
    await act(async () => void nav.pushReplacement(pageRoute(() => <p>login</p>, 'login')));
    await act(settle);
    expect(pipeline.sdk.calls.at(-1)?.method).toBe('stopLocation');
    // Disposal sends the stop even though no pause ever started the keep-alive.
    expect(await keepAliveSince(2)).toEqual(['exec command stop', 'web stop']);
    expect(foreground.commands).toEqual([]);
    // The scheduled check belongs to the service locator, so the same timer outlives the frame.
    expect(checkGpsEnabledScheduledService.timer).toBe(timer);
    // No longer listening to the app's life.
    await lifecycle('paused');
    expect(await keepAliveSince(2)).toEqual(['exec command stop', 'web stop']);
  });
});
