/*
 * Checks the drawn pictures pixel by pixel, by decoding the PNG that comes out instead of
 * comparing files. `pixelsOf` undoes the encoding, the `rasterize` cases paint one shape on a 3 x
 * 1 blue ground, and the banner test looks for stray paint.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BANNER_SUBJECT, bannerPicture, rasterize, type Shape } from './pictures';

/** The RGB pixels of an unfiltered 8-bit RGB PNG, as written by the encoder. */
function pixelsOf(png: Buffer): number[][] {
  // IHDR is the first chunk: its data starts at byte 16, after the 8-byte signature, its length
  // and its type, with the width first and the height 4 bytes later.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // `at` is the first data byte of IDAT; the chunk's length stands 8 bytes before it, ahead of the
  // 4-byte type.
  const at = png.indexOf('IDAT') + 4;
  const rows = inflateSync(png.subarray(at, at + png.readUInt32BE(at - 8)));
  const pixels: number[][] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Every row starts with one filter byte. At width 3 a row takes 10 bytes, so pixel x = 1 of
      // row 1 starts at 10 + 1 + 3 = 14.
      const i = y * (width * 3 + 1) + 1 + x * 3;
      pixels.push([rows[i]!, rows[i + 1]!, rows[i + 2]!]);
    }
  }
  return pixels;
}

describe('rasterize', () => {
  it.each<[string, Shape, number[][]]>([
    [
      'an edge through the middle of a pixel blends it half and half',
      { kind: 'rect', x: 0, y: 0, w: 1.5, h: 1, fill: '#FF0000' },
      [
        [255, 0, 0],
        [128, 0, 128],
        [0, 0, 255],
      ],
    ],
    [
      'a shape past the edges is cut to the picture',
      { kind: 'rect', x: -5, y: -5, w: 20, h: 20, fill: '#00FF00' },
      [
        [0, 255, 0],
        [0, 255, 0],
        [0, 255, 0],
      ],
    ],
    [
      'opacity mixes the fill with what is under it',
      { kind: 'ellipse', cx: 1.5, cy: 0.5, rx: 10, ry: 10, fill: '#FFFFFF', opacity: 0.5 },
      [
        [128, 128, 255],
        [128, 128, 255],
        [128, 128, 255],
      ],
    ],
  ])('%s', (_, shape, expected) => {
    // In the first case the rectangle covers half of the middle pixel: red goes from 0 to 127.5
    // and blue from 255 to 127.5, and both round to 128.
    expect(pixelsOf(rasterize(3, 1, '#0000FF', [shape]))).toEqual(expected);
  });
});

describe('bannerPicture', () => {
  it('draws nothing but the ground outside its subject box', () => {
    const png = bannerPicture(1);
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const pixels = pixelsOf(png);
    const ground = [0x5c, 0x2e, 0x00];
    const outside = pixels.filter((pixel, i) => {
      // A pixel is judged by its centre, as an edge at 326 leaves pixel 326 (centre 326.5)
      // outside.
      const x = (i % width) + 0.5;
      const y = Math.floor(i / width) + 0.5;
      const inside =
        x >= BANNER_SUBJECT.left * width &&
        x <= BANNER_SUBJECT.right * width &&
        y >= BANNER_SUBJECT.top * height &&
        y <= BANNER_SUBJECT.bottom * height;
      return !inside && pixel.some((value, c) => value !== ground[c]);
    });
    expect(outside).toEqual([]);
  });
});
