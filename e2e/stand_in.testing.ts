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
  const login = await request.post('/api/login', { form: { username, password, type: '2' } });
  const { token } = (await login.json()) as { token: string };
  const info = await request.get('/api/user/user/userInfo', { headers: { token } });
  return ((await info.json()) as { body: Record<string, unknown> }).body;
}

/** A browser whose location is on, so that the frame's location check asks nothing. */
export const LOCATION_ON = {
  geolocation: { latitude: 30.657, longitude: 104.066, accuracy: 15 },
  permissions: ['geolocation'],
};
