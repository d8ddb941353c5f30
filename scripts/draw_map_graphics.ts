// Draws the map's images (public/assets/graphics/) from small SVG sources, in Chromium:
// npx tsx scripts/draw_map_graphics.ts
import fs from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium.ts';

const pin = (
  fill: string,
  glyph: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 50 50">
  <path d="M25 48 C25 48 8 30 8 19 A17 17 0 0 1 42 19 C42 30 25 48 25 48 Z" fill="${fill}" stroke="#fff" stroke-width="2"/>
  <text x="25" y="25" font-size="15" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`;

const images: Record<string, [string, number, number]> = {
  'pointer.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="30" r="13" fill="#2196F3" stroke="#fff" stroke-width="4"/><path d="M30 2 L39 17 L30 13 L21 17 Z" fill="#2196F3"/></svg>`,
    60,
    60,
  ],
  'base_pointer.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="30" r="13" fill="#FF9800" stroke="#fff" stroke-width="4"/><path d="M30 2 L39 17 L30 13 L21 17 Z" fill="#FF9800"/></svg>`,
    60,
    60,
  ],
  'compass.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><circle cx="80" cy="80" r="70" fill="none" stroke="rgba(33,150,243,0.45)" stroke-width="3"/><path d="M80 6 L88 24 L72 24 Z" fill="#E53935"/><text x="80" y="40" font-size="14" text-anchor="middle" fill="#E53935" font-family="sans-serif">N</text></svg>`,
    160,
    160,
  ],
  'index_icon_start.png': [pin('#43A047', '起'), 60, 60],
  'index_icon_end.png': [pin('#E53935', '终'), 60, 60],
  'map-icon-dian.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="10" fill="#0580FB" stroke="#fff" stroke-width="4"/></svg>`,
    30,
    30,
  ],
  'pop_icon_zhong.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 55"><path d="M6 2 H144 A4 4 0 0 1 148 6 V36 A4 4 0 0 1 144 40 H82 L75 50 L68 40 H6 A4 4 0 0 1 2 36 V6 A4 4 0 0 1 6 2 Z" fill="#fff" stroke="#0580FB" stroke-width="2"/></svg>`,
    150,
    55,
  ],
  'pop_icon_place_xiezilou.png': [pin('#0580FB', '●'), 80, 80],
  'icon_aspot_n.png': [pin('#FB8C00', ''), 50, 50],
  'icon_themood_aspot.png': [pin('#EC407A', '心'), 55, 55],
  'icon_travel_aspot.png': [pin('#26A69A', '游'), 55, 55],
  'icon_work_aspot.png': [pin('#5C6BC0', '工'), 55, 55],
  'icon_qita_aspot.png': [pin('#78909C', '其'), 55, 55],
  'user_location/map_pop_bub.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 40"><rect x="1" y="1" width="98" height="38" rx="8" fill="#fff" stroke="#ddd"/></svg>`,
    100,
    40,
  ],
  'user_location/member_pop_head.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 66 66"><path d="M33 64 L25 52 A24 24 0 1 1 41 52 Z" fill="#0580FB"/><circle cx="33" cy="23" r="21" fill="#fff"/></svg>`,
    132,
    132,
  ],
};

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, [svg, w, h]] of Object.entries(images)) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`,
  );
  fs.writeFileSync(`public/assets/graphics/${name}`, await page.screenshot({ omitBackground: true }));
}
await browser.close();
