// The backend site's pages that the app embeds: the public event list, the find page, the
// account security page and one published day. They talk to the app through the bridge
// script, on the channels "WebView" (the app's header) and "Host" (the embedding screen).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { text } from '../envelope';
import type { Route, RouteContext } from '../route';
import type { DevState, DevUser } from '../state';
import type { StoredPublication } from './event';
import { escapeHtml } from './html';
import { drawingsOf, type Media, mediaHtml, mediaOf, routeOf, sketch } from './published_day';

// One copy of the bridge: the app's own (public/), which the stand-in's pages load from here too.
const BRIDGE = fs.readFileSync(
  path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/webview_bridge.js'),
  'utf8',
);

/**
 * Inlined into every page by page(), so the pages need no stylesheet request.
 */
const CSS = `
*{box-sizing:border-box}
html,body{margin:0;background:#f5f6f8;color:#222;font:15px/1.55 -apple-system,"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;-webkit-tap-highlight-color:transparent}
a{color:inherit;text-decoration:none}
.wrap{padding:14px 14px 28px}
.hero{position:relative;height:220px;padding:96px 18px 0;color:#fff;background:linear-gradient(160deg,#1f6f5c,#3a9d7f 55%,#8cc9a6)}
.hero h1{margin:0;font-size:24px;font-weight:600;letter-spacing:.5px}
.hero p{margin:6px 0 0;opacity:.9;font-size:13px}
.bar{padding:14px 16px 6px;font-size:13px;color:#888}
.card{display:block;margin:0 0 12px;padding:14px 16px;background:#fff;border-radius:10px;box-shadow:0 1px 3px rgba(0,0,0,.05)}
.card h3{margin:0 0 4px;font-size:16px;font-weight:600}
.meta{font-size:12px;color:#999}
.tag{display:inline-block;margin-right:6px;padding:1px 7px;border-radius:9px;background:#e8f5ef;color:#1f6f5c;font-size:11px}
.row{display:flex;align-items:center;justify-content:space-between;padding:16px;background:#fff;border-bottom:1px solid #f0f0f0}
.row:last-child{border-bottom:0}
.group{margin:12px 0;border-radius:10px;overflow:hidden;background:#fff}
.value{color:#999;font-size:14px}
.btn{display:inline-block;padding:6px 14px;border:0;border-radius:16px;background:#07c160;color:#fff;font-size:13px}
.empty{padding:80px 0;text-align:center;color:#aaa}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:12px}
.tile{display:block;height:120px;padding:12px;border-radius:10px;color:#fff;font-weight:600;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.tile small{display:block;font-weight:400;opacity:.85;margin-top:4px;font-size:12px}
.next{display:block;margin-top:18px;padding:12px;text-align:center;background:#fff;border-radius:10px;color:#1f6f5c}
.event{margin:0 0 12px;padding:14px 16px;background:#fff;border-radius:10px}
.event p{margin:8px 0 0;color:#444}
.media{display:block;width:100%;margin-top:10px;border-radius:8px;background:#eee}
.voice{display:block;width:100%;margin-top:10px}
.sketch{display:block;width:100%;margin-top:10px;border-radius:8px;background:#eef3ef}
`;

/** A JSON value that can stand inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Only the title is escaped here. The body and script go in as they are, so callers must escape
 * each value they put into them. The bridge loads in the head and the page's own script comes
 * after the body, so that script can use the channels and look up elements at once. send() does
 * nothing when its channel is absent, as in an ordinary browser.
 */
function page(title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>${CSS}</style>
<script src="/web/webview_bridge.js"></script>
</head>
<body>
${body}
<script>
function send(channel, data) { if (window[channel]) window[channel].postMessage(JSON.stringify(data)); }
${script}
</script>
</body>
</html>`;
}

const html = (body: string) => text(body, 200, 'text/html; charset=utf-8');

/** The query that the app appended, for links that stay logged in. */
function loginQuery(ctx: RouteContext): string {
  // Only these two names are carried over; other parameters of the current request, such as topic,
  // are dropped. The result is an empty string when neither is present.
  const q = new URLSearchParams();
  for (const name of ['token', 'uid']) {
    const v = ctx.queryParam(name);
    if (v != null) q.set(name, v);
  }
  return q.toString();
}

/**
 * The result is already HTML-escaped and goes straight into an href; escaping it again would break
 * the "&" between parameters. Login values are set last, so they win over an entry of the same
 * name in params. With topic 2 and a token "a", the query before escaping is "topic=2&token=a".
 */
function linkTo(path: string, ctx: RouteContext, params: Record<string, string> = {}): string {
  const q = new URLSearchParams(params);
  for (const [k, v] of new URLSearchParams(loginQuery(ctx))) q.set(k, v);
  const s = q.toString();
  return escapeHtml(s ? `${path}?${s}` : path);
}

/**
 * The common shape of published and sample days, which lets the list and detail pages treat them
 * alike. The time is in epoch milliseconds. The sample days leave out media, drawings and route,
 * so readers must default those to empty arrays.
 */
interface Day {
  id: string;
  title: string;
  author: string;
  time: number;
  area: string;
  events: {
    title: string;
    label: string;
    weather: string;
    text: string;
    media?: Media[];
    drawings?: ReturnType<typeof drawingsOf>;
  }[];
  route?: ReturnType<typeof routeOf>;
}

/**
 * Date.UTC counts months from 0, so 9 means October. The hours are UTC: 1 here is 09:00 on the
 * clock that dateText shows.
 */
const SAMPLE_DAYS: Day[] = [
  {
    id: 'demo-1',
    title: '四姑娘山长坪沟徒步',
    author: '山野向导',
    time: Date.UTC(2024, 9, 3, 1),
    area: '四川·阿坝',
    events: [
      {
        title: '木骡子营地',
        label: '游记',
        weather: '晴',
        text: '沟里的秋色正好，溪水清得能看见石头上的青苔。',
      },
      { title: '枯树滩', label: '心情', weather: '多云', text: '海拔3600米，风很大，补给后继续前进。' },
    ],
  },
  {
    id: 'demo-2',
    title: '黄山西海大峡谷勘线',
    author: '测绘二组',
    time: Date.UTC(2024, 8, 21, 0, 30),
    area: '安徽·黄山',
    events: [
      { title: '排云亭', label: '工作', weather: '小雨', text: '栈道湿滑，已标记三处需要加固的护栏。' },
    ],
  },
];

function userName(state: DevState, id: number): string {
  return state.users.find((u) => u.id === id)?.name ?? '户外用户';
}

/**
 * Joins the text entries of an event's items, which arrive as a JSON string. Both type spellings
 * count: [{"type":0,"value":"a"},{"type":"text","value":"b"}] gives "a b". Anything that is not a
 * string, not valid JSON or not an array gives an empty string, so one malformed event cannot stop
 * the page from rendering.
 */
function itemText(items: unknown): string {
  if (typeof items !== 'string') return '';
  try {
    const list: unknown = JSON.parse(items);
    if (!Array.isArray(list)) return '';
    return list
      .filter(
        (i) =>
          i && typeof i === 'object' && (i.type === 'text' || i.type === 0) && typeof i.value === 'string',
      )
      .map((i) => i.value as string)
      .join(' ');
  } catch {
    return '';
  }
}

/**
 * Drops only entries that are not objects; which types count as media is left to mediaOf.
 * Malformed input gives an empty list, as in itemText.
 */
function mediaItems(items: unknown): { type?: unknown; value?: unknown }[] {
  if (typeof items !== 'string') return [];
  try {
    const list: unknown = JSON.parse(items);
    return Array.isArray(list) ? list.filter((i) => i && typeof i === 'object') : [];
  } catch {
    return [];
  }
}

function publishedDays(state: DevState): Day[] {
  const stored = state.store('event.publish') as StoredPublication[];
  // The title and the area each come from the first event that has a non-empty string for them, so
  // they may come from different events. Stored events are loosely typed, hence the typeof checks
  // on each field. A null or undefined from mediaOf becomes an empty array, which flatMap removes.
  // The route is looked up only when the publication shares its trace. reverse() puts the last
  // stored publication first and works on the array made by map, so the store keeps its order.
  return stored
    .map((p) => ({
      id: p.eventUuid,
      title: String(p.events.find((e) => typeof e.title === 'string' && e.title)?.title ?? '户外记录'),
      author: userName(state, p.userId),
      time: p.time,
      area: String(p.events.find((e) => typeof e.areaName === 'string' && e.areaName)?.areaName ?? ''),
      events: p.events.map((e) => ({
        title: typeof e.title === 'string' ? e.title : '',
        label: typeof e.label === 'string' ? e.label : '',
        weather: typeof e.weather === 'string' ? e.weather : '',
        text: itemText(e.items),
        media: mediaItems(e.items).flatMap((i) => mediaOf(state, i.type, i.value) ?? []),
        drawings: drawingsOf(e.items),
      })),
      route: p.shareTrace ? routeOf(state, p.userId, p.time) : [],
    }))
    .reverse();
}

function allDays(state: DevState): Day[] {
  // Published days come first, both in the list and in the detail page's search by id.
  return [...publishedDays(state), ...SAMPLE_DAYS];
}

function dateText(ms: number): string {
  // Shifting by eight hours and then reading the UTC fields gives the date at UTC+8 whatever the
  // server's own time zone. For example, 20:00 UTC becomes 04:00 and so shows the next day.
  const d = new Date(ms + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

/**
 * The cards do not navigate by themselves. One click listener on the document finds the enclosing
 * card through closest(), cancels the "#" link and sends the card's id to the embedding screen,
 * which is asked to open the detail.
 */
function eventListPage(ctx: RouteContext): string {
  const days = allDays(ctx.state);
  const cards = days
    .map(
      (d) => `<a class="card" href="#" data-id="${escapeHtml(d.id)}">
  <h3>${escapeHtml(d.title)}</h3>
  <div class="meta"><span class="tag">${escapeHtml(d.events[0]?.label || '游记')}</span>${escapeHtml(d.author)} · ${escapeHtml(d.area || '中国')} · ${dateText(d.time)}</div>
</a>`,
    )
    .join('\n');
  return page(
    '网路',
    `<div class="bar">大家最近公开的行程</div><div class="wrap" style="padding-top:4px">${cards || '<div class="empty">还没有公开的行程</div>'}</div>`,
    `send('WebView', { method: 'disableHeader', brightness: 'dark' });
document.addEventListener('click', function (e) {
  var card = e.target.closest('[data-id]');
  if (!card) return;
  e.preventDefault();
  send('Host', { method: 'toDetail', id: card.getAttribute('data-id') });
});`,
  );
}

/**
 * The topic parameter is the position in this list plus one, so reordering the entries changes
 * what existing links open. The colours go into style attributes without escaping and must stay
 * plain CSS values.
 */
const TOPICS = [
  { name: '秋色徒步', hint: '川西 · 7 条线路', color: '#d9822b' },
  { name: '雪山营地', hint: '高海拔露营', color: '#3b6ea8' },
  { name: '古道探访', hint: '徽杭 · 茶马', color: '#6b8e23' },
  { name: '观鸟地图', hint: '湿地 · 候鸟', color: '#2a9d8f' },
];

function findPage(ctx: RouteContext): string {
  // A missing parameter becomes Number(null), which is 0, and falls outside 1 to 4; that shows the
  // grid of topics. Text that is not a number, and fractions such as 2.5, end there too.
  const topic = Number(ctx.queryParam('topic'));
  const t = Number.isInteger(topic) && topic >= 1 && topic <= TOPICS.length ? TOPICS[topic - 1] : null;
  if (!t) {
    const tiles = TOPICS.map(
      (x, i) =>
        `<a class="tile" style="background:${x.color}" href="${linkTo('/web/find.html', ctx, { topic: String(i + 1) })}">${escapeHtml(x.name)}<small>${escapeHtml(x.hint)}</small></a>`,
    ).join('\n');
    return page(
      '探探',
      `<div class="hero"><h1>探探</h1><p>发现身边值得一走的路</p></div><div class="wrap"><div class="grid">${tiles}</div></div>`,
      `send('WebView', { method: 'disableHeader', brightness: 'light' });`,
    );
  }
  // topic counts from 1 while the array counts from 0, so topic % length is already the index of
  // the following entry. Topic 1 gives index 1 and links to topic 2; topic 4 gives index 0 and
  // links back to topic 1.
  const next = topic % TOPICS.length;
  return page(
    t.name,
    `<div class="hero" style="background:${t.color}"><h1>${escapeHtml(t.name)}</h1><p>${escapeHtml(t.hint)}</p></div>
<div class="wrap">
  <div class="event"><strong>路线推荐</strong><p>挑选了近一个月内用户走过、评价较好的路线，出发前请查看天气并备好补给。</p></div>
  <a class="next" href="${linkTo('/web/find.html', ctx, { topic: String(next + 1) })}">下一个专题：${escapeHtml(TOPICS[next].name)} ›</a>
</div>`,
    `send('WebView', { method: 'enableHeader', brightness: 'light' });`,
  );
}

function maskedPhone(user: DevUser): string {
  // Keeps the first three and last four digits: 13800000101 becomes 138****0101. A number of any
  // other length is returned unchanged.
  return user.phone.length === 11 ? `${user.phone.slice(0, 3)}****${user.phone.slice(7)}` : user.phone;
}

function accountSecurityPage(ctx: RouteContext): string {
  // The page identifies its user by the token in its own address. Without a matching user it shows
  // only the expired-login message, so the bind button is absent and the script must test for it
  // before adding a listener.
  const user = ctx.state.userOfToken(ctx.queryParam('token') ?? undefined);
  const rows = user
    ? `<div class="group">
  <div class="row"><span>账号</span><span class="value">${escapeHtml(user.accountId)}</span></div>
  <div class="row"><span>手机号</span><span class="value">${escapeHtml(maskedPhone(user))}</span></div>
  <div class="row"><span>登录密码</span><span class="value">已设置</span></div>
</div>
<div class="group">
  <div class="row"><span>微信</span><button class="btn" id="bind">绑定微信</button></div>
</div>
<div class="meta" style="padding:0 4px">绑定后可使用微信快捷登录。</div>`
    : '<div class="empty">登录已失效，请重新登录</div>';
  return page(
    '账户安全',
    `<div class="wrap">${rows}</div>`,
    `send('WebView', { method: 'disableHeader', brightness: 'dark' });
var bind = document.getElementById('bind');
if (bind) bind.addEventListener('click', function () { send('Host', { type: 'bindWechat' }); });`,
  );
}

function eventDetailPage(ctx: RouteContext): string {
  const id = ctx.queryParam('id') ?? '';
  const day = allDays(ctx.state).find((d) => d.id === id);
  // An unknown or missing id still gives a full page with status 200, and it enables the app's
  // header with a title.
  if (!day) {
    return page(
      '行程详情',
      '<div class="empty">这条行程不存在或已删除</div>',
      `send('WebView', { method: 'enableHeader', title: '行程详情', brightness: 'dark' });`,
    );
  }
  // Text fields are escaped here, while the results of mediaHtml and sketch are inserted as ready
  // markup. An event without text gets no empty paragraph.
  const events = day.events
    .map(
      (e) => `<div class="event"><h3 style="margin:0;font-size:16px">${escapeHtml(e.title || '记录')}</h3>
<div class="meta"><span class="tag">${escapeHtml(e.label || '游记')}</span>${escapeHtml(e.weather)}</div>
${e.text ? `<p>${escapeHtml(e.text)}</p>` : ''}
${(e.media ?? []).map(mediaHtml).join('')}${sketch([], e.drawings ?? [], '标绘')}</div>`,
    )
    .join('\n');
  // The same sketch function draws both kinds: here it gets the route and no drawings, above the
  // drawings and no route. An empty result drops the whole route block from the page.
  const route = sketch(day.route ?? [], [], '行程路线');
  // These values travel as JSON in a script element that the page's script reads back, so they go
  // through scriptJson and not escapeHtml: entities inside a script element are not decoded and
  // would show up in the shared title.
  const share = {
    id: 'share',
    name: '分享',
    title: day.title,
    description: `${day.author}的户外行程 · ${day.events.length}条记录`,
  };
  return page(
    day.title,
    `<div class="hero"><h1>${escapeHtml(day.title)}</h1><p>${escapeHtml(day.author)} · ${escapeHtml(day.area)} · ${dateText(day.time)}</p></div>
<div class="wrap">${route ? `<div class="event"><strong>行程路线</strong>${route}</div>` : ''}${events}</div>
<script type="application/json" id="share">${scriptJson(share)}</script>`,
    `var action = JSON.parse(document.getElementById('share').textContent);
// The address shared is the page itself, without the login of whoever shares it.
action.webpageUrl = location.origin + location.pathname + '?id=' + encodeURIComponent(new URLSearchParams(location.search).get('id') || '');
send('WebView', { method: 'enableHeader', title: '行程详情', brightness: 'light', action: action });`,
  );
}

/**
 * No handler here calls requireUser; the account page resolves the token itself, and the other
 * pages render without a login.
 */
export const webPageRoutes: Route[] = [
  {
    method: 'GET',
    path: '/web/webview_bridge.js',
    // The bridge text was read once when the module loaded, so an edit to the script shows only
    // after the server restarts.
    handler: () => text(BRIDGE, 200, 'text/javascript; charset=utf-8'),
  },
  { method: 'GET', path: '/web/event_list.html', handler: (ctx) => html(eventListPage(ctx)) },
  { method: 'GET', path: '/web/find.html', handler: (ctx) => html(findPage(ctx)) },
  { method: 'GET', path: '/web/account_security.html', handler: (ctx) => html(accountSecurityPage(ctx)) },
  { method: 'GET', path: '/web/event_detail.html', handler: (ctx) => html(eventDetailPage(ctx)) },
];
