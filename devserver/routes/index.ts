// Every area's routes, in the order they are tried; a new area adds its list here.
import type { Route } from '../route';
import { codeRoutes } from './codes';
import { cosRoutes } from './cos';
import { eventRoutes } from './event';
import { feedbackRoutes } from './feedback';
import { geocoderRoutes } from './geocoder';
import { placeSearchRoutes } from './place_search';
import { teamRoutes } from './team';
import { teamMemberRoutes } from './team_members';
import { tileRoutes } from './tiles';
import { traceRoutes } from './trace';
import { userRoutes } from './user';
import { webPageRoutes } from './web_pages';

/**
 * The spreads copy each area's entries when this module loads, so a route pushed to an area's list
 * afterwards would not show up here. The SMS inbox routes are not part of this list and have to be
 * added separately.
 */
export const areaRoutes: Route[] = [
  ...userRoutes,
  ...codeRoutes,
  ...teamRoutes,
  ...teamMemberRoutes,
  ...eventRoutes,
  ...feedbackRoutes,
  ...cosRoutes,
  ...traceRoutes,
  ...geocoderRoutes,
  ...placeSearchRoutes,
  ...tileRoutes,
  ...webPageRoutes,
];
