// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '@core/src/stream/stream_controller';
import { ChangeNotifier } from '@core/src/util/value_change_notifier';
import type { NodePlatform } from '@platform/node';
import { installPlatform, platform } from '@platform/seam';
import { ScriptedRecorders } from '@plugins/audio/scripted_recorder.testing';
import { ImageCommand } from '@plugins/image/image_video_service';
import { fixturePhoto, ScriptedPicker } from '@plugins/image/scripted_picker.testing';
import { CollectImageVideoAudio, CollectType, type CollectInfo } from '../model/collect_info';
import { recordBarCallbacks } from '../overlay/audio_overlays';
import { captureAction, tapCollect, voiceAction, type CollectDeps } from './collect_button';

/** The chooser's answers, in order; the dialog itself is tested beside it. */
let answers: Array<string[] | undefined>;
/**
 * Each call uses up one answer. An exhausted list yields undefined, which captureAction treats
 * like a chooser that was dismissed, so a test must queue one answer per expected opening.
 */
const chooseType = async () => answers.shift();

/**
 * A small CollectState whose switch flips and notifies. Since upAudioState toggles rather than
 * sets, the tests can tell an extra call from a missing one.
 */
class Status extends ChangeNotifier {
  audioState = false;
  upAudioState() {
    this.audioState = !this.audioState;
    this.notifyListeners();
  }
}

let picker: ScriptedPicker;
let deps: CollectDeps & { status: Status };
let sent: CollectInfo[];
let overlays: string[];
/**
 * Looks the platform up at each call, so it reaches whichever one beforeEach has just installed.
 */
const node = () => platform() as NodePlatform;

/**
 * Captured before any test installs its own platform; beforeEach builds on it and afterEach puts
 * it back.
 */
const basePlatform = platform();

beforeEach(() => {
  picker = new ScriptedPicker();
  // The spread is shallow: recorder and picker are new for each test, but the permissions object
  // is the one shared by all of them. That is why its asked list and its answers are emptied by
  // hand below.
  installPlatform({ ...basePlatform, recorder: new ScriptedRecorders().factory, picker });
  const records = new StreamController<CollectInfo>();
  sent = [];
  records.stream.subscribe((r) => sent.push(r));
  overlays = [];
  deps = {
    status: new Status(),
    records,
    overlays: { addAudio: (t) => overlays.push(`+${t}`), removeAudio: (t) => overlays.push(`-${t}`) },
    chooseType,
  };
  answers = [];
  node().permissions.asked.length = 0;
  node().permissions.answers.clear();
});

afterEach(() => {
  installPlatform(basePlatform);
  // Some tests switch to fake timers; left on, they would keep the real setTimeout behind tick()
  // from ever firing in a later test.
  vi.useRealTimers();
});

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('collect panel', () => {
  it.each([
    { command: ImageCommand.image_camera, type: CollectType.image, method: 'takePhoto' },
    { command: ImageCommand.video_camera, type: CollectType.video, method: 'takeVideo' },
  ] as const)(
    '$method: the file, typed in the chooser, goes out as a record',
    async ({ command, type, method }) => {
      const path = await fixturePhoto();
      picker.answers.push(path);
      // Only the second element reaches the record: captureAction reads answer[1], so ['', '游记']
      // sends '游记' and the first element is ignored.
      answers.push(['', '游记']);
      await captureAction(deps, command, null);
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      expect(sent[0]).toEqual(new CollectImageVideoAudio(type, '游记', path));
      expect(picker.calls[0].method).toBe(method);
    },
  );

  it('a chooser closed by its icon or by back sends nothing', async () => {
    picker.answers.push(await fixturePhoto(), await fixturePhoto('b.png'));
    // Covers both ways of giving no type: the empty array meets the length check and undefined
    // meets the null check. Two photos are queued so that each capture really gets as far as the
    // chooser.
    answers.push([], undefined);
    await captureAction(deps, ImageCommand.image_camera, null);
    await captureAction(deps, ImageCommand.image_camera, null);
    // Gives a record that was wrongly sent time to arrive; without the wait an empty list would
    // prove little.
    await tick();
    expect(sent).toEqual([]);
  });

  it('a refused camera keeps the camera closed', async () => {
    node().permissions.answers.set('camera', 'denied');
    await tapCollect(
      {
        index: 1,
        icon: 'rig_btn_picture',
        label: '拍照',
        action: (c) => captureAction(deps, ImageCommand.image_camera, c),
      },
      null,
    );
    // Both permissions were asked for, but the refusal makes tapCollect return before the button's
    // action, so the picker is not called at all.
    expect(node().permissions.asked).toEqual(['storage', 'camera']);
    expect(picker.calls).toEqual([]);
  });

  it('the voice button asks storage and camera, then storage and microphone, and opens then closes the bar', async () => {
    // One config serves all three taps, because voiceAction reads audioState at the time of the
    // tap to decide between opening and closing.
    const voice = {
      index: 3,
      icon: 'rig_btn_voice',
      label: '语音',
      action: (c: unknown) => voiceAction(deps, c),
    };
    await tapCollect(voice, null);
    // The first pair comes from tapCollect, which guards every button, and the second from
    // voiceAction itself.
    expect(node().permissions.asked).toEqual(['storage', 'camera', 'storage', 'microphone']);
    expect(deps.status.audioState).toBe(true);
    await tapCollect(voice, null);
    expect(overlays).toEqual(['+audio_record', '-audio_record']);
    expect(deps.status.audioState).toBe(false);
    // The bar is closed at this point, so a tap that got through would turn audioState to true.
    // The refusal stops voiceAction before it touches the overlay or the switch.
    node().permissions.answers.set('microphone', 'denied');
    await tapCollect(voice, null);
    expect(deps.status.audioState).toBe(false);
  });
});

describe('recording bar', () => {
  // Builds the callbacks with their effects logged in call order. The returned array is the live
  // one, so later timer effects show up in it.
  function bar() {
    const hints: string[] = [];
    const callbacks = recordBarCallbacks(
      {
        status: deps.status,
        records: deps.records,
        addShortTimeHint: () => hints.push('+hint'),
        removeShortTimeHint: () => hints.push('-hint'),
        closeRecordBar: () => hints.push('-bar'),
        chooseType,
      },
      null,
    );
    return { hints, callbacks };
  }

  it('an accepted recording goes out typed and closes the bar 1.5 s later', async () => {
    vi.useFakeTimers();
    // Puts the state at "bar open", so that ending at false shows the closing really toggled it.
    deps.status.upAudioState();
    const { hints, callbacks } = bar();
    answers.push(['旧名字', '心情']);
    await callbacks.onRecorded('/root/event/audio/1700000000000.m4a');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([
      new CollectImageVideoAudio(CollectType.audio, '心情', '/root/event/audio/1700000000000.m4a'),
    ]);
    // 1499 ms and then 1 ms pin the delay to exactly 1500 ms: nothing may happen before it, and
    // the bar must close on it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(hints).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(hints).toEqual(['-bar']);
    expect(deps.status.audioState).toBe(false);
  });

  it('a recording whose chooser was closed goes nowhere and leaves the bar open', async () => {
    vi.useFakeTimers();
    deps.status.upAudioState();
    const { hints, callbacks } = bar();
    answers.push([]);
    await callbacks.onRecorded('/root/event/audio/1700000000001.m4a');
    // Runs past the 1.5 s closing delay, so the empty hints show that no closing was scheduled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual([]);
    expect(hints).toEqual([]);
    expect(deps.status.audioState).toBe(true);
  });

  it('a too-short recording shows one hint for 1.5 s from the last one, and leaves the bar open', async () => {
    vi.useFakeTimers();
    deps.status.upAudioState();
    const { hints, callbacks } = bar();
    callbacks.onTooShort();
    await vi.advanceTimersByTimeAsync(1000);
    callbacks.onTooShort();
    // The clock is now at 2000 ms. A timer left from the first call would have fired at 1500, so
    // the missing '-hint' shows that the second call, at 1000, restarted the wait; the removal
    // comes at 1000 + 1500 = 2500.
    await vi.advanceTimersByTimeAsync(1000);
    expect(hints).toEqual(['+hint', '+hint']);
    await vi.advanceTimersByTimeAsync(500);
    expect(hints).toEqual(['+hint', '+hint', '-hint']);
    expect(deps.status.audioState).toBe(true);
  });
});
