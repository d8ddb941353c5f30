// The app presents itself, with the way to the company profile.
import { assetUrl } from '@app/src/app/assets';
import { appNavigator, pageRoute, type PageRoute } from '@platform/ui/navigator';
import { CompanyPage } from './company_page';
import { InfoPageFrame } from './info_page_frame';
import { APP_DESCRIPTION, APP_NAME, APP_NAME_EN, APP_TAGLINE, MAKER_WEBSITE } from './info_texts';

/**
 * Fills the shared frame with fixed texts from info_texts, so it holds no state and loads nothing
 * but images. The profile row pushes a fresh CompanyPage route on top, and closing that page comes
 * back here; the push result is dropped because nothing here depends on it. The website row has no
 * click handler: the address is plain text.
 */
export function AboutPage() {
  return (
    <InfoPageFrame title="关于我们">
      <div className="about-head">
        <img className="about-logo" src={assetUrl('assets/image/tovik.png')} alt={APP_NAME} />
        <div className="about-name">{APP_NAME}</div>
        <div className="about-name-en">{APP_NAME_EN}</div>
        <p className="about-tagline">{APP_TAGLINE}</p>
      </div>
      <div className="about-rest">
        <p className="about-description">{APP_DESCRIPTION}</p>
        <div className="about-card-list">
          <div className="about-card">
            <div
              className="about-row about-row-link"
              role="button"
              onClick={() => void appNavigator.push(CompanyPage.newRoute())}
            >
              <span>公司简介</span>
              <svg className="about-row-arrow" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                <path
                  d="M9 5l7 7-7 7"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinecap="round"
                />
              </svg>
            </div>
            <div className="about-row">
              <span>官方网站</span>
              <span className="about-row-value">{MAKER_WEBSITE}</span>
            </div>
          </div>
        </div>
      </div>
    </InfoPageFrame>
  );
}

// Hung on the component so that a caller needs one import to open the page. Each call builds a new
// route, named 'about' in the navigator.
AboutPage.newRoute = (): PageRoute => pageRoute(() => <AboutPage />, 'about');
