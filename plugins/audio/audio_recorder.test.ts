/*
 * Drives an AudioRecorder through press and release and checks which callback runs, which toasts
 * appear and which states reach the controller. Scripted recorders installed through the platform
 * seam stand in for the microphone, so a duration is what the stop reports and no real time has to
 * pass. A test sets the script before the press, because the factory copies it when it makes a
 * recorder. Recorders, log and recorder are fresh for each test, while the toast list is shared
 * and has to be emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '@platform/seam';
import type { RecordingToast } from '@platform/node';
import { ScriptedPicker } from '@plugins/image/scripted_picker.testing';
import { AudioRecorder, RecordingState, type RecordingStateController } from './audio_recorder';
import { ScriptedRecorders } from './scripted_recorder.testing';

/** Keeps what was added; a broadcast stream is not needed to watch the recorder. */
class StateLog implements RecordingStateController {
  readonly states: (RecordingState | null)[] = [];
  add(state: RecordingState | null) {
    this.states.push(state);
  }
  readonly stream = { subscribe: () => ({ cancel: () => undefined }) };
}

let recorders: ScriptedRecorders;
let log: StateLog;
let recorder: AudioRecorder;
let root: string;
/**
 * Looks the platform up at each call, so it reads the toast list of whichever platform is
 * installed at that moment.
 */
const toasts = () => (platform().toast as RecordingToast).shown;

/**
 * Taken before any test installs its own platform, so that afterEach has the original to put back.
 */
const basePlatform = platform();

beforeEach(async () => {
  recorders = new ScriptedRecorders();
  // Must come before a press: the recorder asks platform() for its factory at each start, not when
  // it is constructed.
  installPlatform({ ...basePlatform, recorder: recorders.factory, picker: new ScriptedPicker() });
  log = new StateLog();
  recorder = new AudioRecorder(log);
  root = await platform().files.storageRoot();
  // Emptied in place, since the spread above carries the same toast object over from one test to
  // the next.
  toasts().length = 0;
});

// Runs after a failed test too, so fake timers or a silenced console can't leak into the next one.
afterEach(() => {
  installPlatform(basePlatform);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Plays one whole press and release. The script is set first because a recorder keeps the copy it
 * was made with; a null duration stands for a recorder that reports no length.
 */
async function recordFor(durationMs: number | null, path?: string) {
  recorders.script = { durationMs };
  const onRecorded = vi.fn();
  const onTooShort = vi.fn();
  await recorder.pressStart(root);
  // The stop report reads the path from the recorder, so changing it between press and release
  // alters what pressEnd sees but not the file name the start asked for.
  if (path !== undefined) (recorders.last as { path: string }).path = path;
  await recorder.pressEnd(onRecorded, onTooShort);
  return { onRecorded, onTooShort };
}

describe('AudioRecorder', () => {
  // The limit is exclusive: exactly 3000 is turned away and 3000.001 is kept. A null length takes
  // a branch of its own in pressEnd and also ends as too short.
  it.each([
    { durationMs: 3000, outcome: 'too short' },
    { durationMs: 3000.001, outcome: 'recorded' },
    { durationMs: 60_000, outcome: 'recorded' },
    { durationMs: 0, outcome: 'too short' },
    { durationMs: null, outcome: 'too short' },
  ])('a recording of $durationMs ms is $outcome', async ({ durationMs, outcome }) => {
    const { onRecorded, onTooShort } = await recordFor(durationMs);
    if (outcome === 'recorded') {
      expect(onRecorded).toHaveBeenCalledExactlyOnceWith(recorders.last!.path);
      expect(onTooShort).not.toHaveBeenCalled();
    } else {
      expect(onTooShort).toHaveBeenCalledOnce();
      expect(onRecorded).not.toHaveBeenCalled();
    }
    expect(recorder.isIdle).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('records at 16 kHz into event/audio under the root, named by the start in milliseconds', async () => {
    const before = Date.now();
    await recordFor(5000);
    const r = recorders.last!;
    // Thirteen digits fit a time in milliseconds; one in seconds would have ten and fail the
    // match.
    const m = r.path.match(/^(.*)\/event\/audio\/(\d{13})\.m4a$/);
    expect(m?.[1]).toBe(root);
    expect(Number(m?.[2])).toBeGreaterThanOrEqual(before);
    expect(r.sampleRate).toBe(16000);
    expect(await platform().files.exists(`${root}/event/audio`)).toBe(true);
  });

  // 5000 passes the length check, but the path is tested separately inside that branch, so the
  // take is dropped without being called too short.
  it('an accepted recording with an empty path calls neither callback', async () => {
    const { onRecorded, onTooShort } = await recordFor(5000, '');
    expect(onRecorded).not.toHaveBeenCalled();
    expect(onTooShort).not.toHaveBeenCalled();
  });

  it('polls every 500 ms while recording, ends with the final state, and polls no more', async () => {
    // Fake timers have to be in place before the press, because the start creates the polling
    // interval.
    vi.useFakeTimers();
    recorders.script = { durationMs: 4000 };
    await recorder.pressStart(root);
    // The interval first fires after 500 ms, so the start by itself adds no state.
    expect(log.states).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(log.states.map((s) => s?.status)).toEqual(['recording']);
    await vi.advanceTimersByTimeAsync(1000);
    // 500 + 1000 ms makes three ticks, and each adds one state.
    expect(log.states.map((s) => s?.status)).toEqual(['recording', 'recording', 'recording']);
    await recorder.pressEnd(vi.fn(), vi.fn());
    expect(log.states.at(-1)?.status).toBe('stopped');
    // Counted after the stop has added its final state, so any later growth could come only from a
    // poll that is still running.
    const count = log.states.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(log.states.length).toBe(count);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start while one runs does nothing', async () => {
    await recorder.pressStart(root);
    // Calls _start directly: a second pressStart would return the pending press's promise and
    // never reach the guard inside _start.
    await recorder._start(`${root}/event/audio/other.m4a`);
    expect(recorders.made).toHaveLength(1);
    await recorder.pressEnd(vi.fn(), vi.fn());
    expect(recorder.isIdle).toBe(true);
  });

  it('a release while the start still waits leaves nothing running, and the next press records anew', async () => {
    let open!: () => void;
    // The gate keeps initialize pending until open() is called. The promise executor runs at once,
    // so open is assigned before it is used.
    recorders.script = { durationMs: 8000, initializeGate: new Promise<void>((r) => (open = r)) };
    const press = recorder.pressStart(root);
    const onTooShort = vi.fn();
    // Called without awaiting: pressEnd waits for the press, which waits for the gate, so awaiting
    // here would hang.
    const release = recorder.pressEnd(vi.fn(), onTooShort);
    open();
    await Promise.all([press, release]);
    const first = recorders.last!;
    expect(first.status).toBe('stopped');
    expect(recorder.isIdle).toBe(true);

    recorders.script = { durationMs: 5000 };
    const onRecorded = vi.fn();
    await recorder.pressStart(root);
    await recorder.pressEnd(onRecorded, vi.fn());
    // A second recorder shows that the release cleared the stored press; otherwise pressStart
    // would have returned the old promise.
    expect(recorders.made).toHaveLength(2);
    expect(onRecorded).toHaveBeenCalledWith(recorders.last!.path);
  });

  // After a failed initialize or start the release still stops the recorder, which reports a null
  // length because it never recorded, hence one too-short call. A failed stop throws before any
  // length is judged, so neither callback runs.
  it.each([
    { fail: 'failInitialize', toasts: ['录音异常'], tooShort: 1, lines: ['audio recorder start error : '] },
    { fail: 'failStart', toasts: ['录音异常'], tooShort: 1, lines: ['audio recorder start error : '] },
    { fail: 'failStop', toasts: ['录音异常'], tooShort: 0, lines: ['audio recorder stop error : '] },
  ] as const)('$fail: "录音异常", and the recorder is idle afterwards', async ({ fail, ...want }) => {
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // 9000 ms would be long enough to keep, so the missing onRecorded call comes from the failure
    // and not from the length.
    recorders.script = { durationMs: 9000, [fail]: new Error('mic gone') };
    const onRecorded = vi.fn();
    const onTooShort = vi.fn();
    await recorder.pressStart(root);
    await recorder.pressEnd(onRecorded, onTooShort);
    expect(toasts()).toEqual(want.toasts);
    expect(onRecorded).not.toHaveBeenCalled();
    expect(onTooShort).toHaveBeenCalledTimes(want.tooShort);
    expect(console_.mock.calls.map((c) => String(c[0]))).toEqual(
      want.lines.map((l) => l + 'Error: mic gone'),
    );
    // The last state is either a stopped report or the null added after a failed stop.
    expect(log.states.at(-1)?.status ?? null).not.toBe('recording');
    expect(recorder.isIdle).toBe(true);
  });
});
