// The browser app's log files: written through the app's platform into the origin-private file
// system, with a small cap so that a test sees the file move to its older copy.
import { platform } from '@platform/seam';
import { installAppPlatform } from '@platform/web';
import { Logger } from '@plugins/logger/logger';
import { olderCopyOf, pruneLogFolders, setLogLimits } from '@plugins/logger/log_file';

installAppPlatform();

const harness = {
  /** Logs the lines one by one into a file capped at `cap` bytes; gives its text and its older copy's. */
  async write(name: string, lines: string[], cap: number) {
    const root = await platform().files.storageRoot();
    Logger.init(root);
    setLogLimits({ maxFileBytes: cap });
    const log = new Logger(name);
    for (const line of lines) {
      log.i(line);
      await log.flush();
    }
    const files = platform().files;
    const older = (await files.exists(olderCopyOf(log.path)))
      ? await files.readText(olderCopyOf(log.path))
      : '';
    return { current: await files.readText(log.path), older };
  },
  /** Makes the day folders, prunes as on the given day, and gives the folders left. */
  async prune(folders: string[], today: [number, number, number]) {
    const files = platform().files;
    const dir = `${await files.storageRoot()}/log`;
    for (const f of folders) await files.appendText(`${dir}/${f}/X.log`, 'x\n');
    const removed = await pruneLogFolders(dir, new Date(today[0], today[1] - 1, today[2]));
    return { removed: removed.sort(), left: (await files.list(dir)).sort() };
  },
};

declare global {
  interface Window {
    logFilesHarness: typeof harness;
  }
}

window.logFilesHarness = harness;
document.getElementById('status')!.textContent = 'ready';
