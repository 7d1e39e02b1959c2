// The photo picker: a file input limited to images, the picked image scaled on a canvas to fit
// 1024 x 1024 and encoded as JPEG at quality 0.85.

const MAX_PHOTO_SIDE = 1024;
const PHOTO_QUALITY = 0.85;

const SUPPORTED_SUFFIXES = ['.jpg', '.jpeg', '.png', '.webp'];

/** The name after the last "/", as a picked path gives it. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Only JPG, PNG and WebP names, in any letter case. */
export function hasSupportedPhotoName(name: string): boolean {
  const lower = name.toLowerCase();
  return SUPPORTED_SUFFIXES.some((suffix) => lower.endsWith(suffix));
}

/** The size that fits within max x max, keeping the proportions; never larger than the picture. */
export function fitWithin(
  width: number,
  height: number,
  max = MAX_PHOTO_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The browser could not decode the picked file as a picture. */
export class UnreadablePhoto extends Error {
  override readonly name = 'UnreadablePhoto';
}

/** Opens the system's picker on a hidden file input; resolves with the file, or null. */
export function pickPhoto(input: HTMLInputElement): Promise<File | null> {
  return new Promise((resolve) => {
    const done = () => {
      input.removeEventListener('change', done);
      input.removeEventListener('cancel', done);
      resolve(input.files?.[0] ?? null);
    };
    input.value = '';
    input.addEventListener('change', done);
    input.addEventListener('cancel', done);
    input.click();
  });
}

/** The picked picture scaled to fit and encoded as JPEG; `UnreadablePhoto` when it cannot be. */
export async function scalePhoto(file: Blob): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new UnreadablePhoto('The picked file is not a picture the browser can read');
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new UnreadablePhoto('No canvas to draw the picture on');
    // JPEG has no transparency: what was see-through becomes white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY),
    );
    if (!blob || blob.size === 0) throw new UnreadablePhoto('The picture could not be encoded');
    return blob;
  } finally {
    bitmap.close();
  }
}
