/*
 * Checks the step from cart records to what the screen draws: which suggestions remain, how a line
 * becomes a card and how amounts are written. Cards and items are built with only the fields a
 * case needs, the items through `CartItem.fromJson`, so its defaults take part as well.
 */
import type { RecipeCard } from '../recipes';
import { CartItem } from './cartRecords';
import { pickSuggestions, toCartLine } from './cartView';
import { lineTotalText, totalText } from '../recipes';

const card = (id: string): RecipeCard => ({
  id,
  title: `Recipe ${id}`,
  categoryLabel: '',
  minutes: 0,
  difficultyLabel: '',
  price: 0,
  image: '',
  isFavorite: false,
  rating: 0,
});

/**
 * The line id is 100 above the recipe id, so a filter that compared line ids by mistake would let
 * recipes already in the cart through.
 */
const itemFor = (recipeId: number) =>
  CartItem.fromJson({ id: 100 + recipeId, recipe_id: recipeId });

describe('pickSuggestions', () => {
  // Of ten cards, 2, 4 and 9 are in the cart and "x" has no numeric id, which leaves six in their
  // first order, below the limit of eight.
  it('leaves out recipes in the cart and cards without a numeric id', () => {
    const suggestions = ['1', '2', '3', '4', 'x', '6', '7', '8', '9', '10'].map(card);
    const picked = pickSuggestions(suggestions, [itemFor(2), itemFor(4), itemFor(9)]);
    expect(picked.map((c) => c.id)).toEqual(['1', '3', '6', '7', '8', '10']);
  });

  it('keeps the first eight of more', () => {
    const suggestions = Array.from({ length: 10 }, (_, i) => card(String(i + 1)));
    expect(pickSuggestions(suggestions, []).map((c) => c.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ]);
  });
});

describe('toCartLine', () => {
  // The card takes the line's id 31 and not recipe 7, the minutes are 20 + 25 = 45, and the price
  // is the line total turned into a number.
  it('draws the line with its own id, total and times', () => {
    const item = CartItem.fromJson({
      id: 31,
      recipe_id: 7,
      persons_count: 3,
      total_price: '1250.75',
      recipe: {
        name: 'Kabsa',
        preparation_time_minutes: 20,
        cooking_time_minutes: 25,
        difficulty_level: 'سهل',
        category: { name: 'Main dishes' },
        image: 'https://img.example/k.jpg',
      },
    });
    expect(toCartLine(item)).toEqual({
      card: {
        id: '31',
        title: 'Kabsa',
        categoryLabel: 'Main dishes',
        minutes: 45,
        difficultyLabel: 'سهل',
        price: 1250.75,
        image: 'https://img.example/k.jpg',
        isFavorite: false,
        rating: 0,
      },
      personsCount: 3,
    });
  });

  // No category means the difficulty fills its label, and an image text of blanks counts as no
  // image.
  it('falls back to the difficulty and the first local picture', () => {
    const line = toCartLine(
      CartItem.fromJson({ id: 1, recipe: { difficulty_level: 'صعب', image: '  ' } }),
    );
    expect(line.card).toMatchObject({
      categoryLabel: 'صعب',
      image: 'assets/images/food_pasta.jpg',
    });
  });
});

describe('amount texts', () => {
  it.each([
    [1250.75, true, '1250.75\u00a0SYP', '1251\u00a0SYP'],
    [1500, false, '1500.00\u00a0ل.س', '1500\u00a0ل.س'],
    [0, true, '0.00\u00a0SYP', '0\u00a0SYP'],
    [-0.001, true, '0.00\u00a0SYP', '0\u00a0SYP'],
  ])('%d in English %s', (value, english, total, line) => {
    expect(totalText(value, english)).toBe(total);
    expect(lineTotalText(value, english)).toBe(line);
  });
});
