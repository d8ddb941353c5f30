// What the self tab's header shows of the current login.
import { StringHelper } from '@core/src/helper/string_helper';
import { SecurityContext } from '@core/src/security_context';
import { assetUrl } from '@app/src/app/assets';

export const NO_NAME = '请登录';
export const DEFAULT_HEAD = 'assets/image/event_navigator_photo.png';

/** The picture and the name for the login current now. */
export function headerOf(): { head: string; name: string } {
  const user = SecurityContext.authentication?.user ?? null;
  return {
    head: user != null && StringHelper.hasText(user.s_head) ? user.s_head! : assetUrl(DEFAULT_HEAD),
    name: user?.s_name ?? NO_NAME,
  };
}
