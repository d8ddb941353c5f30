// The map tab: the live map over the whole body, and the listener that turns what is drawn
// or recorded on it into a new event in the editor.
import { useEffect, useState } from 'react';
import { appNavigator } from '@platform/ui/navigator';
import { collectInfoStream, NvMapComponent } from '@map/map_component';
import { unawaited } from '@app/src/app/crash_reporter';
import { Body } from '@app/src/ui/frame/body';
import { switchFrameBody, useFrameScope } from '@app/src/ui/frame/frame_scope';
import { EventNewPageRoute } from '@app/src/ui/event/editor/event_new_page';
import { EventPresenter } from '@app/src/ui/event/event_presenter';
import { showLocalEvents } from '@app/src/ui/event/event_page';
import { _MapMediaListener } from './map_media_listener';

export function MapTabPage() {
  const frame = useFrameScope();
  const [listener] = useState(
    () =>
      new _MapMediaListener({
        newEvent: (type) => EventPresenter.newEvent(type),
        openEditor: (event) => {
          switchFrameBody(frame, Body.home);
          unawaited(
            import('@app/src/ui/event/app_event_services')
              .then((services) =>
                appNavigator.push(EventNewPageRoute.newRoute(event, services.appEditorServices())),
              )
              .then(() => showLocalEvents()),
          );
        },
      }),
  );
  useEffect(() => {
    const subscription = collectInfoStream.stream.subscribe((info) => unawaited(listener.onData(info)));
    return () => subscription.cancel();
  }, [listener]);
  // Every build makes the map component anew, as the frame's body always did.
  const map = new NvMapComponent();
  return (
    <div
      className="map-tab-page"
      data-testid="map-tab-page"
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      {map.element()}
    </div>
  );
}
