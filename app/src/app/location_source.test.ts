/*
 * Checks which settings select the replayed location source, first on hand-made configurations and
 * then on the configuration asset.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@platform/seam';
import { ReplayLocationSdk } from '@plugins/location_sdk/replay_location_sdk';
import { CONFIG_ASSET } from './manager';
import { replayOf } from './location_source';

describe('the location source of an environment', () => {
  it.each([
    ['no setting', {}, false],
    ['another name', { locationSource: 'web' }, false],
    ['"replay"', { locationSource: 'replay', defaultGpsTimeSpan: 2000 }, true],
  ])('%s', (_case, configuration, replay) => {
    // `instanceof` is also false for null, so the first two cases accept no source at all.
    expect(replayOf(configuration) instanceof ReplayLocationSdk).toBe(replay);
  });

  it('ships the replay only in the stand-in environment', async () => {
    const all = JSON.parse(await platform().assets.loadString(CONFIG_ASSET)) as Record<
      string,
      Record<string, unknown>
    >;
    // Goes through every environment in the asset, so a second one with replay fails the test.
    const replaying = Object.keys(all).filter((env) => replayOf(all[env]) != null);
    expect(replaying).toEqual(['standin']);
  });
});
