import { StringHelper } from '@core/src/helper/string_helper';

/** A phone number as the forms and the code button accept it: eleven digits, no blanks around. */
export function isPhoneNumber(text: string): boolean {
  return /^\d{11}$/.test(text);
}

export const PHONE_MISSING = '请输入手机号';
export const PHONE_MALFORMED = '手机号格式不正确';

/** What is wrong with a typed phone number, as the forms say it; null when it may be sent. */
export function phoneProblem(phone: string): string | null {
  if (!StringHelper.hasText(phone)) return PHONE_MISSING;
  return isPhoneNumber(phone) ? null : PHONE_MALFORMED;
}
