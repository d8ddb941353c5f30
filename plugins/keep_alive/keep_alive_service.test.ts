import fs from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { platform } from '@platform/seam';
import { Logger } from '@plugins/logger/logger';
import type { KeepAliveCommand } from './keep_alive_channel';
import { KeepAliveService } from './keep_alive_service';
import { ScriptedKeepAlive } from './scripted_keep_alive.testing';

beforeAll(async () => {
  Logger.init(await platform().files.storageRoot());
});

async function messages(): Promise<string[]> {
  const log = new Logger('Keep-Alive');
  await log.flush();
  return fs
    .readFileSync(log.path, 'utf8')
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => l.split('    ')[3]);
}

describe('KeepAliveService', () => {
  it('sends each command to the method of its name and logs command and answer', async () => {
    const channel = new ScriptedKeepAlive();
    const service = new KeepAliveService(channel);
    const before = (await messages().catch(() => [])).length;
    channel.answer = 'service running';
    await service.command('start');
    channel.answer = 'service stopped';
    await service.command('stop');
    expect(channel.commands).toEqual(['start', 'stop']);
    expect((await messages()).slice(before)).toEqual([
      'exec command start',
      'service running',
      'exec command stop',
      'service stopped',
    ]);
  });

  it('fails with the channel, after logging the command only', async () => {
    const channel = new ScriptedKeepAlive();
    channel.failure = new Error('no service');
    const before = (await messages().catch(() => [])).length;
    await expect(new KeepAliveService(channel).command('start')).rejects.toThrow('no service');
    expect((await messages()).slice(before)).toEqual(['exec command start']);
  });

  it('refuses a name that is not one of its commands', async () => {
    const channel = new ScriptedKeepAlive();
    await expect(new KeepAliveService(channel).command('toString' as KeepAliveCommand)).rejects.toThrow(
      /Unknown/,
    );
    expect(channel.commands).toEqual([]);
  });
});
