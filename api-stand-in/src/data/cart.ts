import type { Store } from '../store';
import type { StoredRecipe } from './catalog';

// Each customer's server cart. Prices are fixed on the line when it is added or changed.

export interface StoredCartLine {
  id: number;
  recipeId: number;
  personsCount: number;
  /** The price per person at the time of the change, decimal text. */
  unitPrice: string;
  total: string;
}

export interface StoredCart {
  id: number;
  customerId: number;
  lines: StoredCartLine[];
}

interface CartTable {
  carts: StoredCart[];
}

function cartTable(store: Store): CartTable {
  return store.table<CartTable>('cart', () => ({ carts: [] }));
}

/** The customer's cart, created empty on first use. */
export function cartOf(store: Store, customerId: number): StoredCart {
  const table = cartTable(store);
  let cart = table.carts.find((c) => c.customerId === customerId);
  if (!cart) {
    cart = { id: store.nextId('cart'), customerId, lines: [] };
    table.carts.push(cart);
  }
  return cart;
}

export function nextCartLineId(store: Store): number {
  return store.nextId('cart-line');
}

function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

function cents(text: string): number {
  return Math.round(Number(text) * 100);
}

/**
 * The price of a recipe for a number of people, as the app shows it: the active option for
 * exactly that many, else the smallest active option's price per person chosen, for counts up
 * to the largest option. Null when no active option covers the count.
 */
export function priceFor(
  recipe: StoredRecipe,
  personsCount: number,
): { total: string; unitPrice: string } | null {
  const active = recipe.prices.filter((p) => p.isActive);
  if (active.length === 0 || personsCount < 1) return null;
  const exact = active.find((p) => p.personsCount === personsCount);
  const largest = Math.max(...active.map((p) => p.personsCount));
  if (!exact && personsCount > largest) return null;
  const smallest = active.reduce((best, p) => (p.personsCount < best.personsCount ? p : best));
  const totalCents = exact ? cents(exact.price) : cents(smallest.price) * personsCount;
  return { total: money(totalCents / 100), unitPrice: money(totalCents / 100 / personsCount) };
}

export function subtotalOf(cart: StoredCart): string {
  return money(cart.lines.reduce((sum, line) => sum + cents(line.total), 0) / 100);
}
