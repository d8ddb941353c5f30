// Runs the background compression job over a given storage root until it is killed. Run by
// media_compress_and_upload.test.ts: <storage root>.
import { createNodePlatform } from '@platform/node';
import { Server, servers } from '@core/src/network';
import { Cos } from '@plugins/cos/cos';
import { ScriptedCos } from '@plugins/cos/scripted_cos.testing';
import { MediaManager } from '@app/src/app/media_manager';
import { CosClient } from '@app/src/dao/remote/cos_client';
import { MediaCompressAndUpload } from './media_compress_and_upload';

const [root] = process.argv.slice(2);
createNodePlatform({ root });
servers.set('TOVIK', new Server('http://127.0.0.1:9/api'));
await MediaManager.initialize();
const job = new MediaCompressAndUpload(
  new CosClient({ cos: new Cos(new ScriptedCos()), accessUrl: 'https://b/' }),
);
process.stdout.write('running\n');
await job.run();
process.stdout.write('done\n');
