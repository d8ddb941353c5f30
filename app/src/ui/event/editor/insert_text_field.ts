// The editor's field list always ends with a text field, where the user goes on writing,
// and holds no other empty text field.
import { StringHelper } from '@core/src/helper/string_helper';
import { EventField, EventFieldType } from '@core/src/model/event_field';

const newTextField = () => new EventField({ type: EventFieldType.text, value: null, remoteValue: null });

/** Rewrites `fields` in place, keeping the very records that stay. */
export function insertTextField(fields: EventField[]): void {
  const kept = fields.filter((f) => f.type !== EventFieldType.text || StringHelper.hasText(f.value));
  if (kept.length === 0 || kept[kept.length - 1].type !== EventFieldType.text) kept.push(newTextField());
  fields.splice(0, fields.length, ...kept);
}

/** Takes the field out by identity; no normalising follows a deletion. */
export function deleteField(fields: EventField[], field: EventField): void {
  const i = fields.indexOf(field);
  if (i >= 0) fields.splice(i, 1);
}
