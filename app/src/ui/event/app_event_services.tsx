// What the event screens use in the app: the event presenter, the day share, and the
// capture and map views of the map component where it offers them.
import { appNavigator } from '@platform/ui/navigator';
import type { Event } from '@core/src/model/event';
import { unawaited } from '@app/src/app/crash_reporter';
import type { DayServices } from './detail/local_event_detail_page';
import { LocalEventDetailPageRoute } from './detail/local_event_detail_page';
import type { EditorCapture } from './editor/editor_capture';
import { type EditorServices, EventNewPageRoute } from './editor/event_new_page';
import { EventPresenter } from './event_presenter';
import { share } from './event_share';
import { drawnMapView, routeMapView } from './event_map_views';
import { LocalEventDetailMapFullWidget } from './detail/local_event_detail_map_full_widget';
import type { EventFieldType } from '@core/src/model/event_field';

const unavailable = (what: string) => () => Promise.reject(new Error(`${what} is not available here`));

// The map component's picker, recorder and drawing pages take these places once they exist;
// until then each choice ends in its own failure toast.
const mapCapture: EditorCapture = {
  takePhoto: unavailable('The camera picker'),
  pickImages: unavailable('The gallery picker'),
  takeVideo: unavailable('The camera picker'),
  pickVideos: unavailable('The gallery picker'),
  draw: unavailable('The drawing page'),
  recorder: () => null,
};

const openMap = (type: EventFieldType, data: string | null) =>
  unawaited(appNavigator.push(LocalEventDetailMapFullWidget.newRoute(drawnMapView(type, data))));

export function appEditorServices(): EditorServices {
  return {
    presenter: () => new EventPresenter(),
    capture: () => mapCapture,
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
