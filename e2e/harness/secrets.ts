// The browser's secret box, as the app's platform makes it, for a screen test to drive.
import { createWebSecretBox } from '@platform/web/secrets';

const box = createWebSecretBox();

const harness = {
  seal: (text: string) => box.seal(text),
  /** The error's name on failure, so the test can tell an unreadable text from other faults. */
  async open(sealed: string): Promise<{ text: string } | { error: string }> {
    try {
      return { text: await box.open(sealed) };
    } catch (e) {
      return { error: (e as Error).name };
    }
  },
};

declare global {
  interface Window {
    secretsHarness: typeof harness;
  }
}

window.secretsHarness = harness;
document.getElementById('status')!.textContent = 'ready';
