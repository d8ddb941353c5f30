// Pieces that the team pages share: the header row, round head pictures, the switch image,
// and the confirmation and notice dialogs.
import type { ReactNode } from 'react';
import { answerDialog } from '@platform/ui/answer_dialog';
import { appNavigator, type RouteEntry } from '@platform/ui/navigator';
import { assetUrl } from '@app/src/app/assets';
import { headUrl } from './group_rules';
import './group.css';

export const DEFAULT_HEAD = 'assets/image/event_navigator_photo.png';

export function GroupHeader({
  title,
  onBack,
  action,
}: {
  title: ReactNode;
  onBack: () => void;
  action?: ReactNode;
}) {
  return (
    <header className="group-header">
      <button type="button" className="group-header-back" aria-label="返回" onClick={onBack}>
        <img src={assetUrl('assets/image/icon_back.png')} alt="" />
      </button>
      <h1 className="group-header-title">{title}</h1>
      <div className="group-header-action">{action}</div>
    </header>
  );
}

/** A round picture: the network image when the URL has text, else the default head. */
export function HeadPicture({
  url,
  size,
  alt = '',
}: {
  url: string | null | undefined;
  size: number;
  alt?: string;
}) {
  const src = headUrl(url);
  return (
    <img
      className="group-head"
      src={src ?? assetUrl(DEFAULT_HEAD)}
      alt={alt}
      width={size}
      height={size}
      style={{ width: size, height: size }}
      onError={(e) => {
        const img = e.currentTarget;
        if (!img.src.endsWith(DEFAULT_HEAD)) img.src = assetUrl(DEFAULT_HEAD);
      }}
    />
  );
}

export function SwitchImage({
  on,
  label,
  onClick,
}: {
  on: boolean | null | undefined;
  label: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="group-switch"
      role="switch"
      aria-checked={on === true}
      aria-label={label}
      onClick={onClick}
    >
      <img
        src={assetUrl(`assets/image/group_switch_${on === true ? 'on' : 'off'}.png`)}
        alt=""
        width={42}
        height={20}
      />
    </button>
  );
}

export function SettingRow({
  label,
  value,
  placeholder,
  onClick,
}: {
  label: string;
  value: string | null | undefined;
  placeholder: string;
  onClick: () => void;
}) {
  const absent = value === null || value === undefined;
  return (
    <button type="button" className="group-row" onClick={onClick}>
      <span className="group-row-label">{label}</span>
      <span className={absent ? 'group-row-value group-row-placeholder' : 'group-row-value'}>
        {absent ? placeholder : value}
      </span>
      <span className="group-row-arrow" aria-hidden />
    </button>
  );
}

export function SwitchRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="group-row group-row-switch">
      <span className="group-row-label">{label}</span>
      {children}
    </div>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return <div className="group-section-title">{children}</div>;
}

/**
 * A centred question with "取消" and a red "确定"; resolves true for "确定", false otherwise.
 * `confirmText` names the red action.
 */
export function confirmDialog(
  question: string,
  confirmText = '确定',
  closeOnMaskClick = false,
): Promise<boolean> {
  return answerDialog<boolean>(
    (answer) => ({
      className: 'group-dialog',
      title: <div className="group-dialog-title">{question}</div>,
      closeOnMaskClick,
      actions: [
        [
          { key: 'cancel', text: '取消', className: 'group-dialog-cancel', onClick: () => answer(false) },
          { key: 'ok', text: confirmText, className: 'group-dialog-danger', onClick: () => answer(true) },
        ],
      ],
    }),
    false,
  );
}

/** A centred message with "知道了"; resolves once it is closed. */
export function noticeDialog(message: string, closeOnMaskClick = false): Promise<'ok' | 'dismissed'> {
  return answerDialog<'ok' | 'dismissed'>(
    (answer) => ({
      className: 'group-dialog',
      content: <div className="group-dialog-message">{message}</div>,
      closeOnMaskClick,
      actions: [{ key: 'ok', text: '知道了', className: 'group-dialog-ok', onClick: () => answer('ok') }],
    }),
    'dismissed',
  );
}

/** Two actions after a success; resolves with the one tapped, or null when tapped outside. */
export function choiceDialog(title: string, actions: [string, string]): Promise<0 | 1 | null> {
  return answerDialog<0 | 1 | null>(
    (answer) => ({
      className: 'group-dialog',
      title: <div className="group-dialog-title">{title}</div>,
      closeOnMaskClick: true,
      actions: [
        [
          { key: 'a', text: actions[0], onClick: () => answer(0) },
          { key: 'b', text: actions[1], onClick: () => answer(1) },
        ],
      ],
    }),
    null,
  );
}

export const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Closes the page of `entry` when it is still the top page; a page left or covered stays as it is. */
export function popIfTop(entry: RouteEntry | null): void {
  if (entry != null && appNavigator.entries.at(-1) === entry) appNavigator.pop();
}
