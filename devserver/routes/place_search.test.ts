/*
 * One dev server is started before the first case and shared by all of them, then closed at the
 * end. The cases query the suggestion route over HTTP and check the status inside the JSON body
 * and how the places are grouped.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through server.url.
  server = await startDevServer({ port: 0, demo: { user: '13900000002', password: 'pw' } });
});
afterAll(() => server.close());

async function tips(keyword: string) {
  const res = await fetch(
    `${server.url}/api/trace/mapApi/inputtips?${new URLSearchParams({ keyword, address: '广州市' })}`,
  );
  return (await res.json()) as {
    status: number;
    body: Record<string, { name: unknown; city: unknown; location: string }[]>;
  };
}

it('answers without a token, grouped by city in order, places without a city under "[]"', async () => {
  const answer = await tips('广州塔');
  expect(answer.status).toBe(200);
  expect(Object.keys(answer.body)).toEqual(['广州市', '佛山市', '[]']);
  expect(answer.body['广州市'].map((p) => p.name)).toEqual(['广州塔']);
  expect(answer.body['[]'][0]).toMatchObject({ city: [], district: [], address: [], adcode: [] });
  expect(answer.body['广州市'][0].location).toMatch(/^\d+\.\d+,\d+\.\d+$/);
});

// "天河路" is found through two addresses, not through a name; a blank keyword gives no groups at
// all.
it.each([
  { keyword: '博物馆', groups: ['广州市'] },
  { keyword: '天河路', groups: ['广州市'] },
  { keyword: '火星', groups: [] },
  { keyword: '', groups: [] },
])('"$keyword" gives the groups $groups', async ({ keyword, groups }) => {
  expect(Object.keys((await tips(keyword)).body)).toEqual(groups);
});
