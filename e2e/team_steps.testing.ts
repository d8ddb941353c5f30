// Steps of the team flows: fresh users from the stand-in, logins, the team tab, teams made
// through the API behind the app, and what the stand-in received.
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { agreedEarlier, expectFrame, expectLoginPage, loginWith } from './app_steps';

export interface TestUser {
  phone: string;
  password: string;
  id: number;
  token: string;
}

let serial = 0;

const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  data: new URLSearchParams(fields).toString(),
});

/** A new account registered through the stand-in's own endpoints, logged in by the API. */
export async function newUser(request: APIRequestContext, password = 'trail-2024'): Promise<TestUser> {
  const phone = `137${String(Date.now() % 1e6).padStart(6, '0')}${String(++serial % 100).padStart(2, '0')}`;
  expect((await request.get(`/api/user/user/code?phone=${phone}&type=1`)).ok()).toBe(true);
  const code = ((await (await request.get(`/__sms/code?phone=${phone}&type=1`)).json()) as { code: string })
    .code;
  const reg = await request.post('/api/user/user/register', form({ phone, code, password }));
  expect(((await reg.json()) as { status: number }).status).toBe(200);
  return { phone, password, ...(await apiLogin(request, phone, password)) };
}

export async function apiLogin(
  request: APIRequestContext,
  phone: string,
  password: string,
): Promise<{ id: number; token: string }> {
  const login = await request.post('/api/login', form({ username: phone, password, type: '2' }));
  const { token } = (await login.json()) as { token: string };
  const info = await request.get('/api/user/user/userInfo', { headers: { token } });
  const id = ((await info.json()) as { body: { id: number } }).body.id;
  return { id, token };
}

/** A team that `captain` made through the API; gives its id and code. */
export async function apiTeam(
  request: APIRequestContext,
  captain: TestUser,
  teamName: string,
): Promise<{ teamId: number; teamCode: string }> {
  const res = await request.post('/api/chat/team/createTeam', {
    ...form({
      teamName,
      masterId: String(captain.id),
      teamDesc: '',
      nickname: `队长${captain.phone.slice(-2)}`,
      sharetrack: 'true',
      showlocation: 'true',
    }),
    headers: { ...form({}).headers, token: captain.token },
  });
  return ((await res.json()) as { body: { teamId: number; teamCode: string } }).body;
}

export async function apiJoin(request: APIRequestContext, user: TestUser, teamCode: string): Promise<void> {
  const res = await request.post('/api/chat/team/addUserByCode', {
    ...form({ teamCode, userId: String(user.id) }),
    headers: { ...form({}).headers, token: user.token },
  });
  expect(((await res.json()) as { status: number }).status).toBe(200);
}

/** A position as the user's app uploads it. */
export async function apiPosition(
  request: APIRequestContext,
  user: TestUser,
  x: number,
  y: number,
): Promise<void> {
  const res = await request.post(`/api/map/trace/saveRealTimeLocation?x=${x}&y=${y}`, {
    headers: { token: user.token },
  });
  expect(res.ok()).toBe(true);
}

/** A phone of its own for one user: a browser context logged in to the frame. */
export async function phoneOf(browser: Browser, user: { phone: string; password: string }): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await loginTo(page, user);
  return page;
}

export async function loginTo(page: Page, user: { phone: string; password: string }): Promise<void> {
  await agreedEarlier(page);
  await page.goto('/');
  await expectLoginPage(page);
  await loginWith(page, user.phone, user.password);
  await expectFrame(page);
}

export async function openTeamTab(page: Page): Promise<void> {
  await page.getByTestId('frame').getByRole('navigation').getByRole('button', { name: '组队' }).click();
  await expect(page.getByRole('heading', { name: '我的组队' })).toBeVisible();
}

export const card = (page: Page, name: string) => page.getByTestId('group-card').filter({ hasText: name });

/** The newest request the stand-in received on a path. */
export async function received(
  request: APIRequestContext,
  path: string,
): Promise<{ body: string; rawQuery: string }> {
  const all = (await (await request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
    rawQuery: string;
  }[];
  const hit = all.findLast((r) => r.path === path);
  if (!hit) throw new Error(`nothing received on ${path}`);
  return hit;
}

export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
