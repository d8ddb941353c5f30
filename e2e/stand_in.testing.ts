// The stand-in's test controls as the screen tests use them: faults on a path, and what it got.
import type { APIRequestContext } from '@playwright/test';
import type { RecordedRequest } from '../devserver/route';

export async function setFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__control/fault', { data: fault });
  if (!res.ok()) throw new Error(`fault not set: ${await res.text()}`);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.post('/__control/clear', { data: {} });
}

/** The requests received on a path such as "/api/trace/suggest/save", oldest first. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/__control/requests')).json()) as RecordedRequest[];
  return all.filter((r) => r.path === path);
}

/** The form of a recorded request's body. */
export function formOf(r: RecordedRequest): URLSearchParams {
  return new URLSearchParams(r.body);
}

/** Forgets the requests received so far. */
export async function forgetRequests(request: APIRequestContext): Promise<void> {
  await request.delete('/__control/requests');
}

/** The user as the stand-in knows it now, read with a login of its own. */
export async function userInfoOf(
  request: APIRequestContext,
  username: string,
  password: string,
): Promise<Record<string, unknown>> {
  const token = await tokenOf(request, username, password);
  const info = await request.get('/api/user/user/userInfo', { headers: { token } });
  return ((await info.json()) as { body: Record<string, unknown> }).body;
}

/** A browser whose location is on, so that the frame's location check asks nothing. */
export const LOCATION_ON = {
  geolocation: { latitude: 30.657, longitude: 104.066, accuracy: 15 },
  permissions: ['geolocation'],
};

async function tokenOf(request: APIRequestContext, username: string, password: string): Promise<string> {
  const login = await request.post('/api/login', { form: { username, password, type: '2' } });
  return ((await login.json()) as { token: string }).token;
}

/** Publishes one text event as the user, so that the user's published count grows. */
export async function publishOneEvent(
  request: APIRequestContext,
  username: string,
  password: string,
): Promise<void> {
  const token = await tokenOf(request, username, password);
  const event = {
    uuid: crypto.randomUUID(),
    title: '枯树滩',
    weather: '晴',
    geom: null,
    label: '游记',
    areaName: null,
    items: '[]',
  };
  const res = await request.post('/api/trace/event/publish/save', {
    headers: { token },
    form: { time: String(Date.now()), shareTrace: 'false', events: JSON.stringify([event]) },
  });
  if (!res.ok() || ((await res.json()) as { status: number }).status !== 200)
    throw new Error('publish refused');
}

/** The user's counters as the stand-in answers them now. */
export async function countsOf(
  request: APIRequestContext,
  username: string,
  password: string,
): Promise<string[]> {
  const token = await tokenOf(request, username, password);
  const body = (
    (await (await request.get('/api/trace/count', { headers: { token } })).json()) as {
      body: Record<string, number>;
    }
  ).body;
  return [body.eventCount, body.focusCount, body.collectCount].map(String);
}
