// Re-encodes Chromium's RGBA screenshots as 8-bit palette PNGs: our flat drawings have a few
// hundred colours (most of them anti-aliased edges), so 256 of them look the same at less
// than half the bytes.
import { deflateSync, inflateSync } from 'node:zlib';
import { PNG_SIGNATURE as SIGNATURE, pngChunk as chunk } from '../api-stand-in/src/png.ts';

interface Rgba {
  width: number;
  height: number;
  pixels: Buffer;
}

/** Pixels of an 8-bit, non-interlaced RGBA PNG (what page.screenshot writes). */
export function decodeRgbaPng(png: Buffer): Rgba {
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = SIGNATURE.length; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('not 8-bit RGBA');
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? pixels[y * stride + x - 4]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      pixels[y * stride + x] = (raw[line + x]! + predicted) & 255;
    }
  }
  return { width, height, pixels };
}

type Colour = [number, number, number, number];

const colourOf = (key: number): Colour => [
  key >>> 24,
  (key >>> 16) & 255,
  (key >>> 8) & 255,
  key & 255,
];

/** Distance as seen on a background: colour weighted by its alpha, plus the alpha itself. */
function distance(a: Colour, b: Colour): number {
  const [ka, kb] = [a[3] / 255, b[3] / 255];
  return (
    (a[0] * ka - b[0] * kb) ** 2 +
    (a[1] * ka - b[1] * kb) ** 2 +
    (a[2] * ka - b[2] * kb) ** 2 +
    (a[3] - b[3]) ** 2
  );
}

/**
 * At most 256 colours: the most frequent first, skipping near twins while there is a choice,
 * so that rare edge shades fall to a close neighbour. Every pixel takes its nearest entry.
 */
export function choosePalette(pixels: Buffer): { palette: Colour[]; indexOf: Map<number, number> } {
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = pixels.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const byFrequency = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([key]) => key);
  const chosen: number[] = [];
  for (const apart of [256, 64, 16, 4, 0]) {
    for (const key of byFrequency) {
      if (chosen.length === 256) break;
      if (chosen.includes(key)) continue;
      const colour = colourOf(key);
      if (chosen.every((c) => distance(colourOf(c), colour) > apart)) chosen.push(key);
    }
  }
  const palette = chosen.map(colourOf);
  const indexOf = new Map<number, number>();
  for (const key of byFrequency) {
    const colour = colourOf(key);
    let best = 0;
    palette.forEach((entry, i) => {
      if (distance(entry, colour) < distance(palette[best]!, colour)) best = i;
    });
    indexOf.set(key, best);
  }
  return { palette, indexOf };
}

/** The same picture as an 8-bit palette PNG with per-entry transparency. */
export function toPalettePng(rgbaPng: Buffer): Buffer {
  const { width, height, pixels } = decodeRgbaPng(rgbaPng);
  // Opaque entries last, so that the transparency table can stop early.
  const { palette, indexOf } = choosePalette(pixels);
  const order = palette.map((_, i) => i).sort((a, b) => palette[a]![3] - palette[b]![3]);
  const position = new Map(order.map((old, i) => [old, i]));
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const index = indexOf.get(pixels.readUInt32BE((y * width + x) * 4))!;
      rows[y * (width + 1) + 1 + x] = position.get(index)!;
    }
  }
  const sorted = order.map((i) => palette[i]!);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  const alphas = sorted.filter((c) => c[3] < 255).map((c) => c[3]);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(sorted.flatMap((c) => c.slice(0, 3)))),
    ...(alphas.length > 0 ? [chunk('tRNS', Buffer.from(alphas))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
