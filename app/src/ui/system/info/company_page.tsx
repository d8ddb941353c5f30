// Who makes the app: four paragraphs, no scrolling.
import { pageRoute, type PageRoute } from '@platform/ui/navigator';
import { InfoPageFrame } from './info_page_frame';
import { COMPANY_PARAGRAPHS } from './info_texts';

/**
 * Each paragraph is indented by eight spaces and joined to the next by a newline inside one
 * element; text beyond its height is clipped.
 */
export function CompanyPage() {
  return (
    <InfoPageFrame title="公司简介">
      <p className="info-page-text" style={{ flex: 1, overflow: 'hidden' }}>
        {COMPANY_PARAGRAPHS.map((p) => ' '.repeat(8) + p).join('\n')}
      </p>
    </InfoPageFrame>
  );
}

CompanyPage.newRoute = (): PageRoute => pageRoute(() => <CompanyPage />, 'company');
