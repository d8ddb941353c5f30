// The phone number and SMS code pair of the phone login and the registration: the two fields,
// the code button that sends to the typed number, and the first complaint about what is typed.
import { useRef, useState, type ReactElement } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { AuthCodeSender } from './auth_code_sender';
import { phoneProblem } from './phone_number';
import { SystemFormInput } from './system_form';

export interface PhoneCode {
  phone: string;
  code: string;
  fields: ReactElement;
  /** What the user is told first when the number or the code will not do; null when both will. */
  problem(): string | null;
}

export function usePhoneCode(send: (phone: string) => Promise<unknown> | void): PhoneCode {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // The code button reads the number at its tap, not at the build that made it.
  const phoneText = useRef(phone);
  phoneText.current = phone;

  const fields = (
    <>
      <SystemFormInput placeholder="输入手机号" maxLength={11} value={phone} onChange={setPhone} />
      <SystemFormInput
        placeholder="输入验证码"
        maxLength={6}
        value={code}
        onChange={setCode}
        trailing={<AuthCodeSender phoneGetter={() => phoneText.current.trim()} sender={send} />}
      />
    </>
  );

  const problem = (): string | null => {
    const wrong = phoneProblem(phone);
    if (wrong != null) return wrong;
    if (!StringHelper.hasText(code)) return '请输入验证码';
    return null;
  };

  return { phone, code, fields, problem };
}
