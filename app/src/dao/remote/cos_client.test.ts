/*
 * Checks CosClient at two levels. With the scripted channel the tests read the exact messages the
 * client sends and can make one of them fail; with the browser channel a real file goes to the
 * development server and is fetched back from the URL given. One server serves all tests, and the
 * login is dropped after each.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { platform } from '@platform/seam';
import { Cos } from '@plugins/cos/cos';
import { ScriptedCos } from '@plugins/cos/scripted_cos.testing';
import { WebCos } from '@plugins/cos/web_cos';
import type { DevServer } from '@devserver/server';
import { Manager } from '@app/src/app/manager';
import { CosClient } from './cos_client';
import { DEMO, lastRequest, loginAs, logout, startBackend } from './remote.testing';

let server: DevServer;
/**
 * Known only once the server runs, so `scripted` must be called inside a test and not while the
 * suite is being set up.
 */
let accessUrl: string;
/**
 * The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

beforeAll(async () => {
  server = await startBackend();
  accessUrl = `${server.url}/cos/`;
});
afterAll(() => server.close());
afterEach(() => logout());

const scripted = () => {
  const channel = new ScriptedCos();
  return { channel, client: new CosClient({ cos: new Cos(channel), accessUrl }) };
};

describe('CosClient messages', () => {
  it('initialises, then puts, and gives the public URL of the key', async () => {
    const { channel, client } = scripted();
    const url = await client.upload('/data/media/a.thum.jpg', { key: 'prod/a.thum.jpg' });
    expect(url).toBe(`${accessUrl}prod/a.thum.jpg`);
    // Compares the whole list, so order and exact text both count: the credential address is the
    // client's base URL plus CREDENTIAL_PATH, and it has to be set before the put.
    expect(channel.messages).toEqual([
      {
        method: 'initialize',
        text: `{"stsServer":"${server.url}/api/user/cos/getCredential","endpoint":"ap-guangzhou"}`,
      },
      {
        method: 'putObject',
        text: '{"objectKey":"prod/a.thum.jpg","uploadFilePath":"/data/media/a.thum.jpg","bucket":null}',
      },
    ]);
  });

  // Only a dot inside the file name starts an extension. In "media.d/noext" the dot belongs to the
  // directory, and in ".hidden" it stands at index 0, so both keys are a bare UUID.
  it.each([
    ['/data/media/a.jpg', `^${UUID}\\.jpg$`],
    ['/data/media/noext', `^${UUID}$`],
    ['/data/media.d/noext', `^${UUID}$`],
    ['/data/media/.hidden', `^${UUID}$`],
  ])('makes a key for %s without one', async (file, pattern) => {
    const { channel, client } = scripted();
    const url = await client.upload(file);
    // Message 0 is the initialisation; message 1 is the put that carries the generated key.
    const key = JSON.parse(channel.messages[1].text).objectKey as string;
    expect(key).toMatch(new RegExp(pattern));
    expect(url).toBe(accessUrl + key);
  });

  it('passes a channel failure through and gives no URL', async () => {
    const { channel, client } = scripted();
    const error = new Error('upload failed');
    channel.failure = { method: 'putObject', error };
    // `toBe` asks for the same error object, so wrapping it in the client would fail here.
    await expect(client.upload('/x/a.jpg', { key: 'prod/a.jpg' })).rejects.toBe(error);
  });

  it('reads the public base URL from the configuration, and refuses one without the closing "/"', async () => {
    const channel = new ScriptedCos();
    // Without an `accessUrl` option the client reads the configuration on each upload, not once
    // when it is built.
    Manager._configuration = { accessUrl: 'https://bucket.example/' };
    expect(await new CosClient({ cos: new Cos(channel) }).upload('/x/a.jpg', { key: 'prod/a.jpg' })).toBe(
      'https://bucket.example/prod/a.jpg',
    );
    Manager._configuration = { accessUrl: 'https://bucket.example' };
    await expect(
      new CosClient({ cos: new Cos(channel) }).upload('/x/b.jpg', { key: 'prod/b.jpg' }),
    ).rejects.toThrow(/accessUrl/);
    // Both messages come from the first upload. The base URL is checked before the channel is
    // used, so the refused upload sends nothing.
    expect(channel.messages).toHaveLength(2);
  });
});

describe('CosClient through the browser channel on the stand-in', () => {
  it('uploads with the current login, and fails without one', async () => {
    const file = path.join(await platform().files.storageRoot(), 'clip.mp4');
    fs.writeFileSync(file, Buffer.from('not really a video'));
    const client = new CosClient({ cos: new Cos(new WebCos()), accessUrl });

    // The client was built before this login, yet its request carries the token, because the token
    // source is asked when credentials are fetched.
    const { token } = await loginAs(DEMO.user, DEMO.password);
    const url = await client.upload(file, { key: 'prod/clip.mp4' });
    expect(lastRequest(server, '/api/user/cos/getCredential').headers.token).toBe(token);
    expect(await (await fetch(url)).text()).toBe('not really a video');

    // The same client then loses its access: the credential request goes out with no token header
    // at all, and the upload is rejected.
    logout();
    await expect(client.upload(file, { key: 'prod/clip2.mp4' })).rejects.toThrow(/Credentials refused/);
    expect(lastRequest(server, '/api/user/cos/getCredential').headers).not.toHaveProperty('token');
  });
});
