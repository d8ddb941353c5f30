// The header row of the pages that the self tab opens: the back icon at the left, the title in
// the middle and an optional action at the right.
import type { ReactNode } from 'react';
import { assetUrl } from '@app/src/app/assets';
import { useStatusBarIcons } from '@app/src/ui/status_bar_style';

export function SubPageHeader({
  title,
  onBack,
  action,
  iconSize = 18,
}: {
  title: ReactNode;
  onBack: () => void;
  action?: ReactNode;
  iconSize?: number;
}) {
  useStatusBarIcons('dark');
  return (
    <header className="sub-page-header">
      <button type="button" className="sub-page-back" aria-label="返回" onClick={onBack}>
        <img
          src={assetUrl('assets/image/icon_back.png')}
          alt=""
          style={{ width: iconSize, height: iconSize }}
        />
      </button>
      <h1 className="sub-page-title">{title}</h1>
      {action != null && <div className="sub-page-action">{action}</div>}
    </header>
  );
}
