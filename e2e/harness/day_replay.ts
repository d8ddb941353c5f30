// The day-replay benchmark's browser case: the pipeline over the app's browser platform (SQLite
// in its worker, log files in the origin-private file system), in a fresh profile each time.
import { platform } from '@platform/seam';
import { installAppPlatform } from '@platform/web';
import { bareRound, installReplayClock, pipelineRound, scriptDay } from '../../bench/day_replay_run';

installAppPlatform();

const harness = {
  /** `fixes` results of the day from second `from` on. */
  async run(fixes: number, from: number): Promise<{ pipeline: number; bare: number; stored: number }> {
    installReplayClock();
    const fresh = async () => {};
    const root = await platform().files.storageRoot();
    const { ms, rows } = await pipelineRound(root, scriptDay(from + fixes).slice(from), fresh);
    const bare = await bareRound('bare.db', rows, fresh);
    return { pipeline: ms, bare, stored: rows.length };
  },
};

declare global {
  interface Window {
    dayReplayHarness: typeof harness;
  }
}

window.dayReplayHarness = harness;
document.getElementById('status')!.textContent = 'ready';
