// The page each body shows, made anew at every build of the frame.
import type { ReactElement } from 'react';
import { Body, BODY_LABEL } from './body';
import { TabPlaceholder } from './tab_placeholder';
import { GroupPage } from '@app/src/ui/group/group_page';

export function bodyPage(body: Body): ReactElement {
  switch (body) {
    case Body.home:
    case Body.map:
    case Body.find:
    case Body.self:
      return <TabPlaceholder title={BODY_LABEL[body]} />;
    case Body.group:
      return <GroupPage />;
  }
}
