// bench map-route: a day's track of 86,400 points shown by the track-date command on our live
// map, against bare Leaflet drawing the same polyline on the same tiles: time to the first
// drawn frame and to settle after a pan, with the peak JS heap.
import { heapMb, median, ROUNDS, startMapBench } from './map_bench_support';

type Side = 'ours' | 'bare';

const bench = await startMapBench();
try {
  const times: Record<Side, { show: number[]; pan: number[]; heap: number[] }> = {
    ours: { show: [], pan: [], heap: [] },
    bare: { show: [], pan: [], heap: [] },
  };
  for (let round = 0; round <= ROUNDS; round++) {
    for (const side of ['ours', 'bare'] as const) {
      const { page, cdp, close } = await bench.open();
      try {
        const show = await page.evaluate(
          (s) => (s === 'ours' ? window.mapBench.showOurs() : window.mapBench.showBare()),
          side,
        );
        const afterShow = await heapMb(cdp);
        const pan = await page.evaluate(() => window.mapBench.pan());
        const afterPan = await heapMb(cdp);
        // The first round warms the browser and is not counted.
        if (round > 0) {
          times[side].show.push(show);
          times[side].pan.push(pan);
          times[side].heap.push(Math.max(afterShow, afterPan));
        }
      } finally {
        await close();
      }
    }
  }
  const fmt = (xs: number[]) =>
    `median ${median(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(', ')})`;
  for (const side of ['ours', 'bare'] as const) {
    console.log(
      `${side}: first drawn frame ${fmt(times[side].show)}; settled after a pan ${fmt(times[side].pan)}`,
    );
  }
  const show = median(times.ours.show) / median(times.bare.show);
  const pan = median(times.ours.pan) / median(times.bare.pan);
  const peak = (side: Side) => Math.max(...times[side].heap).toFixed(1);
  console.log(`settle after a pan: ${pan.toFixed(2)}x of bare Leaflet`);
  console.log(
    `bench map-route: ${show.toFixed(2)}x of bare Leaflet (goal <= 1.5x), pan ${pan.toFixed(2)}x, ` +
      `peak JS heap ${peak('ours')} MB (bare ${peak('bare')} MB)`,
  );
} finally {
  await bench.close();
}
