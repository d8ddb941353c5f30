// A dialog that resolves with the answer it was closed with: an action's value, or
// `dismissed` for a tap outside or the back key, which closes it and nothing else.
import { Dialog, type DialogShowProps } from 'antd-mobile';
import { appNavigator, type NavigatorState } from './navigator';

export function answerDialog<T>(
  build: (answer: (value: T) => void) => DialogShowProps,
  dismissed: T,
  navigator: NavigatorState = appNavigator,
): Promise<T> {
  return new Promise((resolve) => {
    let done = false;
    let removeBack: () => void = () => undefined;
    let close: () => void = () => undefined;
    const answer = (value: T) => {
      if (done) return;
      done = true;
      removeBack();
      close();
      resolve(value);
    };
    const props = build(answer);
    const handler = Dialog.show({ ...props, onClose: () => answer(dismissed) });
    close = () => handler.close();
    removeBack = navigator.pushBackHandler(() => answer(dismissed));
  });
}
