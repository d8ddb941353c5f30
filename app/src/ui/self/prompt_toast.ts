// The self pages' own prompts, apart from the app's bottom toast: the self tab's login prompt in
// the middle, white on orange, and the feedback page's orange text at the top.
import { platform } from '@platform/seam';

export const PROMPT_ORANGE = '#ff8a00';

export async function showPromptToast(message: string, position: 'center' | 'top'): Promise<void> {
  const host = platform().toast;
  await host.cancel();
  await host.show(
    message,
    position === 'center'
      ? { fontSize: 16, position, color: '#fff', background: PROMPT_ORANGE }
      : { fontSize: 16, position, color: PROMPT_ORANGE, background: 'rgba(255, 255, 255, 0.96)' },
  );
}
