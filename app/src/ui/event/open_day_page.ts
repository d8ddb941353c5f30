// The day page opens from a day card; until it is built the card opens nothing.
import type { Event } from '@core/src/model/event';
import type { NavigatorState } from '@platform/ui/navigator';

export async function openDayPage(_navigator: NavigatorState, _event: Event): Promise<void> {}
