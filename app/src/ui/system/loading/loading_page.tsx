// The first screen: the start picture, the consent asked once, then after three seconds the
// automatic login with the last stored account, ending on the frame or the login page.
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import { ProgressRing } from '@app/src/ui/progress_ring';
import { SystemPresenter } from '@app/src/ui/system/system_presenter';
import { platform } from '@platform/seam';
import { appLifecycle } from '@platform/ui/app_lifecycle';
import { appNavigator, pageRoute, type PageRoute } from '@platform/ui/navigator';
import { Toast } from '@plugins/toast/toast';
import { ConsentDialog } from './consent_dialog';
import './loading_page.css';

export const AGREE_KEY = 'system_agree';
export const AUTO_LOGIN_DELAY_MS = 3000;

// The pages after this one load while the start picture shows, not before it. The frame's
// bodies come with them: the frame itself does not know them, and both routes lead to it.
async function withBodies<T>(page: Promise<T>): Promise<T> {
  const [loaded, bodies] = await Promise.all([page, import('@app/src/ui/frame/frame_bodies')]);
  bodies.registerFrameBodies();
  return loaded;
}
const loginRoute = async () =>
  (await withBodies(import('@app/src/ui/system/login/login_page'))).LoginPage.newRoute();
const frameRoute = async () => (await withBodies(import('@app/src/ui/frame/frame'))).Frame.newRoute();

async function hasAgreed(): Promise<boolean> {
  return (await platform().preferences.get(AGREE_KEY)) === 'true';
}

interface ConsentRead {
  read: Promise<boolean>;
  /** The answer once it has come. */
  agreed?: boolean;
}
let early: ConsentRead | null = null;

/**
 * Reads the consent while the managers start, so that a first start shows the dialog with the
 * page's first render rather than one render and a frame later. Only the next page takes it.
 */
export function readConsentEarly(): void {
  const consent: ConsentRead = { read: hasAgreed() };
  consent.read.then(
    (agreed) => (consent.agreed = agreed),
    () => undefined,
  );
  early = consent;
}

export function LoadingPage(): ReactElement {
  const presenter = useRef<SystemPresenter | null>(null);
  presenter.current ??= new SystemPresenter();
  const mounted = useRef(false);
  const consent = useRef<ConsentRead | null | undefined>(undefined);
  if (consent.current === undefined) {
    consent.current = early;
    early = null;
  }
  const refused = consent.current?.agreed === false;
  const [asking, setAsking] = useState(refused);
  const [asked, setAsked] = useState(refused);

  const prepare = async () => {
    await new Promise((resolve) => setTimeout(resolve, AUTO_LOGIN_DELAY_MS));
    try {
      if (!mounted.current) return;
      const login = await presenter.current!.findLastLogin();
      if (!mounted.current) return;
      if (login == null) {
        const route = await loginRoute();
        if (mounted.current) void appNavigator.pushReplacement(route);
        return;
      }
      await presenter.current!.loginByUsernameAndPassword(login.username ?? '', login.password ?? '');
      const route = await frameRoute();
      if (mounted.current) void appNavigator.pushReplacement(route);
    } catch (error) {
      console.log(`Auto login error : ${error}`);
      void Toast.showToast('自动登录失败');
      const route = await loginRoute();
      if (mounted.current) void appNavigator.pushReplacement(route);
    }
  };

  // Whichever way the dialog closes, only a stored consent lets the app go on.
  const consentClosed = async () => {
    setAsking(false);
    if (await hasAgreed()) await prepare();
    else appLifecycle.exit();
  };

  // Set up as the page is inserted, before its first paint: a consent read still under way then
  // answers in time for the dialog to come with the next frame rather than one later.
  useLayoutEffect(() => {
    mounted.current = true;
    if (!refused) {
      unawaited(
        (consent.current?.read ?? hasAgreed()).then((agreed) => {
          if (!mounted.current) return;
          if (agreed) return prepare();
          setAsked(true);
          setAsking(true);
        }),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <div className="loading-page" data-testid="loading-page">
      <div className="loading-page-ring">
        {/* Turned by the compositor: a ring that nobody sees costs the start no script per frame. */}
        <ProgressRing size={32} stroke={2} color="white" />
      </div>
      <img className="loading-page-picture" src={assetUrl('assets/image/start_loading.jpg')} alt="" />
      {asked && (
        <ConsentDialog
          visible={asking}
          onRefuse={() => unawaited(consentClosed())}
          onAgree={async () => {
            await platform().preferences.set(AGREE_KEY, 'true');
            unawaited(consentClosed());
          }}
        />
      )}
    </div>
  );
}

/** The root view's first page; no other screen opens it. */
LoadingPage.route = (): PageRoute => pageRoute(() => <LoadingPage />, 'loading');
