/*
 * Checks that `readPhoto` recognises PNG, JPEG and WebP from their bytes and answers null for
 * files that are broken, mixed or of another format. The inputs are built in memory, partly by the
 * fixtures and partly by cutting up a small real PNG. The last test passes what was read on to
 * `photoSizeAllowed`, since reading a size and accepting it are separate steps.
 */
import { describe, expect, it } from 'vitest';
import { encodeRgbPng, PNG_SIGNATURE } from './png';
import { MAX_PHOTO_SIDE, photoSizeAllowed, readPhoto } from './photos';
import { POLYGLOTS, jpeg, pngClaiming, riff, vp8, vp8l, vp8x } from './testing/photoFixtures';

describe('reading a photo', () => {
  it.each([
    ['a PNG', encodeRgbPng(3, 2, new Uint8Array(18)), 'image/png', 3, 2],
    ['a JPEG', jpeg(1024, 768), 'image/jpeg', 1024, 768],
    [
      'a JPEG with restart markers in its scan',
      jpeg(5, 7, [1, 0xff, 0xd0, 2, 0xff, 0xd1, 3]),
      'image/jpeg',
      5,
      7,
    ],
    ['a lossy WebP', riff([['VP8 ', vp8(640, 480)]]), 'image/webp', 640, 480],
    ['a lossless WebP', riff([['VP8L', vp8l(300, 200)]]), 'image/webp', 300, 200],
    [
      'an extended WebP',
      riff([
        ['VP8X', vp8x(900, 901)],
        ['VP8L', vp8l(900, 901)],
      ]),
      'image/webp',
      900,
      901,
    ],
  ])('knows %s and its size', (_case, bytes, type, width, height) => {
    expect(readPhoto(bytes)).toMatchObject({ type, width, height });
  });

  // The 12 bytes are 2 x 2 pixels of 3 colours. In the slices below, 8 is the signature and 25 the
  // whole IHDR chunk (length 4, type 4, data 13, CRC 4), so byte 33 is where the second chunk
  // starts.
  const png = encodeRgbPng(2, 2, new Uint8Array(12));
  it.each([
    ...POLYGLOTS,
    ['a PNG without IHDR first', Buffer.concat([PNG_SIGNATURE, png.subarray(8 + 25)])],
    ['a PNG cut short', png.subarray(0, png.length - 6)],
    [
      'a PNG whose chunk runs past its end',
      Buffer.concat([png.subarray(0, 33), Buffer.from([0, 0, 0x10, 0, 73, 68, 65, 84])]),
    ],
    [
      'a JPEG with its scan before its frame',
      Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 1, 0xff, 0xd9]),
    ],
    ['a JPEG without EOI', jpeg(8, 8).subarray(0, -2)],
    ['a WebP of another chunk', riff([['ICCP', Buffer.alloc(4)]])],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00')],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_case, bytes) => {
    expect(readPhoto(bytes)).toBeNull();
  });

  it('takes sides up to the limit, far above what the app sends', () => {
    const sized = (width: number, height: number) => readPhoto(pngClaiming(width, height))!;
    expect(photoSizeAllowed(sized(1024, 1024))).toBe(true);
    expect(photoSizeAllowed(sized(MAX_PHOTO_SIDE, MAX_PHOTO_SIDE))).toBe(true);
    expect(photoSizeAllowed(sized(MAX_PHOTO_SIDE + 1, 10))).toBe(false);
    expect(photoSizeAllowed(sized(50_000, 50_000))).toBe(false);
    // A zero side still reads as a PNG; only the size check turns it away.
    expect(photoSizeAllowed(sized(0, 10))).toBe(false);
  });
});
