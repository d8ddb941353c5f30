// A placeholder for any map tile of the national map service: one small grey PNG.
import type { Reply, Route } from '../route';
import { greyPng, tileImage, type TileLook } from './tile_image';

export const TILE_PNG = greyPng(256, 0xe8);

/** Whether a request under the map service asks for a tile: a WMTS or XYZ address. */
export function looksLikeTile(rest: string, query: [string, string][]): boolean {
  const q = new Map(query.map(([k, v]) => [k.toLowerCase(), v]));
  if (q.has('tilematrix') && q.has('tilerow') && q.has('tilecol')) return true;
  if (q.has('x') && q.has('y') && (q.has('l') || q.has('z'))) return true;
  return /\/\d+\/\d+\/\d+(\.(png|jpe?g|webp))?$/i.test('/' + rest) || /\.(png|jpe?g|webp)$/i.test(rest);
}

const tile: Reply = {
  status: 200,
  headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
  body: TILE_PNG,
};

export const tileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/tianditu/*',
    handler(ctx) {
      const q = new Map(ctx.req.query.map(([k, v]) => [k.toLowerCase(), v]));
      const [z, x, y] = ['tilematrix', 'tilecol', 'tilerow'].map((k) => Number(q.get(k)));
      if (Number.isInteger(z) && Number.isInteger(x) && Number.isInteger(y)) {
        const layer = (q.get('layer') ?? '').toLowerCase();
        const look: TileLook =
          layer === 'cva' || layer === 'cia' ? 'label' : layer === 'img' ? 'imagery' : 'vector';
        return { ...tile, body: tileImage(look, z, x, y) };
      }
      if (looksLikeTile(ctx.params.rest, ctx.req.query)) return tile;
      return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Not Found' };
    },
  },
];
