// Publishing a day's events and backing events up. Each event travels as a flat item whose
// field list is in its share form: every field carries its published URL.
import { Event } from '@core/src/model/event';
import { mapOf, textMember } from './json_members';
import { Remote } from './remote';

export class EventRemote extends Remote {
  /** Gives the identifier of the shared day page. */
  async postEventDetail(date: Date, events: Event[], shareTrace: boolean): Promise<string | null> {
    const envelope = await this._call('POST', '/trace/event/publish/save', [
      ['time', date.getTime()],
      ['shareTrace', shareTrace],
      ['events', EventRemote._eventList(events)],
    ]);
    return textMember(mapOf(envelope.body, 'publish answer'), 'eventUuid');
  }

  async backupEvent(events: Event[]): Promise<void> {
    await this._call('POST', '/trace/event/backup/save', [['events', EventRemote._eventList(events)]]);
  }

  static _eventList(events: Event[]): string {
    return JSON.stringify(events.map((e) => EventRemote._fromEvent(e)));
  }

  /** The item of one event, members in the backend's order; "geom" and "items" go as texts. */
  static _fromEvent(event: Event): Record<string, unknown> {
    return {
      uuid: event.backId,
      title: event.name,
      weather: event.weather,
      geom: event.location,
      label: event.type,
      areaName: event.address,
      createTime: event.time?.getTime() ?? null,
      items: Event.eventFieldsToJson(event.eventFields, { share: true }),
    };
  }
}
