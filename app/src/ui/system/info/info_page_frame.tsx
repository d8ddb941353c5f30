// The frame of the read-only information pages: a light page under a header row whose tap,
// like the back key, closes the page.
import type { ReactNode } from 'react';
import { appNavigator } from '@platform/ui/navigator';
import { assetUrl } from '@app/src/app/assets';
import './info_page.css';

export function InfoPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="info-page">
      <header
        className="info-page-header"
        role="button"
        aria-label={`返回（${title}）`}
        onClick={() => appNavigator.pop()}
      >
        <img className="info-page-back" src={assetUrl('assets/image/icon_back.png')} alt="" />
        <h1 className="info-page-title">{title}</h1>
      </header>
      <div className="info-page-body">{children}</div>
    </div>
  );
}
