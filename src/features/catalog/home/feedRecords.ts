/*
 * Turns the JSON of the home feed and of a banner's page into readonly records. HomeFeed and
 * BannerDetail take a whole response body and unwrap its `data`; the records below them read one
 * object at a time and are reached through readList or jsonMap. The field readers replace missing
 * members with defaults or null, so the screens get the same shape whatever the server left out.
 * The recipes of a section are the exception to reading at once: they are parsed on first access.
 */
import type { JsonObject } from '../../../core/net/exceptions';
import { jsonInt, jsonMap, jsonString, jsonStringOrNull } from '../../../core/net/json';
import { readList } from '../../../core/net/paging';
import { Category, PriceOption, RecipeBasics, Tag } from '../../recipes';

// The feed's categories, tags and prices are the catalog's own records, read alike.

export interface FeedRecipe extends RecipeBasics {
  readonly totalTimeMinutes: number;
  readonly startingPrice: string;
  readonly startingPersonsCount: number;
  readonly currency: string;
  readonly category: Category;
  readonly tags: readonly Tag[];
  readonly availabilityStatus: string | null;
  /** Null when the server sent no list at all, as opposed to an empty one. */
  readonly prices: readonly PriceOption[] | null;
}

export const FeedRecipe = {
  // The starting price stays text, with '0' for a missing one; the number is made later, for
  // example when RecipeCard.fromFeedRecipe builds a card. A missing price list stays null here
  // instead of passing through readList, which would lose the difference from an empty one.
  fromJson(json: JsonObject): FeedRecipe {
    return {
      ...RecipeBasics.fromJson(json),
      totalTimeMinutes: jsonInt(json.total_time_minutes),
      startingPrice: jsonString(json.starting_price, '0'),
      startingPersonsCount: jsonInt(json.starting_persons_count),
      currency: jsonString(json.currency),
      category: Category.fromJson(jsonMap(json.category)),
      tags: readList(json.tags, Tag.fromJson),
      availabilityStatus: jsonStringOrNull(json.availability_status),
      prices:
        json.prices === null || json.prices === undefined
          ? null
          : readList(json.prices, PriceOption.fromJson),
    };
  },
  // Writes the member names that fromJson reads, and null prices as null, so "no list" and "empty
  // list" are still told apart after a round trip.
  toJson(r: FeedRecipe): JsonObject {
    return {
      ...RecipeBasics.toJson(r),
      total_time_minutes: r.totalTimeMinutes,
      starting_price: r.startingPrice,
      starting_persons_count: r.startingPersonsCount,
      currency: r.currency,
      category: Category.toJson(r.category),
      tags: r.tags.map(Tag.toJson),
      availability_status: r.availabilityStatus,
      prices: r.prices === null ? null : r.prices.map(PriceOption.toJson),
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
    // Undefined means not read yet. It belongs to this one section and is shared by later calls of
    // the getter below.
    let items: readonly FeedRecipe[] | undefined;
    return {
      key: jsonString(json.key),
      title: jsonString(json.title),
      // The first access parses and keeps the list, so later ones return the same array and no
      // recipe is parsed twice. An empty list is kept too, since `??=` replaces only null and
      // undefined.
      get items() {
        return (items ??= readList(raw, FeedRecipe.fromJson));
      },
    };
  },
  // Going through `items` makes the getter parse the section's recipes if nothing has asked for
  // them before.
  toJson(s: HomeSection): JsonObject {
    return { key: s.key, title: s.title, items: s.items.map(FeedRecipe.toJson) };
  },
};

export interface HomeFeed {
  readonly banners: readonly HomeBanner[];
  readonly categories: readonly Category[];
  readonly sections: readonly HomeSection[];
}

export const HomeFeed = {
  /** The chips come from `data.filters.categories`; a `data.categories` member is not read. */
  fromJson(body: JsonObject): HomeFeed {
    const data = jsonMap(body.data);
    return {
      banners: readList(data.banners, HomeBanner.fromJson),
      categories: readList(jsonMap(data.filters).categories, Category.fromJson),
      sections: readList(data.sections, HomeSection.fromJson),
    };
  },
};

export interface BannerDetail {
  readonly id: number;
  readonly title: string;
  readonly image: string | null;
  readonly recipe: FeedRecipe;
}

export const BannerDetail = {
  // Expects the whole body and unwraps `data`, while toJson writes the inner object alone; to read
  // that back, put it under a `data` member.
  fromJson(body: JsonObject): BannerDetail {
    const data = jsonMap(body.data);
    return {
      id: jsonInt(data.id),
      title: jsonString(data.title),
      image: jsonStringOrNull(data.image),
      recipe: FeedRecipe.fromJson(jsonMap(data.recipe)),
    };
  },
  toJson(d: BannerDetail): JsonObject {
    return { id: d.id, title: d.title, image: d.image, recipe: FeedRecipe.toJson(d.recipe) };
  },
};
