// The header that a page switches on and off through the channel "WebView": a back button,
// a title and an optional share action, drawn by the app over the top of the page.
import type { ValueChangeNotifier } from '@core/src/util/value_change_notifier';
import { useListenable } from '@core/src/util/use_listenable';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import { openShare } from '@app/src/ui/share/share_sheet';
import { useStatusBarIcons } from '@app/src/ui/status_bar_style';
import type { WebViewController } from './web_view_controller';
import { type HeaderConfig, UNDEFINED_TEXT } from './web_view_channel';

/**
 * The action is whatever the page sent, so a missing key or a value that is no string, such as a
 * name of 5, falls back to the placeholder text.
 */
function actionText(action: Record<string, unknown>, key: string): string {
  const v = action[key];
  return typeof v === 'string' ? v : UNDEFINED_TEXT;
}

export function WebViewHeader({
  header,
  controller,
  onBack,
}: {
  header: ValueChangeNotifier<HeaderConfig>;
  controller: WebViewController | null;
  onBack?: () => void;
}) {
  useListenable(header);
  const config = header.value;
  const light = config.brightness === 'light';

  // Runs before the early return below because hooks must be called in the same order at each
  // render. The page's brightness therefore sets the status bar icons even while the header is
  // hidden.
  useStatusBarIcons(light ? 'light' : 'dark');

  if (!config.enableHeader) return null;
  // An action with another id gets no button and raises no error.
  const action =
    config.action != null &&
    typeof config.action === 'object' &&
    (config.action as { id?: unknown }).id === 'share'
      ? (config.action as Record<string, unknown>)
      : null;

  // A given onBack replaces the default completely; without it, a controller with a single history
  // entry stays where it is.
  const back = () => {
    if (onBack) onBack();
    else if (controller)
      unawaited(controller.canGoBack().then((can) => (can ? controller.goBack() : undefined)));
  };

  return (
    <div className={light ? 'web-view-header web-view-header-light' : 'web-view-header'}>
      <button type="button" className="web-view-header-back" aria-label="返回" onClick={back}>
        <img src={assetUrl('assets/image/icon_back.png')} alt="" />
      </button>
      <HeaderTitle title={config.title} controller={controller} />
      {action ? (
        <button
          type="button"
          className="web-view-header-action"
          onClick={() =>
            openShare(
              actionText(action, 'title'),
              actionText(action, 'description'),
              actionText(action, 'webpageUrl'),
            )
          }
        >
          {actionText(action, 'name')}
        </button>
      ) : null}
    </div>
  );
}

/**
 * A title from the channel wins, even an empty one, since "??" passes over null only.
 */
function HeaderTitle({ title, controller }: { title: string | null; controller: WebViewController | null }) {
  return (
    <div className="web-view-header-title" data-testid="web-view-title">
      {title ?? (controller ? <PageTitle controller={controller} /> : null)}
    </div>
  );
}

/**
 * A component of its own because the hook needs a controller and cannot be called conditionally;
 * it is mounted only once there is one, and redraws when a page reports its title.
 */
function PageTitle({ controller }: { controller: WebViewController }) {
  useListenable(controller);
  return <>{controller.title ?? ''}</>;
}
