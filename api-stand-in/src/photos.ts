import { PNG_SIGNATURE } from './png';

// Reads an uploaded photo's structure far enough to know its format and its size: a file that
// only starts like a picture (a signature, then a page of HTML) is not one.

/** The app scales photos to 1024 x 1024; this leaves room for any other client. */
export const MAX_PHOTO_SIDE = 4096;

export interface PhotoFormat {
  type: string;
  extension: string;
  width: number;
  height: number;
}

const PNG: Pick<PhotoFormat, 'type' | 'extension'> = { type: 'image/png', extension: 'png' };
const JPEG: Pick<PhotoFormat, 'type' | 'extension'> = { type: 'image/jpeg', extension: 'jpg' };
const WEBP: Pick<PhotoFormat, 'type' | 'extension'> = { type: 'image/webp', extension: 'webp' };

/** Signature, IHDR first, chunks that fit in the file, IDAT, and IEND as the last bytes. */
function readPng(bytes: Buffer): PhotoFormat | null {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  let at = 8;
  let size: { width: number; height: number } | null = null;
  let sawData = false;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > bytes.length) return null;
    if (size === null) {
      if (type !== 'IHDR' || length !== 13) return null;
      size = { width: bytes.readUInt32BE(at + 8), height: bytes.readUInt32BE(at + 12) };
    } else if (type === 'IDAT') sawData = true;
    else if (type === 'IEND') return sawData && end === bytes.length ? { ...PNG, ...size } : null;
    at = end;
  }
  return null;
}

// Markers that stand alone, without a length: TEM and the restart markers.
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
// Start of frame: C0 to CF but DHT (C4), JPG (C8) and DAC (CC).
const isFrameStart = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** SOI, segments whose lengths fit, a frame header before the first scan, and EOI at the end. */
function readJpeg(bytes: Buffer): PhotoFormat | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  let size: { width: number; height: number } | null = null;
  let scanned = false;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    // Fill bytes may come before a marker.
    while (bytes[at] === 0xff && at < bytes.length) at++;
    const marker = bytes[at++];
    if (marker === undefined) return null;
    if (marker === 0xd9)
      return scanned && at === bytes.length && size ? { ...JPEG, ...size } : null;
    if (standsAlone(marker)) continue;
    if (marker < 0xc0 || marker === 0xd8 || at + 2 > bytes.length) return null;
    const length = bytes.readUInt16BE(at);
    if (length < 2 || at + length > bytes.length) return null;
    if (isFrameStart(marker)) {
      if (length < 8 || size !== null) return null;
      size = { height: bytes.readUInt16BE(at + 3), width: bytes.readUInt16BE(at + 5) };
    }
    at += length;
    if (marker === 0xda) {
      if (size === null) return null;
      scanned = true;
      // The coded data runs to the next marker: 0xFF is followed by 0 or a restart marker inside it.
      while (at + 1 < bytes.length) {
        if (bytes[at] === 0xff && bytes[at + 1] !== 0x00 && !standsAlone(bytes[at + 1]!)) break;
        at++;
      }
      if (at + 1 >= bytes.length) return null;
    }
  }
  return null;
}

/** RIFF size that matches the file, WEBP, a VP8, VP8L or VP8X first chunk, and chunks that fit. */
function readWebp(bytes: Buffer): PhotoFormat | null {
  if (bytes.length < 20) return null;
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') {
    return null;
  }
  if (bytes.readUInt32LE(4) + 8 !== bytes.length) return null;
  const first = bytes.toString('latin1', 12, 16);
  let size: { width: number; height: number } | null = null;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const length = bytes.readUInt32LE(at + 4);
    const body = at + 8;
    if (body + length > bytes.length) return null;
    at = body + length + (length % 2);
  }
  if (at !== bytes.length) return null;
  const body = 20;
  const bodyLength = bytes.readUInt32LE(16);
  if (first === 'VP8 ' && bodyLength >= 10) {
    // A key frame: three bytes of frame tag, the start code, then 14-bit width and height.
    if (bytes[body + 3] !== 0x9d || bytes[body + 4] !== 0x01 || bytes[body + 5] !== 0x2a) {
      return null;
    }
    size = {
      width: bytes.readUInt16LE(body + 6) & 0x3fff,
      height: bytes.readUInt16LE(body + 8) & 0x3fff,
    };
  } else if (first === 'VP8L' && bodyLength >= 5) {
    if (bytes[body] !== 0x2f) return null;
    const bits = bytes.readUInt32LE(body + 1);
    size = { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  } else if (first === 'VP8X' && bodyLength >= 10) {
    size = { width: bytes.readUIntLE(body + 4, 3) + 1, height: bytes.readUIntLE(body + 7, 3) + 1 };
  }
  return size && { ...WEBP, ...size };
}

/** The photo's format and size when the bytes are a PNG, JPEG or WebP picture; else null. */
export function readPhoto(bytes: Buffer): PhotoFormat | null {
  return readPng(bytes) ?? readJpeg(bytes) ?? readWebp(bytes);
}

/** Whether a picture's sides are within what a photo upload takes. */
export function photoSizeAllowed({ width, height }: PhotoFormat): boolean {
  return width >= 1 && height >= 1 && width <= MAX_PHOTO_SIDE && height <= MAX_PHOTO_SIDE;
}
