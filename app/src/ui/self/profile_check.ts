// What the profile must hold before it is sent: the phone is what logs the user in, and a
// blank nickname leaves the header without a name.
import { StringHelper } from '@core/src/helper/string_helper';
import type { User } from '@core/src/model/user';
import { phoneProblem, PHONE_MALFORMED, PHONE_MISSING } from '@app/src/ui/system/widget/phone_number';

export { PHONE_MALFORMED, PHONE_MISSING };
export const NAME_MISSING = '请输入昵称';

/** The message that stops the save, or null when the profile may be sent. */
export function profileProblem(edited: User, snapshot: User): string | null {
  if (!StringHelper.hasText(edited.s_name)) return NAME_MISSING;
  const phone = edited.s_phone ?? '';
  // A login that never had a phone (a WeChat one) may keep saving without one.
  if (phone === '' && !StringHelper.hasText(snapshot.s_phone)) return null;
  return phoneProblem(phone);
}
