// The page each body shows, made anew at every build of the frame.
import type { ReactElement } from 'react';
import { Body, BODY_LABEL } from './body';
import { TabPlaceholder } from './tab_placeholder';
import { SelfPage } from '@app/src/ui/self/self_page';

export function bodyPage(body: Body): ReactElement {
  switch (body) {
    case Body.home:
    case Body.map:
    case Body.find:
    case Body.group:
      return <TabPlaceholder title={BODY_LABEL[body]} />;
    case Body.self:
      return <SelfPage />;
  }
}
