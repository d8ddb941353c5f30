// Placeholder tiles that show where they are: a light grid square with "z/x/y" written on it,
// darker for imagery, and fully transparent for the label layers.
import { deflateSync } from 'node:zlib';

const SIZE = 256;

// 3 x 5 glyphs, one row of three bits per line.
const GLYPHS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 2, 2, 2],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  '/': [1, 1, 2, 4, 4],
};

function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A square PNG, 8 bits a channel, from its pixels row by row: grey (colour type 0) or RGBA (6). */
function squarePng(size: number, colourType: 0 | 6, pixels: Buffer): Buffer {
  const stride = size * (colourType === 6 ? 4 : 1);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  // Each row starts with its filter byte: 0, none.
  const raw = Buffer.alloc(size * (stride + 1));
  for (let y = 0; y < size; y++) pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One plain grey square. */
export function greyPng(size: number, grey: number): Buffer {
  return squarePng(size, 0, Buffer.alloc(size * size, grey));
}

export type TileLook = 'vector' | 'imagery' | 'label';

const cache = new Map<string, Buffer>();

export function tileImage(look: TileLook, z: number, x: number, y: number): Buffer {
  const id = `${look}/${z}/${x}/${y}`;
  const hit = cache.get(id);
  if (hit) return hit;
  const px = Buffer.alloc(SIZE * SIZE * 4);
  if (look !== 'label') {
    const [bg, line, ink] =
      look === 'vector'
        ? [
            [0xf4, 0xf1, 0xea],
            [0xc8, 0xc4, 0xba],
            [0x8a, 0x86, 0x7e],
          ]
        : [
            [0x4a, 0x5e, 0x3c],
            [0x6a, 0x7e, 0x5a],
            [0xe0, 0xe8, 0xd8],
          ];
    const set = (i: number, j: number, c: number[]) => {
      const o = (j * SIZE + i) * 4;
      px[o] = c[0];
      px[o + 1] = c[1];
      px[o + 2] = c[2];
      px[o + 3] = 0xff;
    };
    for (let j = 0; j < SIZE; j++) for (let i = 0; i < SIZE; i++) set(i, j, i === 0 || j === 0 ? line : bg);
    const text = `${z}/${x}/${y}`;
    const scale = 4;
    let cx = 8;
    for (const ch of text) {
      const g = GLYPHS[ch];
      for (let r = 0; r < 5; r++)
        for (let b = 0; b < 3; b++)
          if (g[r] & (4 >> b))
            for (let dy = 0; dy < scale; dy++)
              for (let dx = 0; dx < scale; dx++) set(cx + b * scale + dx, 10 + r * scale + dy, ink);
      cx += 4 * scale;
      if (cx > SIZE - 16) break;
    }
  }
  const png = squarePng(SIZE, 6, px);
  if (cache.size > 512) cache.clear();
  cache.set(id, png);
  return png;
}
