// A drawn field's map on the whole screen, with a shaded top edge and a back icon.
import type { ReactNode } from 'react';
import { appNavigator, pageRoute, useRouteEntry, type PageRoute } from '@platform/ui/navigator';
import { assetUrl } from '@app/src/app/assets';
import { useStatusBarIcons } from '@app/src/ui/status_bar_style';
import './local_event_detail_map_full_widget.css';

/**
 * The map arrives as a ready-made element, so this page knows nothing of the geometry; it only
 * lays the shade and the bar over it.
 */
function LocalEventDetailMapFullWidget({ map }: { map: ReactNode }) {
  const entry = useRouteEntry();
  useStatusBarIcons('light');
  const close = () => {
    // Pops only while this page's own entry is the top one; otherwise a late tap would close
    // whichever page is there instead.
    if (appNavigator.entries[appNavigator.entries.length - 1] === entry) appNavigator.pop();
  };
  return (
    <div className="map-full" data-testid="map-full">
      <div className="map-full-map">{map}</div>
      <div className="map-full-shade" />
      <div className="map-full-bar">
        <button type="button" aria-label="返回" onClick={close}>
          <img
            src={assetUrl('assets/image/icon_back.png')}
            alt=""
            width={18}
            height={18}
            style={{ filter: 'brightness(0) invert(1)' }}
          />
        </button>
      </div>
    </div>
  );
}

// The closure keeps the caller's element, and the route gives back no result when it closes.
LocalEventDetailMapFullWidget.newRoute = (map: ReactNode): PageRoute<void> =>
  pageRoute<void>(() => <LocalEventDetailMapFullWidget map={map} />, 'event_map_full');

export { LocalEventDetailMapFullWidget };
