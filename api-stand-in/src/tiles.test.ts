/*
 * Parses the PNG from tilePng back into chunks and checks its structure. The checksums are
 * compared with Node's own crc32, so the hand-written one in tiles.ts is not tested against
 * itself.
 */
import { crc32, inflateSync } from 'node:zlib';
import { tilePng } from './tiles';

function chunks(png: Buffer) {
  const found: { type: string; data: Buffer; crcOk: boolean }[] = [];
  // Skips the 8-byte signature. Each chunk is length, type, data and CRC, so the step is 12 +
  // length; an empty IEND advances by 12.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    found.push({ type, data, crcOk: crc === crc32(png.subarray(at + 4, at + 8 + length)) });
    at += 12 + length;
  }
  return found;
}

describe('tilePng', () => {
  it('is a well-formed 256 x 256 RGB PNG', () => {
    const png = tilePng();
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(list.every((c) => c.crcOk)).toBe(true);
    const header = list[0]!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      256, 256, 8, 2,
    ]);
    // One filter byte and three bytes per pixel on every row.
    expect(inflateSync(list[1]!.data).length).toBe(256 * (1 + 256 * 3));
  });
});
