// The browser app's files as the app composes them, for listings taken while files come and go.
import { platform } from '@platform/seam';
import { installAppPlatform } from '@platform/web';

installAppPlatform();

const harness = {
  /**
   * Keeps `stay` files in a folder and, while `rounds` files are each written, renamed and deleted
   * in it, lists the folder again and again. Gives every listing's error and the names that a
   * listing missed or made up.
   */
  async listWhileChanging(stay: number, rounds: number) {
    const files = platform().files;
    const dir = `${await files.storageRoot()}/churn${Date.now()}`;
    const staying = Array.from({ length: stay }, (_, i) => `${dir}/stay${i}.jpg`);
    for (const f of staying) await files.writeText(f, 'x');
    let done = false;
    const churn = (async () => {
      for (let i = 0; i < rounds; i++) {
        await files.writeText(`${dir}/tmp${i}.part`, 'y');
        await files.rename(`${dir}/tmp${i}.part`, `${dir}/tmp${i}.mp4`);
        await files.remove(`${dir}/tmp${i}.mp4`);
      }
      done = true;
    })();
    const errors: string[] = [];
    const wrong: string[] = [];
    let listings = 0;
    while (!done) {
      for (const list of [
        () => files.listFiles(dir),
        () => files.list(dir).then((n) => n.map((f) => `${dir}/${f}`)),
      ]) {
        try {
          const got = await list();
          listings++;
          for (const f of staying) if (!got.includes(f)) wrong.push(`missed ${f}`);
          for (const f of got)
            if (!/\/(stay\d+\.jpg|tmp\d+\.(part|mp4))$/.test(f)) wrong.push(`made up ${f}`);
        } catch (e) {
          errors.push(String(e));
        }
      }
    }
    await churn;
    await files.removeTree(dir);
    return { errors, wrong, listings };
  },
};

declare global {
  interface Window {
    webFilesHarness: typeof harness;
  }
}

window.webFilesHarness = harness;
document.getElementById('status')!.textContent = 'ready';
