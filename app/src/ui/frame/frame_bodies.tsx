// The page each body shows, made anew at every build of the frame.
import type { ReactElement } from 'react';
import { EventPage } from '@app/src/ui/event/event_page';
import { FindPage } from '@app/src/ui/find/find_page';
import { GroupPage } from '@app/src/ui/group/group_page';
import { MapTabPage } from '@app/src/ui/map/map_tab_page';
import { Body, BODY_LABEL } from './body';
import { TabPlaceholder } from './tab_placeholder';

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
      return <TabPlaceholder title={BODY_LABEL[body]} />;
  }
}
