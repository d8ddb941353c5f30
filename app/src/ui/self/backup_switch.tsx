// The settings page's cloud backup row: the switch and its text each ask whether everything is
// backed up at every build of the page (on while the answer is pending or failed). Switching on
// runs the backup; a backed-up state cannot be switched off.
import { Switch } from 'antd-mobile';
import { useEffect, useState, type ReactElement } from 'react';
import { ProgressDialog } from '@platform/ui/progress_dialog';
import { Toast } from '@plugins/toast/toast';
import type { EventPresenter } from '@app/src/ui/event/event_presenter';

/** The answer of `backed()` for one build: true until it arrives, and when it fails. */
function useBacked(presenter: EventPresenter, build: number): boolean {
  const [answer, setAnswer] = useState<{ build: number; backed: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    presenter.backed().then(
      (backed) => live && setAnswer({ build, backed }),
      (error: unknown) => console.log(`EventPresenter#backed() error : ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [presenter, build]);
  return answer?.build === build ? answer.backed : true;
}

function BackedSwitch({
  presenter,
  build,
  onOn,
}: {
  presenter: EventPresenter;
  build: number;
  onOn: () => void;
}) {
  const backed = useBacked(presenter, build);
  return (
    <Switch
      checked={backed}
      onChange={(on) => {
        if (on) onOn();
      }}
      style={{ '--checked-color': '#4cd964' }}
      aria-label="开启云备份"
    />
  );
}

function BackedText({ presenter, build }: { presenter: EventPresenter; build: number }) {
  const backed = useBacked(presenter, build);
  return <span className="setting-switch-text">{backed ? '(开)' : '(关)'}</span>;
}

export function BackupSwitch({
  presenter,
  build,
  rebuild,
}: {
  presenter: EventPresenter;
  /** Counts the page's builds; each one asks again. */
  build: number;
  rebuild: () => void;
}): ReactElement {
  const switchOn = async () => {
    const dialog = new ProgressDialog('处理中...');
    let failed = false;
    try {
      await dialog.show();
      await presenter.backup();
      await dialog.hide();
      rebuild();
    } catch (error) {
      failed = true;
      console.log(`Backup error : ${String(error)}`);
    } finally {
      if (dialog.isShowing) await dialog.hide();
    }
    // Not rebuilt: the switch goes on showing off.
    if (failed) void Toast.showToast('备份失败');
  };

  return (
    <>
      <BackedSwitch presenter={presenter} build={build} onOn={() => void switchOn()} />
      <BackedText presenter={presenter} build={build} />
    </>
  );
}
