/*
 * Checks how recipe records become cards and how a card's id, price, label and colours are read
 * from it. Most groups are tables of input and expected result, chosen around the edges: blanks,
 * negative positions, unreadable numbers and missing fields. The last group computes contrast
 * ratios from the returned colours, so a changed shade fails if it becomes too faint.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../../core/storage/language';
import { RecipeSummary } from '../records/records';
import {
  RecipeCard,
  cardRecipeId,
  categoryBadgeColor,
  difficultyColor,
  recipeImageOrFallback,
} from './RecipeCard';
import { cardPriceText } from '../money';

// The language is shared state that the label cases change; resetting it keeps one case from
// affecting the next.
afterEach(() => setCurrentLanguage('ar'));

describe('recipeImageOrFallback', () => {
  // Positions wrap around the five local pictures: 7 gives 2, while -1 and -6 both give 4, the
  // last one. A given address comes back with its blanks untouched.
  it.each([
    [null, 0, 'assets/images/food_pasta.jpg'],
    ['', 1, 'assets/images/food_rice.jpg'],
    ['   ', 7, 'assets/images/food_suggested_1.jpg'],
    [undefined, -1, 'assets/images/food_suggested_3.jpg'],
    [null, -6, 'assets/images/food_suggested_3.jpg'],
    [' https://x.test/a.jpg ', 3, ' https://x.test/a.jpg '],
  ])('gives %j at index %d the picture %j', (image, index, expected) => {
    expect(recipeImageOrFallback(image, index)).toBe(expected);
  });
});

describe('RecipeCard.fromSummary', () => {
  // `extra` is spread last, so a case can override or add fields.
  const summary = (prices: unknown[], extra: Record<string, unknown> = {}) =>
    RecipeSummary.fromJson({
      id: 5,
      name: 'Kabsa',
      preparation_time_minutes: 20,
      cooking_time_minutes: 25,
      prices,
      ...extra,
    });
  // Without `active` the flag is undefined, which the cases below expect to count as not active.
  const option = (persons: number, price: string, active?: boolean) => ({
    persons_count: persons,
    price,
    is_active: active,
  });

  // The second row shows that price does not decide: of two options for 2 people the first wins,
  // at 60, although the other costs 40.
  it.each([
    ['the cheapest active option', [option(4, '90', true), option(2, '50', true)], 50],
    [
      'the first of two options for as many people',
      [option(2, '60', true), option(2, '40', true)],
      60,
    ],
    ['0 when no option is active', [option(2, '60', false), option(4, '90')], 0],
    ['0 for an unreadable price', [option(2, 'n/a', true)], 0],
  ])('prices with %s', (_name, prices, price) => {
    expect(RecipeCard.fromSummary(summary(prices), 0).price).toBe(price);
  });

  it('adds the times and takes the fallback picture of the position in its page', () => {
    const card = RecipeCard.fromSummary(summary([]), 1);
    expect(card.minutes).toBe(45);
    expect(card.image).toBe('assets/images/food_rice.jpg');
  });

  // The rows follow the order of precedence: given label, then difficulty, then the word for a
  // recipe in the current language.
  it.each([
    ['the given label', 'سريعة', 'متوسط', 'en', 'سريعة'],
    ['the difficulty without a label', undefined, 'متوسط', 'en', 'متوسط'],
    ['"Recipe" in English without either', undefined, '', 'en', 'Recipe'],
    ['"وصفة" in Arabic without either', undefined, '', 'ar', 'وصفة'],
  ])('labels with %s', (_name, label, difficulty, language, expected) => {
    // Must come before the card is built, because the fallback word is fixed into the card at that
    // moment.
    setCurrentLanguage(language);
    const card = RecipeCard.fromSummary(summary([], { difficulty_level: difficulty }), 0, label);
    expect(card.categoryLabel).toBe(expected);
  });
});

describe('RecipeCard.copyWith', () => {
  const card = RecipeCard.fromSummary(RecipeSummary.fromJson({ id: 1 }), 0, 'A');

  it('keeps the label unless one is given', () => {
    expect(RecipeCard.copyWith(card, { isFavorite: true })).toEqual({ ...card, isFavorite: true });
    // `isFavorite` is already false on the original card, so only the label differs.
    expect(RecipeCard.copyWith(card, { isFavorite: false, categoryLabel: 'B' })).toEqual({
      ...card,
      categoryLabel: 'B',
    });
  });
});

describe('cardRecipeId', () => {
  // The last id is all digits but too large for a safe integer, so it is refused rather than
  // rounded to another recipe's id.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['abc', null],
    ['1.5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads %j as %j', (id, expected) => {
    expect(cardRecipeId({ id })).toBe(expected);
  });
});

describe('card texts and colours', () => {
  // The fraction is dropped, not rounded: 649.99 shows 649. The no-break space keeps amount and
  // currency on one line.
  it.each([
    [649.99, true, '649\u00a0SYP'],
    [120.5, false, '120\u00a0ل.س'],
    [Number.NaN, true, '0\u00a0SYP'],
    [0, false, '0\u00a0ل.س'],
  ])('shows the price %d as %j', (price, english, text) => {
    expect(cardPriceText(price, english)).toBe(text);
  });

  // Matching ignores case and looks for a word inside the label, so " MAIN dishes " counts as
  // main; labels with no known word get the red.
  it.each([
    ['Home Cooking', '#876200'],
    ['أكل بيتي', '#876200'],
    [' MAIN dishes ', '#2B6CB0'],
    ['أطباق رئيسية', '#2B6CB0'],
    ['Healthy', '#1A7038'],
    ['صحي', '#1A7038'],
    ['سريعة', '#D7263D'],
    ['', '#D7263D'],
  ])('gives the badge %j the colour %s', (label, colour) => {
    expect(categoryBadgeColor(label)).toBe(colour);
  });

  it.each([
    ['صعب جداً', '#B0302A'],
    ['متوسط', '#974C00'],
    ['سهل', '#1A7038'],
    ['hard', '#1A7038'],
    ['', '#1A7038'],
  ])('gives the difficulty %j the colour %s', (difficulty, colour) => {
    expect(difficultyColor(difficulty)).toBe(colour);
  });
});

/** WCAG relative luminance of #RRGGBB, optionally laid at `alpha` over white. */
function luminance(hex: string, alpha = 1): number {
  // Blends each channel with white before linearising it: a 00 channel at alpha 40/255 becomes
  // 215/255, about 0.84.
  const channels = [1, 3, 5].map((i) => {
    const c = (parseInt(hex.slice(i, i + 2), 16) * alpha + 255 * (1 - alpha)) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * channels[0]! + 0.7152 * channels[1]! + 0.0722 * channels[2]!;
}

/**
 * Ordering the two luminances first makes the argument order irrelevant; black and white give 1.05
 * / 0.05 = 21.
 */
function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

describe('badge colours stay readable as small text', () => {
  it.each(['home', 'main', 'health', 'other'])('white on the %s badge', (label) => {
    // White has luminance 1, and 4.5 is the WCAG AA minimum for normal-size text.
    expect(contrast(1, luminance(categoryBadgeColor(label)))).toBeGreaterThanOrEqual(4.5);
  });

  // The pill draws its text in the colour on the same colour at alpha 40 of 255.
  it.each(['صعب', 'متوسط', 'سهل'])('the difficulty %j on its own tint', (difficulty) => {
    // The favourites card writes the same tint by appending hex 28, which is 40, to the colour.
    const tone = difficultyColor(difficulty);
    expect(contrast(luminance(tone), luminance(tone, 40 / 255))).toBeGreaterThanOrEqual(4.5);
  });
});
