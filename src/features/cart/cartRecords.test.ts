/*
 * Pins down how server JSON becomes cart records and back. The cases feed small hand-made bodies
 * through `fromJson` and check the defaults for missing or odd fields, the handling of the
 * message, and the rule that two carts are never equal by value. Others send a cart through
 * `toJson` and read it again, or turn price texts into numbers.
 */
import { valueEquals } from '../../core/state/equality';
import { Cart, CartItem } from './cartRecords';

/**
 * Builds a line in the server's snake_case shape. The recipe id defaults to 10 more than the line
 * id, so the two cannot be mixed up unnoticed: `line(1)` holds recipe 11, named "Recipe 11".
 */
const line = (id: number, recipeId = 10 + id) => ({
  id,
  recipe_id: recipeId,
  persons_count: 2,
  unit_price_snapshot: '500.00',
  total_price: '1000.00',
  recipe: { id: recipeId, name: `Recipe ${recipeId}` },
});

describe('Cart.fromJson', () => {
  it('gives the empty cart with the top-level message when there is no data', () => {
    const cart = Cart.fromJson({ message: 'No cart yet', data: null });
    expect(cart).toMatchObject({
      id: 0,
      status: 'active',
      statusLabel: 'نشطة',
      items: [],
      itemsCount: 0,
      subtotal: '0',
      message: 'No cart yet',
    });
  });

  // Data that is present but not an object takes a different path from null data: it is read as an
  // object without keys. The label therefore ends up empty instead of the Arabic one of the empty
  // cart.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'cart'],
  ])('reads defaults with an empty label when data is %s', (_name, data) => {
    expect(Cart.fromJson({ data })).toMatchObject({
      id: 0,
      status: 'active',
      statusLabel: '',
      items: [],
      itemsCount: 0,
      subtotal: '0',
      message: null,
    });
  });

  // The text and the number in the list are dropped, leaving two lines, yet the count stays 3
  // because it comes from `items_count` and not from the list's length.
  it('keeps only the object lines, in order, and the server count', () => {
    const cart = Cart.fromJson({
      data: { id: 4, items: ['x', 3, line(1), line(2)], items_count: 3, subtotal: '2000.00' },
    });
    expect(cart.items.map((item) => item.id)).toEqual([1, 2]);
    expect(cart.itemsCount).toBe(3);
  });

  it("takes the body's message and ignores data.message", () => {
    const cart = Cart.fromJson({ message: 'Added', data: { message: 'inner', items: [] } });
    expect(cart.message).toBe('Added');
  });

  it('holds a JSON number subtotal as its text form', () => {
    const cart = Cart.fromJson({ data: { subtotal: 1500.5 } });
    expect(cart.subtotal).toBe('1500.5');
    expect(Cart.subtotalValue(cart)).toBe(1500.5);
  });

  // Both reads use the same body, so the serial is the one field that can make them differ.
  it('makes a new value of every read, even with the same contents', () => {
    const body = { data: { id: 1, items: [line(1)] } };
    expect(Cart.fromJson(body)).not.toEqual(Cart.fromJson(body));
  });

  // The message goes in through a callback, so null can be given as a real value that clears it.
  // The lines are shared by reference, and copying again with the same message still gives an
  // unequal cart.
  it.each([
    ['sets', 'Cart cleared', 'Cart cleared'],
    ['clears', null, null],
  ])('%s the message on a copy that is a new value with the same lines', (_name, message, held) => {
    const cart = Cart.fromJson({ message: 'Added', data: { id: 1, items: [line(1)] } });
    const copy = Cart.copyWith(cart, { message: () => message });
    expect(copy.message).toBe(held);
    expect(copy.items).toBe(cart.items);
    expect(valueEquals(copy, Cart.copyWith(copy, { message: () => held }))).toBe(false);
  });

  it('writes the keys back, the message only when present', () => {
    const body = {
      data: {
        id: 3,
        status: 'active',
        status_label: 'Active',
        items: [line(1)],
        items_count: 1,
        subtotal: '1000.00',
      },
    };
    // `toJson` writes the inner cart object, not the envelope, so it has to be wrapped in `data`
    // before it can be read again.
    const json = Cart.toJson(Cart.fromJson(body));
    expect(json).not.toHaveProperty('message');
    expect(json).toMatchObject({ id: 3, items_count: 1, subtotal: '1000.00' });
    expect(Cart.fromJson({ data: json }).items[0]?.recipe.name).toBe('Recipe 11');
    expect(Cart.toJson(Cart.fromJson({ ...body, message: 'hi' })).message).toBe('hi');
  });
});

describe('CartItem.fromJson', () => {
  it('reads a bare line with one person, zero prices and an empty recipe', () => {
    const item = CartItem.fromJson({ id: 5 });
    expect(item).toMatchObject({
      personsCount: 1,
      unitPriceSnapshot: '0',
      totalPrice: '0',
    });
    expect(item.recipe).toMatchObject({ id: 0, name: '', image: null, category: null });
  });

  // Whole numbers are accepted as text or as a number. A fraction such as "12.5" is not cut to 12
  // but falls to the default 0.
  it.each([
    ['12', 12],
    ['12.5', 0],
    [12, 12],
  ])('reads recipe_id %j as %d', (value, expected) => {
    expect(CartItem.fromJson({ recipe_id: value }).recipeId).toBe(expected);
  });

  it('reads the category only from an object', () => {
    const withCategory = CartItem.fromJson({ recipe: { category: { id: 2, name: 'Main' } } });
    expect(withCategory.recipe.category?.name).toBe('Main');
    expect(CartItem.fromJson({ recipe: { category: 'Main' } }).recipe.category).toBeNull();
    expect(CartItem.toJson(withCategory).recipe).toHaveProperty('category.name', 'Main');
    // Without a category the key is left out altogether, not written as null.
    expect(CartItem.toJson(CartItem.fromJson({})).recipe).not.toHaveProperty('category');
  });
});

describe('CartItem.totalPriceValue', () => {
  it('reads the line total as an amount', () => {
    expect(CartItem.totalPriceValue(CartItem.fromJson({ total_price: '1250.75' }))).toBe(1250.75);
    expect(CartItem.totalPriceValue(CartItem.fromJson({ total_price: 'n/a' }))).toBe(0);
  });
});
