/*
 * Turns the free-form key of a server shortcut into a navigation step: the key is matched against
 * known words, and the action found either pushes a page or replaces the current one. A key that
 * matches no rule leaves the user in place.
 */
import { Routes, type AppNavigator, type PlainRouteName } from '../../shell/navigation';
import type { SearchShortcut } from './records';

export type ShortcutAction =
  | { readonly kind: 'push'; readonly route: PlainRouteName }
  | { readonly kind: 'replace'; readonly route: PlainRouteName };

/** Where a shortcut's key leads: the first rule that matches, or nowhere. */
export function shortcutAction(key: string): ShortcutAction | null {
  const text = key.toLowerCase().trim();
  // " My_Boxes " has become "my_boxes" by now and matches here. The order of the rules counts:
  // "cart_orders" stops at this one and does not reach the cart.
  if (text.includes('order') || text.includes('my_box') || text === 'طلباتي') {
    return { kind: 'push', route: Routes.myBoxes };
  }
  if (text.includes('cart') || text.includes('سلة')) return { kind: 'push', route: Routes.cart };
  if (text.includes('favor') || text.includes('مفضل')) {
    return { kind: 'push', route: Routes.favorites };
  }
  if (text.includes('address') || text.includes('عنوان')) {
    return { kind: 'push', route: Routes.profile };
  }
  if (text.includes('home') || text.includes('رئيسي'))
    return { kind: 'replace', route: Routes.home };
  return null;
}

export function openShortcut(navigator: AppNavigator, shortcut: SearchShortcut): void {
  const action = shortcutAction(shortcut.key);
  if (action === null) return;
  if (action.kind === 'push') void navigator.pushNamed(action.route);
  else void navigator.pushReplacementNamed(action.route);
}
