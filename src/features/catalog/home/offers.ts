/*
 * Supplies the contents of offer cards, either the fixed card or one made from a banner, for which
 * only the id and title come from the feed.
 */
import type { HomeBanner } from './feedRecords';

/** The texts of one offer card. */
export interface Offer {
  readonly id: string;
  readonly badge: string;
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
  readonly buttonText: string;
}

export const PROMO_IMAGE = 'assets/images/promo_pasta.png';

/** Shown when the feed has no banner; Arabic in both languages. */
export const builtInOffer: Offer = {
  id: 'promo_1',
  badge: 'جديد',
  title: 'طبق مكرونة بالكريمة',
  subtitle: 'وفر 20% على الباستا الإيطالية',
  image: PROMO_IMAGE,
  buttonText: 'اطلب الآن صندوق',
};

/**
 * The banner's title is shown as sent, in whatever language that is; `english` switches just the
 * fixed texts around it.
 */
export function offerOfBanner(banner: HomeBanner, english: boolean): Offer {
  return {
    id: String(banner.id),
    badge: english ? 'Offer' : 'عرض',
    title: banner.title,
    subtitle: english ? 'Check the offer and order now' : 'اطّلع على العرض واطلب الآن',
    image: PROMO_IMAGE,
    buttonText: english ? 'Order now' : 'اطلب الآن',
  };
}
