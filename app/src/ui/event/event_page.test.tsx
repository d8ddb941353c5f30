// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import { platform } from '@platform/seam';
import type { RecordingToast } from '@platform/node';
import { appNavigator, NavigatorHost, pageRoute } from '@platform/ui/navigator';
import { Manager } from '@app/src/app/manager';
import { EventPage } from './event_page';

// React checks this global before it accepts act(), and warns about the environment when it is not
// set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const nav = appNavigator;
let host: HTMLElement;
let root: Root;
const toasts = () => (platform().toast as RecordingToast).shown;
/**
 * Two ways to name a button are needed: the add button and the picture carry an aria-label, while
 * a type button is known only by the alt text of its image.
 */
const button = (label: string) =>
  [...host.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.getAttribute('aria-label') === label || b.querySelector(`img[alt="${label}"]`) != null,
  );
const tap = (label: string) => act(async () => button(label)!.click());

beforeAll(async () => {
  await Manager.initialize();
});

beforeEach(async () => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <NavigatorHost
        home={pageRoute(
          () => (
            <EventPage />
          ),
          'home',
        )}
      />,
    ),
  );
});

afterEach(async () => {
  // Unmounting comes first, so that effect cleanups run inside act() while the navigator still has
  // its routes.
  await act(async () => root.unmount());
  host.remove();
  appNavigator.reset();
  SecurityContext.authentication = null;
  // Emptied in place, so a toast of one case cannot satisfy the check of the next.
  toasts().length = 0;
});

describe('EventPage without a login', () => {
  it.each([
    ['nobody logged in', null],
    ['a login record without its user', new Authentication({ token: 't', user: null })],
  ])('%s: a type asks to log in first, opens nothing and leaves the button expanded', async (_, login) => {
    // Setting the login after the render is enough, because the tap handler reads SecurityContext
    // when it runs.
    SecurityContext.authentication = login;
    await tap('新建事件');
    await tap('游记');
    expect(toasts()).toContain('请先登录');
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    // Type buttons exist only while the list is expanded, so finding one shows that the refusal
    // returned before the collapse.
    expect(button('心情')).toBeDefined();
  });

  it('the picture opens the login page, and shows the placeholder picture', async () => {
    const picture = host.querySelector<HTMLImageElement>('.event-page-head img')!;
    expect(picture.getAttribute('src')).toBe('/assets/image/event_navigator_photo.png');
    await tap('头像');
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'login']);
    // Logged in meanwhile: back on the page, the header shows the user's picture.
    SecurityContext.authentication = new Authentication({
      token: 't',
      user: new User({ id: 1, s_id: 7, s_head: 'https://pictures.example/head.png' }),
    });
    // Closing the login page lets the awaited push in the tap handler finish. The rebuild that
    // follows makes the header read the login anew.
    await act(async () => nav.pop());
    expect(host.querySelector('.event-page-head img')!.getAttribute('src')).toBe(
      'https://pictures.example/head.png',
    );
  });
});
