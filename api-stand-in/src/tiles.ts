/*
 * Draws one RGB tile pixel by pixel and encodes it as a PNG by hand: rows are deflated, then
 * wrapped in checksummed chunks. The result stays in a module variable and later calls return that
 * same Buffer, so callers must not modify it.
 */
import { deflateSync } from 'node:zlib';

let cached: Buffer | null = null;

function crc32(bytes: Buffer): number {
  let crc = ~0;
  // -(crc & 1) is all ones when the low bit is set, else 0, so the polynomial is applied only
  // then.
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The CRC covers type and data, not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 256 x 256 pale tile with a faint grid, drawn once. */
export function tilePng(): Buffer {
  if (cached) return cached;
  const size = 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Byte 0 stays 0, PNG's "no filter" type.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const line = x % 64 === 0 || y % 64 === 0;
      const shade = line ? 0xd8 : 0xee;
      row[1 + x * 3] = shade;
      row[2 + x * 3] = shade + (line ? 4 : 2);
      row[3 + x * 3] = shade - 6;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  cached = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return cached;
}
