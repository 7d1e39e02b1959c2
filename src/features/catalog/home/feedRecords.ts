/*
 * Turns the JSON of the home feed and of a banner's detail into typed, read-only records, and
 * writes most of them back to JSON. HomeFeed.fromJson and BannerDetail.fromJson are the outer
 * entries: they unwrap the `data` member of a whole response body and hand its parts to the
 * converters of the smaller records, which take a bare object. A recipe pulls in its category,
 * tags and prices the same way. Missing fields become defaults or null instead of failing the
 * read, so callers must expect an id of 0 or an empty text. The recipes of a section are converted
 * on first access and then kept.
 */
import type { JsonObject } from '../../../core/net/exceptions';
import {
  jsonBool,
  jsonBoolOrNull,
  jsonInt,
  jsonIntOrNull,
  jsonMap,
  jsonString,
  jsonStringOrNull,
} from '../../../core/net/json';
import { readList } from '../../../core/net/paging';

/**
 * Serves both as a chip of the feed and as the category inside a recipe. The nullable members keep
 * "not sent" apart from a real 0 or false, so test them against null and not for truthiness.
 */
export interface FeedCategory {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly image: string | null;
  readonly recipesCount: number | null;
  readonly isActive: boolean | null;
  readonly sortOrder: number | null;
}

/**
 * Shares its name with the interface: types and values live in separate namespaces in TypeScript,
 * so one import brings both the shape and its converters. The other records here follow the same
 * pattern.
 */
export const FeedCategory = {
  fromJson(json: JsonObject): FeedCategory {
    return {
      id: jsonInt(json.id),
      name: jsonString(json.name),
      slug: jsonString(json.slug),
      image: jsonStringOrNull(json.image),
      recipesCount: jsonIntOrNull(json.recipes_count),
      isActive: jsonBoolOrNull(json.is_active),
      sortOrder: jsonIntOrNull(json.sort_order),
    };
  },
  // Writes the same snake_case keys that fromJson reads. Rename a key in both or a record written
  // here comes back with that field defaulted.
  toJson(c: FeedCategory): JsonObject {
    return {
      id: c.id,
      name: c.name,
      slug: c.slug,
      image: c.image,
      recipes_count: c.recipesCount,
      is_active: c.isActive,
      sort_order: c.sortOrder,
    };
  },
};

export interface FeedTag {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly type: string;
}

export const FeedTag = {
  fromJson(json: JsonObject): FeedTag {
    return {
      id: jsonInt(json.id),
      name: jsonString(json.name),
      slug: jsonString(json.slug),
      type: jsonString(json.type),
    };
  },
  toJson(t: FeedTag): JsonObject {
    return { id: t.id, name: t.name, slug: t.slug, type: t.type };
  },
};

export interface FeedPriceOption {
  readonly id: number;
  readonly personsCount: number;
  /**
   * Kept as text, so the amount is carried exactly as sent and not rounded through a
   * floating-point number. A missing price reads as '0', which cannot be told from a price sent as
   * '0'.
   */
  readonly price: string;
  readonly currency: string;
  readonly isActive: boolean;
}

export const FeedPriceOption = {
  fromJson(json: JsonObject): FeedPriceOption {
    return {
      id: jsonInt(json.id),
      personsCount: jsonInt(json.persons_count),
      price: jsonString(json.price, '0'),
      currency: jsonString(json.currency),
      isActive: jsonBool(json.is_active),
    };
  },
  toJson(p: FeedPriceOption): JsonObject {
    return {
      id: p.id,
      persons_count: p.personsCount,
      price: p.price,
      currency: p.currency,
      is_active: p.isActive,
    };
  },
};

export interface FeedRecipe {
  readonly id: number;
  readonly name: string;
  readonly image: string | null;
  readonly shortDescription: string;
  readonly preparationTimeMinutes: number;
  readonly cookingTimeMinutes: number;
  readonly totalTimeMinutes: number;
  readonly difficultyLevel: string;
  readonly startingPrice: string;
  readonly startingPersonsCount: number;
  readonly currency: string;
  /**
   * Not nullable: a recipe sent without a category gets one made of defaults, with id 0 and an
   * empty name.
   */
  readonly category: FeedCategory;
  readonly tags: readonly FeedTag[];
  readonly preparationVideoUrl: string | null;
  readonly availabilityStatus: string | null;
  /** Null when the server sent no list at all, as opposed to an empty one. */
  readonly prices: readonly FeedPriceOption[] | null;
}

export const FeedRecipe = {
  fromJson(json: JsonObject): FeedRecipe {
    return {
      id: jsonInt(json.id),
      name: jsonString(json.name),
      image: jsonStringOrNull(json.image),
      shortDescription: jsonString(json.short_description),
      preparationTimeMinutes: jsonInt(json.preparation_time_minutes),
      cookingTimeMinutes: jsonInt(json.cooking_time_minutes),
      totalTimeMinutes: jsonInt(json.total_time_minutes),
      difficultyLevel: jsonString(json.difficulty_level),
      startingPrice: jsonString(json.starting_price, '0'),
      startingPersonsCount: jsonInt(json.starting_persons_count),
      currency: jsonString(json.currency),
      category: FeedCategory.fromJson(jsonMap(json.category)),
      tags: readList(json.tags, FeedTag.fromJson),
      preparationVideoUrl: jsonStringOrNull(json.preparation_video_url),
      availabilityStatus: jsonStringOrNull(json.availability_status),
      prices:
        json.prices === null || json.prices === undefined
          ? null
          : readList(json.prices, FeedPriceOption.fromJson),
    };
  },
  // Nested records go through their own toJson. Null `prices` stay null and an empty list stays
  // empty, so the difference between the two survives being written and read again.
  toJson(r: FeedRecipe): JsonObject {
    return {
      id: r.id,
      name: r.name,
      image: r.image,
      short_description: r.shortDescription,
      preparation_time_minutes: r.preparationTimeMinutes,
      cooking_time_minutes: r.cookingTimeMinutes,
      total_time_minutes: r.totalTimeMinutes,
      difficulty_level: r.difficultyLevel,
      starting_price: r.startingPrice,
      starting_persons_count: r.startingPersonsCount,
      currency: r.currency,
      category: FeedCategory.toJson(r.category),
      tags: r.tags.map(FeedTag.toJson),
      preparation_video_url: r.preparationVideoUrl,
      availability_status: r.availabilityStatus,
      prices: r.prices === null ? null : r.prices.map(FeedPriceOption.toJson),
    };
  },
};

export interface HomeBanner {
  readonly id: number;
  readonly title: string;
  readonly image: string | null;
}

export const HomeBanner = {
  fromJson(json: JsonObject): HomeBanner {
    return {
      id: jsonInt(json.id),
      title: jsonString(json.title),
      image: jsonStringOrNull(json.image),
    };
  },
  toJson(b: HomeBanner): JsonObject {
    return { id: b.id, title: b.title, image: b.image };
  },
};

export interface HomeSection {
  readonly key: string;
  readonly title: string;
  readonly items: readonly FeedRecipe[];
}

export const HomeSection = {
  fromJson(json: JsonObject): HomeSection {
    // Read when first asked for: a long feed draws its first sections before the recipes
    // of the others are read.
    const raw = json.items;
    // Undefined means "not read yet". An empty result is not undefined, so a section without
    // recipes is converted once too.
    let items: readonly FeedRecipe[] | undefined;
    return {
      key: jsonString(json.key),
      title: jsonString(json.title),
      // Repeated reads return the same array, so comparing `items` by identity is stable. Copying
      // a section with a spread runs this getter and so converts the recipes at once.
      get items() {
        return (items ??= readList(raw, FeedRecipe.fromJson));
      },
    };
  },
  // Reads `items`, which converts the recipes of a section that nobody has opened yet.
  toJson(s: HomeSection): JsonObject {
    return { key: s.key, title: s.title, items: s.items.map(FeedRecipe.toJson) };
  },
};

export interface HomeFeed {
  readonly banners: readonly HomeBanner[];
  readonly categories: readonly FeedCategory[];
  readonly sections: readonly HomeSection[];
}

export const HomeFeed = {
  /** The chips come from `data.filters.categories`; a `data.categories` member is not read. */
  fromJson(body: JsonObject): HomeFeed {
    // Takes the whole response body. With `{ "data": {} }` the three lists below come out empty
    // and nothing fails.
    const data = jsonMap(body.data);
    return {
      banners: readList(data.banners, HomeBanner.fromJson),
      categories: readList(jsonMap(data.filters).categories, FeedCategory.fromJson),
      sections: readList(data.sections, HomeSection.fromJson),
    };
  },
};

export interface BannerDetail {
  readonly id: number;
  readonly title: string;
  readonly image: string | null;
  /**
   * Present even if the server sent no recipe; in that case it holds defaults, and its id of 0 is
   * the sign to look for.
   */
  readonly recipe: FeedRecipe;
}

export const BannerDetail = {
  fromJson(body: JsonObject): BannerDetail {
    const data = jsonMap(body.data);
    return {
      id: jsonInt(data.id),
      title: jsonString(data.title),
      image: jsonStringOrNull(data.image),
      recipe: FeedRecipe.fromJson(jsonMap(data.recipe)),
    };
  },
  // The result has no `data` around it, whereas fromJson expects one: to read it back, pass `{
  // data: BannerDetail.toJson(d) }`.
  toJson(d: BannerDetail): JsonObject {
    return { id: d.id, title: d.title, image: d.image, recipe: FeedRecipe.toJson(d.recipe) };
  },
};
