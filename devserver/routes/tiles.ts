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

/** Deeper than any level the map asks for. */
const MAX_ZOOM = 22;

/** A tile index as a map writes one: a plain decimal number. */
function tileNumber(v: string | undefined): number | null {
  return v !== undefined && /^\d{1,7}$/.test(v) ? Number(v) : null;
}

export const tileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/tianditu/*',
    handler(ctx) {
      const q = new Map(ctx.req.query.map(([k, v]) => [k.toLowerCase(), v]));
      if (q.has('tilematrix') || q.has('tilecol') || q.has('tilerow')) {
        const [z, x, y] = ['tilematrix', 'tilecol', 'tilerow'].map((k) => tileNumber(q.get(k)));
        if (z === null || x === null || y === null || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z)
          return {
            status: 400,
            headers: { 'Content-Type': 'text/plain; charset=utf-8' },
            body: 'Bad tile address',
          };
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
