/*
 * Builds small picture files byte by byte for tests. `vp8`, `vp8l` and `vp8x` return only a
 * chunk's data, which `riff` wraps into a WebP file, while `jpeg` and `pngClaiming` return whole
 * files. `POLYGLOTS` is put together from these once, when the module loads.
 */
import { encodeRgbPng, pngChunk, PNG_SIGNATURE } from '../png';

// Test pictures built by hand, each with the structure its format asks for.

const u16 = (n: number) => [(n >> 8) & 255, n & 255];

/** A baseline JPEG as a canvas writes it: JFIF, tables, frame, one scan, EOI. */
export function jpeg(width: number, height: number, scan = [0x12, 0xff, 0x00, 0x34]): Buffer {
  // The frame header takes height before width. In the default scan 0xff is followed by 0x00, so
  // it reads as data and not as a marker.
  return Buffer.from([
    ...[0xff, 0xd8],
    ...[0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0],
    ...[0xff, 0xdb, 0x00, 0x43, 0x00, ...new Array<number>(64).fill(1)],
    ...[0xff, 0xc0, 0x00, 0x11, 0x08, ...u16(height), ...u16(width), 3],
    ...[1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1],
    ...[0xff, 0xc4, 0x00, 0x14, 0x00, ...new Array<number>(16).fill(0), 0],
    ...[0xff, 0xda, 0x00, 0x0c, 3, 1, 0x00, 2, 0x11, 3, 0x11, 0x00, 0x3f, 0x00],
    ...scan,
    ...[0xff, 0xd9],
  ]);
}

export function riff(chunks: [string, Buffer][]): Buffer {
  const body = Buffer.concat(
    chunks.map(([type, data]) => {
      const head = Buffer.alloc(8);
      head.write(type, 'latin1');
      head.writeUInt32LE(data.length, 4);
      // An odd-length chunk gets one zero byte that its length leaves out: 5 bytes of data store 5
      // but take 8 + 5 + 1 = 14.
      return Buffer.concat([head, data, Buffer.alloc(data.length % 2)]);
    }),
  );
  const head = Buffer.alloc(12);
  head.write('RIFF', 'latin1');
  // The size covers all that follows it: 'WEBP' (4) plus the chunks. One `vp8` chunk is 8 + 14 =
  // 22, so 26 is stored in a 34-byte file.
  head.writeUInt32LE(body.length + 4, 4);
  head.write('WEBP', 8, 'latin1');
  return Buffer.concat([head, body]);
}

export function vp8(width: number, height: number): Buffer {
  const data = Buffer.alloc(14);
  data.set([0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a]);
  data.writeUInt16LE(width, 6);
  data.writeUInt16LE(height, 8);
  return data;
}

export function vp8l(width: number, height: number): Buffer {
  const data = Buffer.alloc(6);
  data[0] = 0x2f;
  // Both sides are stored less one, in 14 bits each: 8 x 8 gives 7 | (7 << 14) = 114695. A width
  // above 16384 would spill into the height's bits.
  data.writeUInt32LE((width - 1) | ((height - 1) << 14), 1);
  return data;
}

export function vp8x(width: number, height: number): Buffer {
  const data = Buffer.alloc(10);
  // 24-bit sides, also less one; a side of 0 becomes -1 and the write throws.
  data.writeUIntLE(width - 1, 4, 3);
  data.writeUIntLE(height - 1, 7, 3);
  return data;
}

/** A PNG whose header claims any size, with a token IDAT. */
export function pngClaiming(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 2 (RGB); the last three bytes stay 0.
  header.set([8, 2], 8);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', Buffer.from([0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01])),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const html = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');

/** A picture's first bytes with HTML after them: what the polyglots look like. */
export const POLYGLOTS: [string, Buffer][] = [
  ['a PNG signature, then HTML', Buffer.concat([PNG_SIGNATURE, html])],
  ['JPEG magic, then HTML', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html])],
  ['RIFF and WEBP, then HTML', Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBP'), html])],
  ['a whole PNG, then HTML', Buffer.concat([encodeRgbPng(2, 2, new Uint8Array(12)), html])],
  ['a whole JPEG, then HTML', Buffer.concat([jpeg(8, 8), html])],
  ['a WebP whose RIFF size is not the file’s', Buffer.concat([riff([['VP8 ', vp8(8, 8)]]), html])],
];
