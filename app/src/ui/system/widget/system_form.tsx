// The frame and the pieces that the login and registration forms share: the photo under a dark
// shade, white underlined fields, the yellow submit button and the row of other logins.
import { Input } from 'antd-mobile';
import { useState, type ReactElement, type ReactNode } from 'react';
import { assetUrl } from '@app/src/app/assets';
import { useStatusBarIcons } from '@app/src/ui/status_bar_style';
import './system_form.css';

export function SystemFormPage({ children, testId }: { children: ReactNode; testId?: string }): ReactElement {
  // Light icons over the dark picture, also when another form page above closes again.
  useStatusBarIcons('light');
  return (
    <div
      className="system-form-page"
      data-testid={testId}
      style={{ backgroundImage: `url("${assetUrl('assets/image/system_login_bg.jpg')}")` }}
    >
      <div className="system-form-shade" />
      <div className="system-form-body">{children}</div>
    </div>
  );
}

/** The first row: empty, or the back arrow. */
export function SystemFormTop({ onBack }: { onBack?: () => void }): ReactElement {
  return (
    <div className="system-form-top">
      {onBack && (
        <button type="button" className="system-form-back" aria-label="返回" onClick={onBack}>
          <img src={assetUrl('assets/image/icon_back.png')} alt="" />
        </button>
      )}
    </div>
  );
}

export function SystemFormTitle({ children }: { children: ReactNode }): ReactElement {
  return <h1 className="system-form-title">{children}</h1>;
}

export interface SystemFormInputProps {
  placeholder: string;
  maxLength: number;
  value: string;
  onChange: (value: string) => void;
  /** Shown at the right end of the field's row. */
  trailing?: ReactNode;
  type?: 'text' | 'password';
}

export function SystemFormInput({
  placeholder,
  maxLength,
  value,
  onChange,
  trailing,
  type = 'text',
}: SystemFormInputProps): ReactElement {
  return (
    <div className="system-form-field">
      <Input
        type={type}
        placeholder={placeholder}
        maxLength={maxLength}
        value={value}
        onChange={onChange}
        autoComplete="off"
        aria-label={placeholder}
      />
      {trailing}
    </div>
  );
}

function EyeIcon({ crossed }: { crossed: boolean }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round">
      <path d="M2 12c2.6-4.4 6-6.6 10-6.6s7.4 2.2 10 6.6c-2.6 4.4-6 6.6-10 6.6S4.6 16.4 2 12Z" />
      <circle cx="12" cy="12" r="3.2" />
      {crossed && <path d="M4 4l16 16" />}
    </svg>
  );
}

/** A password field hidden behind dots until its eye is tapped. */
export function SystemFormPassword({
  placeholder,
  maxLength,
  value,
  onChange,
}: Omit<SystemFormInputProps, 'trailing' | 'type'>): ReactElement {
  const [obscure, setObscure] = useState(true);
  return (
    <SystemFormInput
      type={obscure ? 'password' : 'text'}
      placeholder={placeholder}
      maxLength={maxLength}
      value={value}
      onChange={onChange}
      trailing={
        <button
          type="button"
          className="system-form-eye"
          aria-label={obscure ? '显示密码' : '隐藏密码'}
          onClick={() => setObscure(!obscure)}
        >
          {/* The open eye while hidden: it says what a tap will do. */}
          <EyeIcon crossed={!obscure} />
        </button>
      }
    />
  );
}

export function SystemFormSubmit({ label, onClick }: { label: string; onClick: () => void }): ReactElement {
  return (
    <button type="button" className="system-form-submit" onClick={onClick}>
      {label}
    </button>
  );
}

export function SystemFormLinks({ left, right }: { left: ReactNode; right?: ReactNode }): ReactElement {
  return (
    <div className="system-form-links">
      {left}
      {right}
    </div>
  );
}

export function SystemFormLink({ label, onClick }: { label: string; onClick: () => void }): ReactElement {
  return (
    <button type="button" className="system-form-link" onClick={onClick}>
      {label}
    </button>
  );
}

/** The separator "其他登录方式" and the WeChat icon under it. */
export function SystemFormOtherLogins({ onWeChat }: { onWeChat: () => void }): ReactElement {
  return (
    <div className="system-form-others">
      <div className="system-form-separator">{'   其他登录方式   '}</div>
      <button type="button" className="system-form-wechat" aria-label="微信登录" onClick={onWeChat}>
        <img src={assetUrl('assets/image/system_login_wx.png')} alt="" />
      </button>
    </div>
  );
}
