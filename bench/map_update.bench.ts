// bench map-update: 200 heading notifications of the map state on our live map while a day's
// track of 86,400 points is shown, against bare Leaflet moving and turning one marker 200
// times over the same polyline; script and layout time of the whole run, layout forced after
// each change (frames are not awaited: a headless browser hides their cost).
import { median, ROUNDS, startMapBench } from './map_bench_support';

const bench = await startMapBench();
try {
  const times = { ours: [] as number[], bare: [] as number[] };
  for (let round = 0; round <= ROUNDS; round++) {
    for (const side of ['ours', 'bare'] as const) {
      const { page, close } = await bench.open();
      try {
        const t = await page.evaluate(async (s) => {
          if (s === 'ours') {
            await window.mapBench.showOurs();
            return window.mapBench.updateOurs();
          }
          await window.mapBench.showBare();
          return window.mapBench.updateBare();
        }, side);
        if (round > 0) times[side].push(t);
      } finally {
        await close();
      }
    }
  }
  const fmt = (xs: number[]) =>
    `median ${median(xs).toFixed(1)} ms (${xs.map((x) => x.toFixed(1)).join(', ')})`;
  console.log(`ours: 200 notifications ${fmt(times.ours)}`);
  console.log(`bare: 200 marker moves ${fmt(times.bare)}`);
  const ratio = median(times.ours) / median(times.bare);
  console.log(
    `bench map-update: ${ratio.toFixed(2)}x of bare Leaflet (goal <= 3x), ` +
      `${(median(times.ours) / 200).toFixed(2)} ms a notification`,
  );
} finally {
  await bench.close();
}
