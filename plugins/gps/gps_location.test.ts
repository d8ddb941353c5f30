import fs from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { platform } from '@platform/seam';
import { Logger } from '@plugins/logger/logger';
import { GpsLocation } from './gps_location';
import { ScriptedNorvaneGps } from './scripted_norvane_gps.testing';

beforeAll(async () => {
  Logger.init(await platform().files.storageRoot());
});

const read = (answer: string | Error) => {
  const channel = new ScriptedNorvaneGps();
  channel.script.push(answer);
  return new GpsLocation(channel).getGpsLocation();
};

describe('GpsLocation', () => {
  it.each([
    ['"empty"', 'empty'],
    ['"error"', 'error'],
    ['a null latitude', '{"latitude":null,"longitude":113.3,"altitude":1,"radius":5,"speed":1}'],
    ['an empty latitude', '{"latitude":"","longitude":113.3,"altitude":1,"radius":5,"speed":1}'],
  ])('no fix for %s', async (_case, answer) => {
    expect(await read(answer)).toBeNull();
  });

  it('reads numbers and number texts alike, radius as accuracy, stamped at reading', async () => {
    const before = Date.now();
    const p = await read(
      '{"latitude":23.12,"longitude":"113.32","altitude":" 15.5 ","radius":"8","speed":2.5}',
    );
    expect(p).toMatchObject({ latitude: 23.12, longitude: 113.32, altitude: 15.5, accuracy: 8, speed: 2.5 });
    expect(p!.mocked).toBeNull();
    expect(p!.timestamp!.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['not JSON', 'satellites: 3'],
    ['no altitude', '{"latitude":23.12,"longitude":113.32,"radius":8,"speed":2.5}'],
    [
      'a speed that is no number',
      '{"latitude":23.12,"longitude":113.32,"altitude":1,"radius":8,"speed":"fast"}',
    ],
    ['a failing channel', new Error('channel closed')],
  ])('fails for %s', async (_case, answer) => {
    await expect(read(answer)).rejects.toThrow();
  });

  it('logs each answer as an info line', async () => {
    await read('empty');
    const log = new Logger('GpsLocation');
    await log.flush();
    expect(fs.readFileSync(log.path, 'utf8')).toMatch(/^GpsLocation {4}\S+ {4}\[info\] {4}empty {4}$/m);
  });
});
