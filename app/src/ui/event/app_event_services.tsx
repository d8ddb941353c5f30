// What the event screens use in the app: the event presenter, the day share, the capture of
// the platform and the map, and the map's read-only views.
import { appNavigator } from '@platform/ui/navigator';
import type { Event } from '@core/src/model/event';
import { unawaited } from '@app/src/app/crash_reporter';
import type { DayServices } from './detail/local_event_detail_page';
import { LocalEventDetailPageRoute } from './detail/local_event_detail_page';
import { type EditorServices, EventNewPageRoute } from './editor/event_new_page';
import { EventPresenter } from './event_presenter';
import { share } from './event_share';
import { mapCapture } from './map_capture';
import { drawnMapView, routeMapView } from './event_map_views';
import { LocalEventDetailMapFullWidget } from './detail/local_event_detail_map_full_widget';
import type { EventFieldType } from '@core/src/model/event_field';

const openMap = (type: EventFieldType, data: string | null) =>
  unawaited(appNavigator.push(LocalEventDetailMapFullWidget.newRoute(drawnMapView(type, data))));

export function appEditorServices(): EditorServices {
  return {
    presenter: () => new EventPresenter(),
    capture: mapCapture,
    openMap,
  };
}

export function appDayServices(): DayServices {
  return {
    presenter: () => new EventPresenter(),
    routeMap: routeMapView,
    openMap,
    share: (detail) => share(detail),
    editor: appEditorServices(),
  };
}

/** A new event of the type in the editor; resolves once the editor has closed. */
export async function openNewEvent(type: string): Promise<boolean> {
  const event = await EventPresenter.newEvent(type);
  await appNavigator.push(EventNewPageRoute.newRoute(event, appEditorServices()));
  return true;
}

export function openDayPage(event: Event): void {
  unawaited(appNavigator.push(LocalEventDetailPageRoute.newRoute(event, appDayServices())));
}
