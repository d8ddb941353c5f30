// The privacy policy, one long scrollable text.
import { pageRoute, type PageRoute } from '@platform/ui/navigator';
import { InfoPageFrame } from './info_page_frame';
import { AGREEMENT_TEXT } from './info_texts';

/**
 * The pre element keeps the line breaks of AGREEMENT_TEXT, and the div around it is the scrolling
 * area.
 */
export function AgreementPage() {
  return (
    <InfoPageFrame title="隐私协议">
      <div className="info-page-scroll">
        <pre className="info-page-text">{AGREEMENT_TEXT}</pre>
      </div>
    </InfoPageFrame>
  );
}

// The consent dialog pushes this route above itself.
AgreementPage.newRoute = (): PageRoute => pageRoute(() => <AgreementPage />, 'agreement');
