/*
 * Compares the committed sign pictures with the sign table: the lock file must hold the size and
 * SVG the table gives now, and each PNG's header must show its sign's size.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SIGNS, signSvg } from '../src/core/ui/signs/signTable.ts';

const signsDir = join(import.meta.dirname, '..', 'src', 'core', 'ui', 'signs');
const lock = JSON.parse(readFileSync(join(signsDir, 'signs.lock.json'), 'utf8')) as Record<
  string,
  { size: number; svg: string }
>;

describe('the CSS signs', () => {
  it('were drawn from the table as it is (else run scripts/draw-pictures.ts)', () => {
    const drawn = Object.fromEntries(
      SIGNS.map((sign) => [sign.file, { size: sign.size, svg: signSvg(sign) }]),
    );
    expect(lock).toEqual(drawn);
  });

  it.each(SIGNS.map((sign) => [sign.file, sign.size] as const))(
    '%s is a committed %d px square PNG',
    (file, size) => {
      const png = readFileSync(join(signsDir, file));
      // After 8 signature bytes and a 4-byte length come the chunk type, then width at 16 and
      // height at 20.
      expect(png.toString('ascii', 12, 16)).toBe('IHDR');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    },
  );
});
