/*
 * Registers a signed-in GET route that compares one text with the in-memory tables and answers
 * with a separate list for each kind of hit. The customer is checked before the text, so a request
 * lacking both fails on the token. Recipes and favourites share one name test and one JSON shape.
 * Recipe names match in both languages, while status labels match in the caller's language alone.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import {
  catalogTable,
  findRecipe,
  startingOption,
  wireContext,
  type StoredRecipe,
  type WireContext,
} from '../data/catalog';
import { SHORTCUTS } from '../data/search';
import { currencyOf, ordersOf, ordersTable, statusLabelOf, type StoredOrder } from '../data/orders';
import { ok, validationError } from '../envelope';
import { publicUrl } from '../origin';
import { searchText } from './catalog';

/** At most this many recipes come back; the app shows them without paging. */
const MAX_RECIPE_HITS = 20;
/** Orders are capped the same way: the newest matching ones. */
export const MAX_ORDER_HITS = 20;

/**
 * Lowers the names but not the text, so the caller must pass lower-case text: 'Salad' would find
 * nothing.
 */
function matchesName(recipe: StoredRecipe, text: string): boolean {
  return recipe.name.ar.toLowerCase().includes(text) || recipe.name.en.toLowerCase().includes(text);
}

function recipeHitJson(ctx: StandInContext, recipe: StoredRecipe, wire: WireContext) {
  const category = catalogTable(ctx.store).categories.find((c) => c.id === recipe.categoryId);
  // A recipe without a starting option is still listed, with the string '0' as its price.
  const start = startingOption(recipe);
  return {
    id: recipe.id,
    name: recipe.name[wire.language],
    image: recipe.image === null ? null : publicUrl(wire.origin, recipe.image),
    price: start ? start.price : '0',
    short_description: recipe.shortDescription[wire.language],
    category: category ? { id: category.id, name: category.name[wire.language] } : null,
  };
}

export function registerSearchRoutes(app: FastifyInstance, ctx: StandInContext) {
  // Recipes, the customer's favourites and orders, and shortcuts, all for one text.
  app.get('/search', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const wire = wireContext(request, ctx);
    const text = searchText((request.query ?? {}) as Record<string, unknown>, 'q');
    // Has to stop here, because includes('') is true for any string and an empty text would match
    // whole tables.
    if (text === '') throw validationError({ q: ['The q field is required.'] });
    const table = catalogTable(ctx.store);

    // Cutting before mapping builds JSON just for the hits that are kept; the table's order
    // decides which ones those are.
    const recipes = table.recipes
      .filter((r) => matchesName(r, text))
      .slice(0, MAX_RECIPE_HITS)
      .map((r) => recipeHitJson(ctx, r, wire));
    const favorites = table.favorites
      .filter((f) => f.customerId === customer.id)
      .flatMap((f) => {
        // A favourite whose recipe can't be found is dropped by returning an empty array. This
        // list has no cap.
        const recipe = findRecipe(ctx.store, f.recipeId);
        return recipe && matchesName(recipe, text) ? [recipeHitJson(ctx, recipe, wire)] : [];
      });
    // The same orders My boxes and tracking read, so a hit opens an order they know; the
    // newest few only, however long the customer's history.
    const orderHits: StoredOrder[] = [];
    // Stopping at the cap keeps the newest hits only as long as ordersOf yields the newest order
    // first.
    for (const o of ordersOf(ordersTable(ctx.store), customer.id)) {
      if (orderHits.length === MAX_ORDER_HITS) break;
      const hit =
        o.orderNumber.toLowerCase().includes(text) ||
        statusLabelOf(o.status, wire.language).toLowerCase().includes(text) ||
        o.lines.some((line) => {
          // While the recipe exists its current names decide, and the name stored on the line is
          // used just when the recipe is gone.
          const recipe = findRecipe(ctx.store, line.recipeId);
          return recipe !== null
            ? matchesName(recipe, text)
            : line.recipeName.toLowerCase().includes(text);
        });
      if (hit) orderHits.push(o);
    }
    const orders = orderHits.map((o) => ({
      id: o.id,
      order_number: o.orderNumber,
      order_status: o.status,
      order_status_label: statusLabelOf(o.status, wire.language),
      total_amount: o.subtotal,
      currency: currencyOf(wire.language),
    }));
    // The shortcut words are compared as stored, so they must be written in lower case to be
    // found.
    const shortcuts = [...SHORTCUTS.entries()]
      .filter(([, s]) => s.words.some((word) => word.includes(text)))
      .map(([key, s]) => ({ screen_key: key, label: s.label[wire.language] }));

    return ok(reply, { recipes, favorites, orders, shortcuts });
  });
}
