// The page each body shows, made anew at every build of the frame; the app's start hands these
// to the frame.
import type { ReactElement } from 'react';
import { EventPage } from '@app/src/ui/event/event_page';
import { FindPage } from '@app/src/ui/find/find_page';
import { GroupPage } from '@app/src/ui/group/group_page';
import { MapTabPage } from '@app/src/ui/map/map_tab_page';
import { SelfPage } from '@app/src/ui/self/self_page';
import { Body } from './body';
import { setFrameBodies } from './frame_scope';

export function bodyPage(body: Body): ReactElement {
  switch (body) {
    case Body.home:
      return <EventPage />;
    case Body.map:
      return <MapTabPage />;
    case Body.find:
      return <FindPage />;
    case Body.group:
      return <GroupPage />;
    case Body.self:
      return <SelfPage />;
  }
}

/** Gives the frame its bodies' pages; called once by the app's start. */
export function registerFrameBodies(): void {
  setFrameBodies(bodyPage);
}
