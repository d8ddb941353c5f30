// Every area's routes, in the order they are tried; a new area adds its list here.
import type { Route } from '../route';
import { geocoderRoutes } from './geocoder';
import { tileRoutes } from './tiles';
import { traceRoutes } from './trace';
import { userRoutes } from './user';

export const areaRoutes: Route[] = [...userRoutes, ...traceRoutes, ...geocoderRoutes, ...tileRoutes];
