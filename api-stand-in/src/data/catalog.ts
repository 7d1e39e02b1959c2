/*
 * Builds the catalogue kept in the store and turns its records into the JSON sent to the app.
 * seedCatalog expands the constant tables into one CatalogTable, which catalogTable obtains
 * through store.table and the lookups read from. Records hold both languages and server-relative
 * picture paths; wireContext takes the language and origin for one request, and the JSON builders
 * use them to pick a text and make paths absolute. recipeSummaryJson is the common core:
 * recipeJson extends it with steps and ingredients, while feedRecipeJson selects from it and adds
 * the total time and starting option.
 */
import type { FastifyRequest } from 'fastify';
import { publicUrl } from '../origin';
import type { Store } from '../store';

// The catalog's seed: categories, tags, units, ingredients, recipes with their price
// options, banners and each customer's favourites. Everything is rebuilt on reset.

export type Language = 'ar' | 'en';

export interface Texts {
  ar: string;
  en: string;
}

export interface StoredCategory {
  id: number;
  name: Texts;
  slug: string;
  image: string | null;
  sortOrder: number;
}

export interface StoredTag {
  id: number;
  name: Texts;
  slug: string;
  type: string;
  /** Only a switched-off tag says so; the list still carries it. */
  isActive?: false;
}

export interface StoredUnit {
  id: number;
  name: Texts;
  symbol: Texts;
  type: string;
}

export interface StoredPriceOption {
  id: number;
  /**
   * The group that the price covers as a whole, not a multiplier: recipe 1 costs 42000.00 for 2
   * people and 75600.00 for 4.
   */
  personsCount: number;
  /** Decimal text, as the backend sends amounts. */
  price: string;
  currency: string;
  isActive: boolean;
}

/**
 * One ingredient of one recipe. The name is copied in from the INGREDIENTS row because the
 * catalogue table keeps no ingredient list of its own; only the unit is looked up later, by
 * unitId, in recipeJson.
 */
interface StoredIngredientLine {
  id: number;
  ingredientId: number;
  name: Texts;
  /**
   * Amount as text, for two people. recipeJson sends it unscaled, also for a recipe that has an
   * option for four.
   */
  quantity: string;
  unitId: number;
  isOptional: boolean;
  notes: Texts | null;
}

interface StoredStep {
  id: number;
  stepNumber: number;
  instruction: Texts;
}

type Difficulty = 'easy' | 'medium' | 'hard';

export interface StoredRecipe {
  id: number;
  name: Texts;
  shortDescription: Texts;
  /** A path on this server ("/api/v1/media/..."), made absolute per request; null: no picture. */
  image: string | null;
  /**
   * Id of a row in the categories table. If no row matches, recipeSummaryJson sends the category
   * as null instead of failing.
   */
  categoryId: number;
  tagIds: number[];
  preparationTimeMinutes: number;
  cookingTimeMinutes: number;
  difficulty: Difficulty;
  /**
   * Seeded as 'available' for every recipe and independent of the price options: recipe 24 carries
   * it too, although both of its options are inactive.
   */
  availabilityStatus: string;
  prices: StoredPriceOption[];
  ingredients: StoredIngredientLine[];
  steps: StoredStep[];
  notes: Texts | null;
}

interface StoredBanner {
  id: number;
  title: Texts;
  image: string | null;
  recipeId: number;
}

interface StoredFavorite {
  id: number;
  customerId: number;
  recipeId: number;
  createdAt: string;
}

/**
 * The whole mutable state of the catalogue for one store. Recipes refer to categories, tags and
 * units by id, and banners and favourites refer to recipes by id; nothing here enforces those
 * links, so removing a row means checking who points at it.
 */
export interface CatalogTable {
  categories: StoredCategory[];
  tags: StoredTag[];
  units: StoredUnit[];
  recipes: StoredRecipe[];
  banners: StoredBanner[];
  favorites: StoredFavorite[];
}

/**
 * Shared by every seeded price option and by the feed entry, which sends it even when there is no
 * starting price.
 */
const CURRENCY = 'SYP';

/**
 * The image is left out of the type because seedCatalog sets it to null for each category when it
 * builds the table.
 */
const CATEGORIES: Omit<StoredCategory, 'image'>[] = [
  { id: 1, name: { ar: 'وجبات سريعة', en: 'Quick meals' }, slug: 'wajbat-sryaa', sortOrder: 1 },
  { id: 2, name: { ar: 'أطباق رئيسية', en: 'Main dishes' }, slug: 'atbaq-ryysy', sortOrder: 2 },
  { id: 3, name: { ar: 'أكل بيتي', en: 'Home cooking' }, slug: 'akl-bayti-aarby', sortOrder: 3 },
  { id: 4, name: { ar: 'صحي', en: 'Healthy' }, slug: 'akl-shy', sortOrder: 4 },
  { id: 5, name: { ar: 'حلويات', en: 'Desserts' }, slug: 'halawiyat', sortOrder: 5 },
];

/**
 * Recipes point here by id through tagIds. No seeded recipe uses tag 6, the inactive one, so at
 * first it appears only where the tag table itself is listed.
 */
const TAGS: StoredTag[] = [
  { id: 1, name: { ar: 'نباتي', en: 'Vegetarian' }, slug: 'vegetarian', type: 'diet' },
  { id: 2, name: { ar: 'حار', en: 'Spicy' }, slug: 'spicy', type: 'taste' },
  { id: 3, name: { ar: 'للعائلة', en: 'Family' }, slug: 'family', type: 'occasion' },
  { id: 4, name: { ar: 'خفيف', en: 'Light' }, slug: 'light', type: 'diet' },
  { id: 5, name: { ar: 'جديد', en: 'New' }, slug: 'new', type: 'label' },
  {
    id: 6,
    name: { ar: 'موسمي', en: 'Seasonal' },
    slug: 'seasonal',
    type: 'label',
    isActive: false,
  },
];

const UNITS: StoredUnit[] = [
  { id: 1, name: { ar: 'غرام', en: 'gram' }, symbol: { ar: 'غ', en: 'g' }, type: 'weight' },
  {
    id: 2,
    name: { ar: 'كيلوغرام', en: 'kilogram' },
    symbol: { ar: 'كغ', en: 'kg' },
    type: 'weight',
  },
  {
    id: 3,
    name: { ar: 'مليلتر', en: 'millilitre' },
    symbol: { ar: 'مل', en: 'ml' },
    type: 'volume',
  },
  { id: 4, name: { ar: 'حبة', en: 'piece' }, symbol: { ar: 'حبة', en: 'pc' }, type: 'count' },
  {
    id: 5,
    name: { ar: 'ملعقة كبيرة', en: 'tablespoon' },
    symbol: { ar: 'م.ك', en: 'tbsp' },
    type: 'volume',
  },
];

/** [ingredient id, Arabic, English, unit id, quantity for two] */
const INGREDIENTS: [number, string, string, number, string][] = [
  [1, 'رز بسمتي', 'Basmati rice', 1, '300'],
  [2, 'صدر دجاج', 'Chicken breast', 1, '400'],
  [3, 'لحم غنم', 'Lamb', 1, '500'],
  [4, 'بصل', 'Onion', 4, '2'],
  [5, 'ثوم', 'Garlic', 4, '4'],
  [6, 'زيت زيتون', 'Olive oil', 5, '3'],
  [7, 'بندورة', 'Tomato', 4, '3'],
  [8, 'لبن', 'Yoghurt', 3, '250'],
  [9, 'طحينة', 'Tahini', 5, '2'],
  [10, 'برغل', 'Bulgur', 1, '200'],
  [11, 'عدس', 'Lentils', 1, '250'],
  [12, 'بقدونس', 'Parsley', 1, '100'],
  [13, 'ليمون', 'Lemon', 4, '2'],
  [14, 'طحين', 'Flour', 1, '300'],
  [15, 'سكر', 'Sugar', 1, '150'],
  [16, 'حليب', 'Milk', 3, '500'],
  [17, 'جبنة', 'Cheese', 1, '200'],
  [18, 'بهارات مشكلة', 'Mixed spices', 5, '1'],
  [19, 'كوسا', 'Zucchini', 2, '1'],
  [20, 'سمك أبيض', 'White fish', 1, '500'],
];

/** [Arabic, English, category id, tag ids, prep, cook, difficulty, price for two] */
type RecipeRow = [string, string, number, number[], number, number, Difficulty, number];

/**
 * A recipe's id is its position here, counted from 1. Append new rows at the end: inserting or
 * moving one shifts the ids after it, and with them the meaning of RECIPE_WITHOUT_ACTIVE_OPTION,
 * WITHOUT_PICTURE, the banners (11 and 33), the favourites (10 and 29) and the past orders seeded
 * in orders.ts.
 */
const RECIPES: RecipeRow[] = [
  ['برغر لحم بيتي', 'Homemade beef burger', 1, [3], 15, 15, 'easy', 42000],
  ['شاورما دجاج', 'Chicken shawarma', 1, [2], 20, 20, 'medium', 38000.5],
  ['فلافل بالطحينة', 'Falafel with tahini', 1, [1], 20, 10, 'easy', 22000],
  ['بيتزا خضار', 'Vegetable pizza', 1, [1, 3], 25, 15, 'medium', 40000],
  ['ساندويش حلوم مشوي', 'Grilled halloumi sandwich', 1, [1, 4], 10, 8, 'easy', 26000],
  ['فاهيتا دجاج', 'Chicken fajita', 1, [2, 5], 15, 15, 'easy', 39000],
  ['مناقيش زعتر', "Za'atar manakish", 1, [1], 30, 12, 'medium', 18000.75],
  ['كريب بالجبنة', 'Cheese crepe', 1, [1], 10, 10, 'easy', 21000],
  ['باستا بالكريمة', 'Creamy pasta', 1, [5], 10, 20, 'easy', 34000],
  ['كبسة دجاج', 'Chicken kabsa', 2, [3, 2], 20, 50, 'medium', 64000],
  ['منسف', 'Mansaf', 2, [3], 30, 90, 'hard', 98000],
  ['مقلوبة', 'Maqluba', 2, [3], 30, 60, 'hard', 72000],
  ['كبة بالصينية', 'Baked kibbeh', 2, [3], 40, 40, 'hard', 68000],
  ['شيش طاووق', 'Shish tawook', 2, [2], 20, 20, 'easy', 52000],
  ['مندي لحم', 'Lamb mandi', 2, [3, 2], 30, 120, 'hard', 115000],
  ['صيادية سمك', 'Sayadieh fish and rice', 2, [], 25, 45, 'medium', 88000],
  ['كفتة بالطحينة', 'Kofta with tahini', 2, [3], 20, 35, 'medium', 58000],
  ['ريزوتو الفطر', 'Mushroom risotto', 2, [1, 5], 10, 30, 'medium', 47000],
  ['باستا بولونيز', 'Pasta bolognese', 2, [3], 15, 30, 'easy', 45000],
  ['محشي كوسا', 'Stuffed zucchini', 3, [3], 45, 60, 'hard', 61000],
  ['يبرق', 'Stuffed vine leaves', 3, [1], 60, 60, 'hard', 55000],
  ['ملوخية بالدجاج', 'Molokhia with chicken', 3, [3], 20, 50, 'medium', 49000],
  ['فاصولياء بالرز', 'White beans with rice', 3, [1, 3], 15, 45, 'easy', 31000],
  ['شيخ المحشي', 'Sheikh al-mahshi', 3, [3], 30, 45, 'medium', 57000],
  ['فتة حمص', 'Chickpea fatteh', 3, [1], 20, 15, 'easy', 27000],
  ['مجدرة', 'Mujaddara', 3, [1, 4], 10, 40, 'easy', 19000],
  ['بامية باللحمة', 'Okra stew with meat', 3, [3], 20, 60, 'medium', 63000],
  ['كبة لبنية', 'Kibbeh in yoghurt', 3, [3], 40, 30, 'hard', 66000],
  ['سلطة كينوا', 'Quinoa salad', 4, [1, 4], 15, 15, 'easy', 33000],
  ['فتوش', 'Fattoush', 4, [1, 4], 15, 5, 'easy', 17000],
  ['تبولة', 'Tabbouleh', 4, [1, 4], 20, 0, 'easy', 16000.25],
  ['شوربة عدس', 'Lentil soup', 4, [1, 4], 10, 30, 'easy', 14000],
  ['سلمون مشوي بالليمون', 'Lemon grilled salmon', 4, [4, 5], 10, 20, 'medium', 110000],
  ['دجاج مشوي بالأعشاب', 'Herb grilled chicken', 4, [4], 15, 35, 'medium', 48000],
  ['سلطة عدس وخضار', 'Lentil and vegetable salad', 4, [1, 4], 15, 20, 'easy', 23000],
  ['شوربة خضار', 'Vegetable soup', 4, [1, 4], 15, 25, 'easy', 15000],
  ['عجة بالخضار', 'Vegetable omelette', 4, [1, 4, 5], 10, 10, 'easy', 16500],
  ['كنافة', 'Kunafa', 5, [3], 20, 30, 'medium', 44000],
  ['مهلبية', 'Muhallabia', 5, [1], 10, 15, 'easy', 15000],
  ['بسبوسة', 'Basbousa', 5, [1, 3], 15, 35, 'easy', 24000],
  ['أرز بالحليب', 'Rice pudding', 5, [1], 5, 40, 'easy', 13000],
  ['حلاوة الجبن', 'Halawet el jeben', 5, [5], 30, 10, 'hard', 36000],
];

/** The recipe whose price options are all switched off (it cannot be ordered). */
export const RECIPE_WITHOUT_ACTIVE_OPTION = 24;

/** Recipes seeded without a picture, so the app's own fallback pictures show. */
const WITHOUT_PICTURE = new Set([8, 17, 26, 35]);

/**
 * Stored recipes keep the key and the label is chosen per request. The Record type makes the
 * compiler demand a label here for each new Difficulty value.
 */
const DIFFICULTY_TEXTS: Record<Difficulty, Texts> = {
  easy: { ar: 'سهل', en: 'Easy' },
  medium: { ar: 'متوسط', en: 'Medium' },
  hard: { ar: 'صعب', en: 'Hard' },
};

/**
 * Fixes amounts at two decimals, so 42000 becomes "42000.00" and 38000.5 becomes "38000.50".
 * Amounts stay text from here on; code that sums them has to convert them back first.
 */
function money(value: number): string {
  return value.toFixed(2);
}

/**
 * Expands each RECIPES row into a full record. The three counters start at 1 on each call and run
 * across all recipes, so the ids are unique over the catalogue and come out the same after every
 * reset.
 */
function seedRecipes(): StoredRecipe[] {
  let optionId = 1;
  let lineId = 1;
  let stepId = 1;
  return RECIPES.map(([ar, en, categoryId, tagIds, prep, cook, difficulty, price], index) => {
    const id = index + 1;
    const noActive = id === RECIPE_WITHOUT_ACTIVE_OPTION;
    // Two options per recipe, so recipe n gets option ids 2n-1 and 2n; recipe 24 has 47 and 48.
    // The price for four is 1.8 times the price for two, rounded to a whole amount: 38000.5 gives
    // 68400.9, stored as "68401.00".
    const prices: StoredPriceOption[] = [
      {
        id: optionId++,
        personsCount: 2,
        price: money(price),
        currency: CURRENCY,
        isActive: !noActive,
      },
      {
        id: optionId++,
        personsCount: 4,
        price: money(Math.round(price * 1.8)),
        currency: CURRENCY,
        isActive: !noActive,
      },
    ];
    // Picks five ingredients from the id alone, so a recipe has the same list after each reset,
    // though not one that fits its name. Recipe 1 reads indexes 1, 10, 13, 19 and 52 % 20 = 12:
    // chicken, lentils, flour, fish and lemon. The modulo keeps the index inside the table, which
    // is what the non-null assertion relies on.
    const picked = [0, 3, 4, 6, 17].map(
      (offset) => INGREDIENTS[(id + offset * 3) % INGREDIENTS.length]!,
    );
    // Keeps the first line for each ingredient id, so no recipe names an ingredient twice. With 20
    // rows the five offsets land on different rows; another table length could make two of them
    // meet. Numbering happens after the filter, so the washing note goes to the first line kept
    // and the optional mark to the fifth.
    const ingredients = picked
      .filter((row, i) => picked.findIndex((other) => other[0] === row[0]) === i)
      .map(([ingredientId, ingAr, ingEn, unitId, quantity], i) => ({
        id: lineId++,
        ingredientId,
        name: { ar: ingAr, en: ingEn },
        quantity,
        unitId,
        isOptional: i === 4,
        notes: i === 0 ? { ar: 'مغسول جيداً', en: 'Washed well' } : null,
      }));
    // Three steps per recipe, numbered 1 to 3 within it, while stepId runs on across recipes:
    // recipe 2 has step ids 4 to 6. The middle step is built from the recipe's own name.
    const steps: StoredStep[] = [
      {
        ar: 'حضّر المكونات واغسل الخضار.',
        en: 'Get the ingredients ready and wash the vegetables.',
      },
      { ar: `اطبخ ${ar} على نار متوسطة.`, en: `Cook the ${en.toLowerCase()} over a medium heat.` },
      { ar: 'تذوّق وعدّل الملح ثم قدّم.', en: 'Taste, adjust the salt and serve.' },
    ].map((instruction, i) => ({ id: stepId++, stepNumber: i + 1, instruction }));
    return {
      id,
      name: { ar, en },
      shortDescription: {
        ar: `${ar} بمكونات طازجة ومقادير مضبوطة.`,
        en: `${en} with fresh ingredients, measured for you.`,
      },
      image: WITHOUT_PICTURE.has(id) ? null : `/api/v1/media/recipes/${id}.png`,
      categoryId,
      tagIds,
      preparationTimeMinutes: prep,
      cookingTimeMinutes: cook,
      difficulty,
      availabilityStatus: 'available',
      prices,
      ingredients,
      steps,
      notes: id % 4 === 0 ? { ar: 'يُقدّم ساخناً.', en: 'Best served hot.' } : null,
    };
  });
}

/**
 * Seeding function for the 'catalog' table. It needs store.customers to be filled already, since
 * the favourites belong to the first customer.
 */
function seedCatalog(store: Store): CatalogTable {
  // Falls back to id 1 when the store has no customers, so the two favourites still get an owner
  // id.
  const firstCustomer = store.customers[0]?.id ?? 1;
  // The spreads give each store its own row objects, but only one level deep: the Texts objects,
  // and the tagIds arrays of the recipes, are still those of the module constants. Replace them
  // when editing a record; changing them in place would survive a reset.
  return {
    categories: CATEGORIES.map((c) => ({ ...c, image: null })),
    tags: TAGS.map((t) => ({ ...t })),
    units: UNITS.map((u) => ({ ...u })),
    recipes: seedRecipes(),
    banners: [
      {
        id: 1,
        title: { ar: 'منسف العيد بسعر خاص', en: 'Festive mansaf at a special price' },
        image: '/api/v1/media/banners/1.png',
        recipeId: 11,
      },
      {
        id: 2,
        title: { ar: 'سلمون مشوي لعشاء خفيف', en: 'Grilled salmon for a light dinner' },
        image: '/api/v1/media/banners/2.png',
        recipeId: 33,
      },
    ],
    favorites: [
      { id: 1, customerId: firstCustomer, recipeId: 10, createdAt: '2026-02-01T09:00:00.000000Z' },
      { id: 2, customerId: firstCustomer, recipeId: 29, createdAt: '2026-02-03T18:30:00.000000Z' },
    ],
  };
}

/** The catalog table of the current store (seeded on first use after each reset). */
export function catalogTable(store: Store): CatalogTable {
  // Callers get the table itself, not a copy, so what they change in it is seen by later readers
  // of the same store.
  return store.table('catalog', seedCatalog);
}

/** Every recipe with its price options; the cart reads prices from here. */
export function recipesTable(store: Store): StoredRecipe[] {
  return catalogTable(store).recipes;
}

/**
 * Scans by id and turns find's undefined into null, so an unknown id can be tested with a plain
 * null check.
 */
export function findRecipe(store: Store, id: number): StoredRecipe | null {
  return recipesTable(store).find((r) => r.id === id) ?? null;
}

/** The active option with the fewest people, or null when none is active. */
export function startingOption(recipe: StoredRecipe): StoredPriceOption | null {
  // Inactive options drop out before the comparison. Recipe 24 is left with an empty list, and
  // reduce then returns its initial null.
  const active = recipe.prices.filter((p) => p.isActive);
  // The strict comparison keeps the earlier option when two serve the same number of people; the
  // seeded pair of 2 and 4 gives the one for 2.
  return active.reduce<StoredPriceOption | null>(
    (best, p) => (best === null || p.personsCount < best.personsCount ? p : best),
    null,
  );
}

/**
 * Ids for favourites added after seeding. The two seeded ones use the literal ids 1 and 2 without
 * drawing from this counter, so its numbers must stay clear of those.
 */
export function nextFavoriteId(store: Store): number {
  return store.nextId('catalog-favorite', 100);
}

// ---- The wire forms, in the language of the request ----

export function languageOf(request: FastifyRequest): Language {
  // Node's header type allows a list of values, so the first one is taken then; a missing header
  // becomes an empty text and ends up as Arabic.
  const header = request.headers['accept-language'];
  const value = (Array.isArray(header) ? header[0] : header) ?? '';
  // Only the start of the header decides: "en-US,ar;q=0.8" gives English, while "ar,en;q=0.9",
  // "fr" and a missing header give Arabic.
  return value.trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

/**
 * What the JSON builders need to know about the request. Handing over these two values keeps them
 * independent of Fastify and makes one answer use the same language throughout.
 */
export interface WireContext {
  language: Language;
  /** The configured public origin: picture and page addresses never echo the caller's Host. */
  origin: string;
}

export function wireContext(request: FastifyRequest, ctx: { publicOrigin(): string }): WireContext {
  return { language: languageOf(request), origin: ctx.publicOrigin() };
}

/**
 * Null means "no picture" and must reach the app as null, so it is passed through before any
 * address is built.
 */
function absolute(path: string | null, wire: WireContext): string | null {
  return path === null ? null : publicUrl(wire.origin, path);
}

/**
 * Needs the store as well as the category because the recipe count is worked out at call time, not
 * stored.
 */
export function categoryJson(store: Store, category: StoredCategory, wire: WireContext) {
  // Counts every recipe of the category, including one without an active option. The seed gives 9
  // for category 1. recipeSummaryJson comes through here too, so listing recipes repeats this scan
  // for each entry.
  const count = recipesTable(store).filter((r) => r.categoryId === category.id).length;
  return {
    id: category.id,
    name: category.name[wire.language],
    slug: category.slug,
    image: absolute(category.image, wire),
    is_active: true,
    sort_order: category.sortOrder,
    recipes_count: count,
  };
}

/**
 * A tag without the isActive field counts as active: only an explicit false turns is_active off,
 * so undefined must not be treated as false.
 */
export function tagJson(tag: StoredTag, wire: WireContext) {
  return {
    id: tag.id,
    name: tag.name[wire.language],
    slug: tag.slug,
    type: tag.type,
    is_active: tag.isActive !== false,
  };
}

export function unitJson(unit: StoredUnit, wire: WireContext) {
  return {
    id: unit.id,
    name: unit.name[wire.language],
    symbol: unit.symbol[wire.language],
    type: unit.type,
  };
}

function priceOptionJson(option: StoredPriceOption) {
  return {
    id: option.id,
    persons_count: option.personsCount,
    price: option.price,
    currency: option.currency,
    is_active: option.isActive,
  };
}

/** A recipe list entry (also the recipe of a favourite and of a cart line, with category and tags). */
export function recipeSummaryJson(store: Store, recipe: StoredRecipe, wire: WireContext) {
  const table = catalogTable(store);
  const category = table.categories.find((c) => c.id === recipe.categoryId);
  // Tags come out in table order, not in the order of tagIds: recipe 10 lists [3, 2] but sends
  // Spicy before Family. A tag id without a row is left out silently. Inactive price options are
  // sent too, marked by is_active.
  return {
    id: recipe.id,
    name: recipe.name[wire.language],
    image: absolute(recipe.image, wire),
    short_description: recipe.shortDescription[wire.language],
    preparation_time_minutes: recipe.preparationTimeMinutes,
    cooking_time_minutes: recipe.cookingTimeMinutes,
    preparation_video_url: null,
    difficulty_level: DIFFICULTY_TEXTS[recipe.difficulty][wire.language],
    availability_status: recipe.availabilityStatus,
    prices: recipe.prices.map(priceOptionJson),
    category: category ? categoryJson(store, category, wire) : null,
    tags: table.tags.filter((t) => recipe.tagIds.includes(t.id)).map((t) => tagJson(t, wire)),
  };
}

/**
 * The full recipe: the summary's fields come first through the spread, so a key added below with
 * the same name would override the summary's value.
 */
export function recipeJson(store: Store, recipe: StoredRecipe, wire: WireContext) {
  const units = catalogTable(store).units;
  return {
    ...recipeSummaryJson(store, recipe, wire),
    notes: recipe.notes ? recipe.notes[wire.language] : null,
    steps: recipe.steps.map((s) => ({
      id: s.id,
      step_number: s.stepNumber,
      instruction: s.instruction[wire.language],
      image: null,
    })),
    ingredients: recipe.ingredients.map((line) => {
      // The unit is resolved on each call, so a change to the units table shows at once; a unit id
      // without a row gives a null unit and the line is still sent.
      const unit = units.find((u) => u.id === line.unitId);
      return {
        id: line.id,
        ingredient: { id: line.ingredientId, name: line.name[wire.language] },
        quantity: line.quantity,
        unit: unit ? unitJson(unit, wire) : null,
        is_optional: line.isOptional,
        notes: line.notes ? line.notes[wire.language] : null,
      };
    }),
  };
}

/** A recipe as the home feed and the banners carry it. */
export function feedRecipeJson(store: Store, recipe: StoredRecipe, wire: WireContext) {
  // Goes through the summary so that language, picture address and category follow the same rules
  // as in the lists; the fields are then named one by one, and a new summary field does not reach
  // the feed until it is added here.
  const summary = recipeSummaryJson(store, recipe, wire);
  // Null for a recipe without active options, which makes starting_price and
  // starting_persons_count null together. Recipe 10 gives "64000.00" for 2 people and a total time
  // of 20 + 50 = 70 minutes.
  const start = startingOption(recipe);
  return {
    id: summary.id,
    name: summary.name,
    image: summary.image,
    short_description: summary.short_description,
    preparation_time_minutes: summary.preparation_time_minutes,
    cooking_time_minutes: summary.cooking_time_minutes,
    total_time_minutes: recipe.preparationTimeMinutes + recipe.cookingTimeMinutes,
    difficulty_level: summary.difficulty_level,
    starting_price: start ? start.price : null,
    starting_persons_count: start ? start.personsCount : null,
    currency: CURRENCY,
    category: summary.category,
    tags: summary.tags.map(({ is_active: _active, ...tag }) => tag),
    preparation_video_url: null,
    availability_status: summary.availability_status,
    prices: summary.prices,
  };
}
