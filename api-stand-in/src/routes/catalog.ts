/*
 * Serves the browsing side of the API, the customer's favourites and the PNG pictures. Handlers
 * take the catalogue from the store on each request and turn its entries into JSON with a wire
 * context that carries the language and the origin for picture links. Lists go out whole, except
 * recipes and favourites, which are paged. Browsing and pictures don't ask for a customer, while
 * the favourites routes do so before anything else. Adding and removing a favourite are the only
 * changes made to the stored data here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import {
  catalogTable,
  categoryJson,
  feedRecipeJson,
  findRecipe,
  nextFavoriteId,
  recipeJson,
  recipeSummaryJson,
  tagJson,
  unitJson,
  wireContext,
  type StoredRecipe,
  type Texts,
} from '../data/catalog';
import { notFound, ok, page, pagingOf, validationError } from '../envelope';
import { bannerPicture, dishPicture } from '../pictures';
import { publicUrl } from '../origin';

/**
 * One row of the home feed. `pick` runs on the full recipe list at each request, so a recipe may
 * appear in several rows.
 */
interface Section {
  key: string;
  title: Texts;
  pick: (recipes: StoredRecipe[]) => StoredRecipe[];
}

/**
 * Rows are sent in this order; one that picks nothing is still sent, with empty items.
 */
const SECTIONS: Section[] = [
  {
    key: 'most_ordered',
    title: { ar: 'الأكثر طلباً', en: 'Most ordered' },
    // The ids set both the choice and the order. Each must exist in the catalogue: the `!` only
    // satisfies the compiler, and a missing id would pass undefined on to feedRecipeJson.
    pick: (all) =>
      [11, 10, 2, 14, 20, 38, 1, 29, 22, 12].map((id) => all.find((r) => r.id === id)!),
  },
  {
    key: 'quick',
    title: { ar: 'جاهزة خلال 30 دقيقة', en: 'Ready in 30 minutes' },
    // Both times count together: 10 + 20 minutes is in, 15 + 20 is out. The first twelve in
    // catalogue order are kept.
    pick: (all) =>
      all.filter((r) => r.preparationTimeMinutes + r.cookingTimeMinutes <= 30).slice(0, 12),
  },
  {
    key: 'new',
    title: { ar: 'وصل حديثاً', en: 'Just added' },
    // Membership hangs on tag 5 and not on a date, so a recipe stays in this row until its tags
    // change.
    pick: (all) => all.filter((r) => r.tagIds.includes(5)),
  },
  {
    key: 'home_cooking',
    title: { ar: 'من مطبخ البيت', en: 'From the home kitchen' },
    pick: (all) => all.filter((r) => r.categoryId === 3),
  },
  {
    key: 'healthy',
    title: { ar: 'خيارات صحية', en: 'Healthy choices' },
    // One is a category id and the other a tag id. A recipe that meets both conditions still
    // appears once.
    pick: (all) => all.filter((r) => r.categoryId === 4 || r.tagIds.includes(4)).slice(0, 12),
  },
];

/** An optional whole-number filter; anything else in it is a 422 for that field. */
function optionalId(query: Record<string, unknown>, field: string): number | null {
  const raw = query[field];
  // Only a truly empty value means no filter; a value of blanks is trimmed to "" below and fails
  // the pattern.
  if (raw === undefined || raw === '') return null;
  // A repeated parameter arrives as an array: ["1", "2"] becomes "1,2", which the pattern refuses.
  const text = String(raw).trim();
  if (!/^\d+$/.test(text)) throw validationError({ [field]: [`The ${field} must be an integer.`] });
  return Number(text);
}

/** Longest search text taken; a longer one is a 422 for that field. */
const MAX_SEARCH_LENGTH = 100;

/** A text filter, trimmed and lower-cased; "" when absent or not one value. */
export function searchText(query: Record<string, unknown>, field: string): string {
  const raw = query[field];
  // Unlike optionalId, this treats a repeated parameter as no filter and not as a fault.
  if (typeof raw !== 'string') return '';
  // Measured before trimming, so surrounding blanks count towards the limit.
  if (raw.length > MAX_SEARCH_LENGTH) {
    throw validationError({
      [field]: [`The ${field} may not be greater than ${MAX_SEARCH_LENGTH} characters.`],
    });
  }
  return raw.trim().toLowerCase();
}

function recipeIdOf(request: FastifyRequest): number {
  const { id } = request.params as { id: string };
  // A malformed id gets the same 404 as an unknown recipe, not a 422.
  if (!/^\d+$/.test(id)) throw notFound('Recipe not found.');
  return Number(id);
}

export function registerCatalogRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.get('/home', async (request, reply) => {
    const wire = wireContext(request, ctx);
    const table = catalogTable(ctx.store);
    return ok(reply, {
      banners: table.banners.map((b) => ({
        id: b.id,
        title: b.title[wire.language],
        image: b.image === null ? null : publicUrl(wire.origin, b.image),
      })),
      filters: {
        categories: table.categories.map((c) => categoryJson(ctx.store, c, wire)),
      },
      sections: SECTIONS.map((s) => ({
        key: s.key,
        title: s.title[wire.language],
        items: s.pick(table.recipes).map((r) => feedRecipeJson(ctx.store, r, wire)),
      })),
    });
  });

  app.get('/banners/:id', async (request, reply) => {
    const wire = wireContext(request, ctx);
    const { id } = request.params as { id: string };
    // Compared as text, so "01" doesn't find banner 1, whereas recipe ids are converted and "01"
    // does find recipe 1.
    const banner = catalogTable(ctx.store).banners.find((b) => String(b.id) === id);
    if (!banner) throw notFound('Banner not found.');
    // A banner whose recipe can't be found is still sent, with recipe null.
    const recipe = findRecipe(ctx.store, banner.recipeId);
    return ok(reply, {
      id: banner.id,
      title: banner.title[wire.language],
      image: banner.image === null ? null : publicUrl(wire.origin, banner.image),
      recipe: recipe ? feedRecipeJson(ctx.store, recipe, wire) : null,
    });
  });

  app.get('/recipes', async (request, reply) => {
    const wire = wireContext(request, ctx);
    const query = (request.query ?? {}) as Record<string, unknown>;
    const paging = pagingOf(query);
    const categoryId = optionalId(query, 'category_id');
    const tagId = optionalId(query, 'tag_id');
    const search = searchText(query, 'search');
    // The filters must all hold, and an unset one lets every recipe through. The search looks for
    // a part of either name, so English text also finds a recipe in an Arabic answer.
    const items = catalogTable(ctx.store).recipes.filter(
      (r) =>
        (categoryId === null || r.categoryId === categoryId) &&
        (tagId === null || r.tagIds.includes(tagId)) &&
        (search === '' ||
          r.name.ar.toLowerCase().includes(search) ||
          r.name.en.toLowerCase().includes(search)),
    );
    // Gets the full filtered list together with the paging values; nothing is cut off here.
    return page(
      reply,
      items.map((r) => recipeSummaryJson(ctx.store, r, wire)),
      { ...paging, path: publicUrl(wire.origin, '/api/v1/recipes') },
    );
  });

  app.get('/recipes/:id', async (request, reply) => {
    const recipe = findRecipe(ctx.store, recipeIdOf(request));
    if (!recipe) throw notFound('Recipe not found.');
    return ok(reply, recipeJson(ctx.store, recipe, wireContext(request, ctx)));
  });

  app.get('/units', async (request, reply) => {
    const wire = wireContext(request, ctx);
    return ok(
      reply,
      catalogTable(ctx.store).units.map((u) => unitJson(u, wire)),
    );
  });

  app.get('/categories', async (request, reply) => {
    const wire = wireContext(request, ctx);
    return ok(
      reply,
      catalogTable(ctx.store).categories.map((c) => categoryJson(ctx.store, c, wire)),
    );
  });

  // An empty `type` means every type; switched-off tags are listed too, for the app to drop.
  app.get('/tags', async (request, reply) => {
    const wire = wireContext(request, ctx);
    // The value comes back lower-cased and is compared with the stored type as it is, so stored
    // types must be lower case to match. An unknown type gives an empty list, not a 422.
    const type = searchText((request.query ?? {}) as Record<string, unknown>, 'type');
    return ok(
      reply,
      catalogTable(ctx.store)
        .tags.filter((t) => type === '' || t.type === type)
        .map((t) => tagJson(t, wire)),
    );
  });

  app.get('/users/me/favorites', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const wire = wireContext(request, ctx);
    // The sort below works on the new array that filter makes, so the table keeps its own order.
    // ISO times sort correctly as text, and equal times put the higher id first.
    const table = catalogTable(ctx.store);
    // Newest first, as a customer expects to find what they just marked.
    const entries = table.favorites
      .filter((f) => f.customerId === customer.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .flatMap((f) => {
        // A favourite whose recipe can't be found becomes an empty array, which flatMap drops. As
        // this happens before paging, it leaves no gap on a page.
        const recipe = findRecipe(ctx.store, f.recipeId);
        return recipe
          ? [
              {
                id: f.id,
                created_at: f.createdAt,
                recipe: recipeSummaryJson(ctx.store, recipe, wire),
              },
            ]
          : [];
      });
    return page(reply, entries, {
      ...pagingOf(request.query),
      path: publicUrl(wire.origin, '/api/v1/users/me/favorites'),
    });
  });

  app.post('/recipes/:id/favorite', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const recipe = findRecipe(ctx.store, recipeIdOf(request));
    if (!recipe) throw notFound('Recipe not found.');
    const wire = wireContext(request, ctx);
    const table = catalogTable(ctx.store);
    // Marking a recipe twice keeps the first entry with its id and time, and still answers with
    // success.
    if (!table.favorites.some((f) => f.customerId === customer.id && f.recipeId === recipe.id)) {
      table.favorites.push({
        id: nextFavoriteId(ctx.store),
        customerId: customer.id,
        recipeId: recipe.id,
        createdAt: new Date().toISOString(),
      });
    }
    return ok(
      reply,
      null,
      wire.language === 'en' ? 'Recipe added to your favorites' : 'تمت إضافة الوصفة إلى مفضلتك',
    );
  });

  app.delete('/recipes/:id/favorite', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const recipe = findRecipe(ctx.store, recipeIdOf(request));
    if (!recipe) throw notFound('Recipe not found.');
    const wire = wireContext(request, ctx);
    const table = catalogTable(ctx.store);
    // Removing a recipe that wasn't marked leaves the same entries and gets the same answer.
    table.favorites = table.favorites.filter(
      (f) => !(f.customerId === customer.id && f.recipeId === recipe.id),
    );
    return ok(
      reply,
      null,
      wire.language === 'en' ? 'Recipe removed from your favorites' : 'تمت إزالة الوصفة من مفضلتك',
    );
  });

  // The recipe and banner pictures, drawn here so that the app loads them over http.
  const picture = (path: string, draw: (id: number) => Buffer | null) =>
    app.get(path, async (request, reply) => {
      // The name must be digits followed by ".png": "12.png" draws picture 12, while "12.jpg" ends
      // in the 404, as does an id for which draw gives null.
      const match = /^(\d+)\.png$/.exec((request.params as { file: string }).file);
      const png = match ? draw(Number(match[1])) : null;
      if (!png) throw notFound('Picture not found.');
      // Caches may keep a picture for 3600 seconds, so a changed one can take an hour to show.
      return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
    });
  picture('/media/recipes/:file', (id) => {
    const recipe = findRecipe(ctx.store, id);
    // A recipe stored without an image gets no picture here either. Beyond that null check the
    // stored image value isn't used; the drawing goes by the recipe and category ids.
    return recipe && recipe.image !== null ? dishPicture(recipe.id, recipe.categoryId) : null;
  });
  // Here being in the table is enough: the banner's own image value isn't looked at.
  picture('/media/banners/:file', (id) =>
    catalogTable(ctx.store).banners.some((b) => b.id === id) ? bannerPicture(id) : null,
  );
}
