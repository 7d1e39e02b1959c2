/*
 * Shows, fills, changes and clears the cart of the customer making the request. Handlers change
 * the stored cart that cartOf returns in place and answer with the whole cart, so a client gets
 * the new totals each time. Adding an item and changing a count share one pricing step, which runs
 * before a line is touched, so a refused request leaves the lines as they were. Prices are stored
 * on the line when its count is set, not worked out again on reading.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, ok, validationError } from '../envelope';
import { bodyOf } from '../input';
import type { Store } from '../store';
import {
  findRecipe,
  recipeSummaryJson,
  wireContext,
  type Language,
  type WireContext,
} from '../data/catalog';
import {
  cartOf,
  nextCartLineId,
  priceFor,
  subtotalOf,
  type StoredCart,
  type StoredCartLine,
} from '../data/cart';

type Texts = Record<Language, string>;

const MESSAGES = {
  added: { ar: 'تمت إضافة الوصفة إلى السلة', en: 'Recipe added to the cart' },
  updated: { ar: 'تم تحديث عدد الأشخاص', en: 'Number of people updated' },
  removed: { ar: 'تم حذف العنصر من السلة', en: 'Item removed from the cart' },
  noRecipe: { ar: 'الوصفة المختارة غير موجودة', en: 'The selected recipe does not exist.' },
  recipeRequired: { ar: 'يجب اختيار وصفة', en: 'A recipe must be chosen.' },
  personsInvalid: {
    ar: 'عدد الأشخاص يجب أن يكون رقماً صحيحاً من 1 فما فوق',
    en: 'The number of people must be a whole number of at least 1.',
  },
  lineMissing: { ar: 'العنصر غير موجود في السلة', en: 'This item is not in your cart.' },
} satisfies Record<string, Texts>;

/**
 * A function and not a MESSAGES entry, because the count is part of the text.
 */
function noPriceText(persons: number): Texts {
  return {
    ar: `لا يتوفر سعر لهذه الوصفة لعدد ${persons} أشخاص`,
    en: `This recipe has no price for ${persons} people.`,
  };
}

/**
 * One label is enough, as cartJson sends the status "active" for every cart.
 */
const STATUS_LABEL: Texts = { ar: 'نشطة', en: 'Active' };

/** A whole number sent as a JSON number or as its text, else null. */
function wholeNumber(value: unknown): number | null {
  // 2.5 gives null, and so does 2^53, which is beyond the safe range.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  // " 4 " gives 4, while "" and "2.0" give null. A sign is accepted, so "-1" gives -1 and the
  // range is left to the caller.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

function lineJson(store: Store, line: StoredCartLine, wire: WireContext) {
  const recipe = findRecipe(store, line.recipeId);
  // Stays null when the recipe can't be found; the line is still shown with its stored prices.
  let summary: Record<string, unknown> | null = null;
  if (recipe) {
    // Names prices and tags only to drop them, so that `rest` is the summary without those two
    // keys.
    const { prices: _prices, tags: _tags, ...rest } = recipeSummaryJson(store, recipe, wire);
    summary = rest;
  }
  return {
    id: line.id,
    recipe_id: line.recipeId,
    persons_count: line.personsCount,
    unit_price_snapshot: line.unitPrice,
    total_price: line.total,
    recipe: summary,
  };
}

/**
 * items_count counts lines, not people: recipes for 2 and for 4 people make 2.
 */
function cartJson(store: Store, cart: StoredCart, wire: WireContext) {
  return {
    id: cart.id,
    status: 'active',
    status_label: STATUS_LABEL[wire.language],
    items: cart.lines.map((line) => lineJson(store, line, wire)),
    items_count: cart.lines.length,
    subtotal: subtotalOf(cart),
  };
}

/** Validates a people count for a recipe and prices it; 422 with the field's message otherwise. */
function pricedLine(recipeId: number, personsValue: unknown, store: Store, language: Language) {
  const persons = wholeNumber(personsValue);
  // Checked before the recipe, so when both are bad only persons_count is reported.
  if (persons === null || persons < 1) {
    throw validationError({ persons_count: [MESSAGES.personsInvalid[language]] });
  }
  const recipe = findRecipe(store, recipeId);
  if (!recipe) throw validationError({ recipe_id: [MESSAGES.noRecipe[language]] });
  const price = priceFor(recipe, persons);
  // A known recipe can still lack a price for the count, and the fault then belongs to the count
  // and not to the recipe.
  if (!price) throw validationError({ persons_count: [noPriceText(persons)[language]] });
  // The parsed count goes back with the price, so a caller stores the number 4 even when "4" was
  // sent.
  return { persons, ...price };
}

function ownLine(cart: StoredCart, request: FastifyRequest, language: Language): StoredCartLine {
  const { id } = request.params as { id: string };
  // An id that isn't a whole number becomes null, matches no line and ends in the 404.
  const lineId = wholeNumber(id);
  const line = cart.lines.find((l) => l.id === lineId);
  // Another customer's line is as unknown as a missing one.
  if (!line) throw new HttpError(404, { message: MESSAGES.lineMissing[language] });
  return line;
}

export function registerCartRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.get('/cart', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const wire = wireContext(request, ctx);
    return ok(reply, cartJson(ctx.store, cartOf(ctx.store, customer.id), wire));
  });

  app.post('/cart/items', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const wire = wireContext(request, ctx);
    const body = bodyOf(request);
    const recipeId = wholeNumber(body.recipe_id);
    // An absent and a malformed id share this text; a whole but unknown id is refused in
    // pricedLine with another.
    if (recipeId === null) {
      throw validationError({ recipe_id: [MESSAGES.recipeRequired[wire.language]] });
    }
    const priced = pricedLine(recipeId, body.persons_count, ctx.store, wire.language);
    const cart = cartOf(ctx.store, customer.id);
    // One line per recipe: adding it again sets the line to the new count.
    const existing = cart.lines.find((l) => l.recipeId === recipeId);
    // The line keeps its id and place, while its price is taken anew along with the count.
    if (existing) {
      existing.personsCount = priced.persons;
      existing.unitPrice = priced.unitPrice;
      existing.total = priced.total;
    } else {
      cart.lines.push({
        id: nextCartLineId(ctx.store),
        recipeId,
        personsCount: priced.persons,
        unitPrice: priced.unitPrice,
        total: priced.total,
      });
    }
    // The status is 201 even when an existing line was merely set to a new count.
    return ok(reply, cartJson(ctx.store, cart, wire), MESSAGES.added[wire.language], 201);
  });

  app.put('/cart/items/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const wire = wireContext(request, ctx);
    const cart = cartOf(ctx.store, customer.id);
    // Found before the count is read, so an unknown line is a 404 whatever the body holds. The
    // recipe comes from the line, so a body can't switch it.
    const line = ownLine(cart, request, wire.language);
    const priced = pricedLine(
      line.recipeId,
      bodyOf(request).persons_count,
      ctx.store,
      wire.language,
    );
    line.personsCount = priced.persons;
    line.unitPrice = priced.unitPrice;
    line.total = priced.total;
    return ok(reply, cartJson(ctx.store, cart, wire), MESSAGES.updated[wire.language]);
  });

  app.delete('/cart/items/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const wire = wireContext(request, ctx);
    const cart = cartOf(ctx.store, customer.id);
    const line = ownLine(cart, request, wire.language);
    // Puts a new array on the cart, so a reference to the old cart.lines is stale after this.
    cart.lines = cart.lines.filter((l) => l !== line);
    return ok(reply, cartJson(ctx.store, cart, wire), MESSAGES.removed[wire.language]);
  });

  // Clearing answers without a message; the app words it itself.
  app.delete('/cart', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const wire = wireContext(request, ctx);
    const cart = cartOf(ctx.store, customer.id);
    // Only the lines go: the cart keeps its id, and clearing an empty cart succeeds as well.
    cart.lines = [];
    return ok(reply, cartJson(ctx.store, cart, wire));
  });
}
