import { isJsonObject } from '../../../core/net/json';
import { resolveImageSource } from '../../../core/ui/imageSource';
import { PROMO_IMAGE } from './offers';

// The home screen's largest paint is its first offer card's picture. Fetched as soon as the
// answer asked during the splash is in, it is there when the splash ends.

/** The picture of the first offer card, as the banner area will draw it. */
export function leadPictureOf(body: unknown): string {
  const data = isJsonObject(body) ? body.data : null;
  const banners = isJsonObject(data) && Array.isArray(data.banners) ? data.banners : [];
  const image = banners.find(isJsonObject)?.image;
  return typeof image === 'string' && image.trim() !== '' ? image : PROMO_IMAGE;
}

/** Reads a copy of the answer (the holder reads the answer itself) and fetches its lead picture. */
export async function preloadLeadPicture(
  answer: Promise<Response> | null,
  preload: (url: string, network: boolean) => void = preloadPicture,
): Promise<void> {
  try {
    const response = await answer;
    if (!response?.ok) return;
    const lead = resolveImageSource(leadPictureOf(await response.clone().json()));
    if (lead) preload(lead.url, lead.kind === 'network');
  } catch {
    // No picture ahead: the card fetches its own.
  }
}

function preloadPicture(url: string, network: boolean): void {
  const img = new Image();
  img.fetchPriority = 'high';
  if (network) img.referrerPolicy = 'no-referrer';
  img.src = url;
}
