// bench day-replay: a whole day of 1 Hz location results through the pipeline into the track
// store on a real SQLite file, against bare inserts of the same accepted rows into the same
// schema. The pipeline's log lines count: they are part of what a fix costs. Then the same in
// Chromium over a shorter day: the browser's SQLite and its log files in the origin-private
// file system.
import fs from 'node:fs';
import path from 'node:path';
import { createNodePlatform } from '@platform/node';
import { DBManager } from '@core/src/db/db_manager';
import { bareRound, installReplayClock, pipelineRound, type Row, scriptDay } from './day_replay_run';

const FIXES = 86_400;
// The browser's hour: 07:00 to 08:00, a walk and a drive.
const BROWSER_FIXES = 3_600;
const BROWSER_FROM = 7 * 3600;
const ROUNDS = 3;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const p = createNodePlatform();
  installReplayClock();
  const day = scriptDay(FIXES);
  const freshDatabase = async (name: string) => {
    for (const suffix of ['', '-journal', '-wal', '-shm'])
      fs.rmSync(path.join(p.root, 'databases', name + suffix), { force: true });
  };

  const pipeline: number[] = [];
  const bare: number[] = [];
  let rows: Row[] | null = null;
  for (let round = 0; round < ROUNDS; round++) {
    const result = await pipelineRound(`${p.root}/pipeline-${round}`, day, freshDatabase);
    pipeline.push(result.ms);
    if (rows != null && result.rows.length !== rows.length) {
      throw new Error(`round ${round} stored ${result.rows.length} rows, round 0 stored ${rows.length}`);
    }
    rows ??= result.rows;
    bare.push(await bareRound(`bare-${round}.db`, rows, freshDatabase));
    console.log(
      `round ${round + 1}: pipeline ${(result.ms / 1000).toFixed(1)} s, bare inserts ${(bare[round] / 1000).toFixed(1)} s`,
    );
  }
  await DBManager.close();
  const peakMb = Math.round(process.resourceUsage().maxRSS / 1024);
  console.log(
    `${FIXES} results, ${rows!.length} stored positions; medians ${(median(pipeline) / 1000).toFixed(1)} s vs ${(median(bare) / 1000).toFixed(1)} s`,
  );
  fs.rmSync(p.root, { recursive: true, force: true });
  console.log(
    `bench day-replay: ${(median(pipeline) / median(bare)).toFixed(2)}x of bare inserts (goal <= 3x), peak memory ${peakMb} MB`,
  );
  // Loaded only now: the build tool and the browser driver would count in the peak memory above.
  const { browserDayReplay } = await import('./day_replay_browser');
  const web = await browserDayReplay(BROWSER_FIXES, BROWSER_FROM, ROUNDS);
  console.log(
    `bench day-replay (browser, ${BROWSER_FIXES} results from 07:00): ${(median(web.pipeline) / median(web.bare)).toFixed(2)}x of bare inserts, ` +
      `medians ${(median(web.pipeline) / 1000).toFixed(1)} s vs ${(median(web.bare) / 1000).toFixed(1)} s`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
