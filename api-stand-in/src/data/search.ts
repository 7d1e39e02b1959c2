import type { Texts } from './catalog';

// Shortcuts to the app's screens that the unified search finds besides recipes and orders.

export interface StoredShortcut {
  label: Texts;
  /** Lower-case words in both languages that find the shortcut. */
  words: string[];
}

/** Keyed by the screen key the app routes by. */
export const SHORTCUTS = new Map<string, StoredShortcut>([
  [
    'my_boxes',
    {
      label: { ar: 'صناديقي', en: 'My boxes' },
      words: ['my boxes', 'orders', 'box', 'صناديقي', 'طلباتي', 'صندوق'],
    },
  ],
  ['cart', { label: { ar: 'السلة', en: 'Cart' }, words: ['cart', 'basket', 'السلة'] }],
  [
    'favorites',
    { label: { ar: 'المفضلة', en: 'Favorites' }, words: ['favorites', 'favourites', 'المفضلة'] },
  ],
  [
    'addresses',
    {
      label: { ar: 'عناويني', en: 'Saved addresses' },
      words: ['saved addresses', 'address', 'عناويني', 'عنوان'],
    },
  ],
  ['home', { label: { ar: 'الرئيسية', en: 'Home' }, words: ['home', 'الرئيسية'] }],
]);
