// The page each body shows, made anew at every build of the frame.
import type { ReactElement } from 'react';
import { Body, BODY_LABEL } from './body';
import { TabPlaceholder } from './tab_placeholder';
import { GroupPage } from '@app/src/ui/group/group_page';
import { NvMapComponent } from '@map/map_component';
import { SelfPage } from '@app/src/ui/self/self_page';

export function bodyPage(body: Body): ReactElement {
  switch (body) {
    case Body.map:
      return new NvMapComponent().element();
    case Body.home:
    case Body.find:
      return <TabPlaceholder title={BODY_LABEL[body]} />;
    case Body.group:
      return <GroupPage />;
    case Body.self:
      return <SelfPage />;
  }
}
