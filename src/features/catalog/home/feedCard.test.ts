/*
 * Checks how one feed entry becomes a recipe card. Raw JSON passes through FeedRecipe.fromJson
 * first, so a case covers the reading of the server's members as well as the mapping to the card's
 * fields. The current language is global state that the fallback label depends on, so it is put
 * back to Arabic after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../../core/storage/language';
import { RecipeCard } from '../../recipes';
import { FeedRecipe } from './feedRecords';

afterEach(() => setCurrentLanguage('ar'));

describe('RecipeCard.fromFeedRecipe', () => {
  const feed = (json: Record<string, unknown>) => FeedRecipe.fromJson(json);

  it('maps a feed recipe', () => {
    // The preparation time of 99 is there to be ignored: the card's minutes come from
    // total_time_minutes, 20.
    const card = RecipeCard.fromFeedRecipe(
      feed({
        id: 31,
        name: 'Tabbouleh',
        total_time_minutes: 20,
        preparation_time_minutes: 99,
        difficulty_level: 'سهل',
        starting_price: ' 120.50 ',
        category: { name: 'صحي' },
      }),
      7,
    );
    expect(card).toEqual({
      id: '31',
      title: 'Tabbouleh',
      categoryLabel: 'صحي',
      minutes: 20,
      difficultyLabel: 'سهل',
      price: 120.5,
      // Position 7 is the third picture (7 mod 5 = 2).
      image: 'assets/images/food_suggested_1.jpg',
      isFavorite: false,
      rating: 0,
    });
  });

  it.each([
    ['unreadable', 'free', 0],
    ['missing', undefined, 0],
    ['a number', 99.9, 99.9],
  ])('reads a %s starting price', (_name, startingPrice, price) => {
    expect(RecipeCard.fromFeedRecipe(feed({ starting_price: startingPrice })).price).toBe(price);
  });

  it.each([
    ['en', '', 'Recipe'],
    ['ar', '', 'وصفة'],
    ['en', '  ', '  '],
  ])('labels a category named %j in %s', (language, name, label) => {
    // An empty name gives way to the language's word for a recipe, while two blanks count as a
    // name and stay.
    setCurrentLanguage(language);
    expect(RecipeCard.fromFeedRecipe(feed({ category: { name } })).categoryLabel).toBe(label);
  });
});
