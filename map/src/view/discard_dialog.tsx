// The question before a drawing is thrown away. "取消" is the choice that keeps the work, so it
// is the one that stands out; a tap beside the dialog does not close it.
import { Dialog } from 'antd-mobile';
import { appNavigator } from '@platform/ui/navigator';
import './discard_dialog.css';

/** True for "确定"; false for "取消" and the back key. */
export function confirmDiscard(): Promise<boolean> {
  return new Promise((resolve) => {
    let removeBack: () => void = () => undefined;
    let answered = false;
    // The first answer counts: closing the dialog reports a plain close after it.
    const done = (answer: boolean) => {
      if (answered) return;
      answered = true;
      removeBack();
      resolve(answer);
      handler.close();
    };
    const handler = Dialog.show({
      className: 'nv-discard-dialog',
      title: '提示',
      content: '您确定放弃当前采集的位置信息?',
      closeOnAction: false,
      closeOnMaskClick: false,
      onClose: () => done(false),
      actions: [
        [
          { key: 'cancel', text: '取消', className: 'nv-discard-keep', onClick: () => done(false) },
          { key: 'ok', text: '确定', className: 'nv-discard-drop', onClick: () => done(true) },
        ],
      ],
    });
    removeBack = appNavigator.pushBackHandler(() => done(false));
  });
}
