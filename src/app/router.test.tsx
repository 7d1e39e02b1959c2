/*
 * Checks which page and transition each route name gives, and how the untyped route argument is
 * turned into an id, a phone or a recipe card. The cases work on the route objects and values that
 * come back; nothing is pushed on a navigator. Route names go through `generateRoute`, while the
 * argument readers are called directly.
 */
import { describe, expect, it } from 'vitest';
import { fadeTransition, slideTransition } from '../shell/navigation/routes';
import {
  AppRouter,
  readOptionalId,
  readOptionalPhone,
  readPhoneOrEmpty,
  readRecipeCard,
} from './router';

/**
 * Has each field that `readRecipeCard` looks for, with the right type. Empty texts and 0 pass,
 * since the reader tests types and not contents.
 */
const card = {
  id: '7',
  title: 'Kabsa',
  categoryLabel: '',
  minutes: 30,
  difficultyLabel: '',
  price: 100,
  image: '',
  isFavorite: false,
  rating: 0,
};

describe('AppRouter.generateRoute', () => {
  it('knows the twenty names, fading the entry and tab screens and sliding the rest', () => {
    const fades = ['/', '/home', '/my-boxes', '/login', '/profile'];
    const names = AppRouter.routeNames();
    expect(names).toHaveLength(20);
    for (const name of names) {
      // The card is passed for "/product-details" alone, because that row throws while the route
      // is being generated.
      const route = AppRouter.generateRoute({
        name,
        argument: name === '/product-details' ? card : undefined,
      });
      expect(route.name).toBe(name);
      expect(route.transition).toBe(fades.includes(name) ? fadeTransition : slideTransition);
    }
  });

  it.each(['/home/', '/Home', '', 'home', '/unknown', 'constructor', '__proto__', 'toString'])(
    'gives the not-found page for %j',
    (name) => {
      const route = AppRouter.generateRoute({ name });
      expect(route.name).toBeUndefined();
      expect(route.transition.kind).toBe('default');
    },
  );

  // The last case has all the fields, but its price is a text, so one wrong type is enough to
  // refuse the card.
  it.each([undefined, null, 7, 'card', { id: '7', title: 'Kabsa' }, { ...card, price: '100' }])(
    'refuses "/product-details" without a recipe card (%j)',
    (argument) => {
      expect(() => AppRouter.generateRoute({ name: '/product-details', argument })).toThrow(
        TypeError,
      );
    },
  );

  it('takes a recipe card for "/product-details"', () => {
    expect(readRecipeCard(card)).toBe(card);
  });
});

describe('route arguments', () => {
  // 4.5 fails as the text "4.5"; the twenty nines are all digits but exceed the safe integers.
  it.each([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    ['-3', -3],
    [undefined, undefined],
    [null, undefined],
    ['abc', undefined],
    ['4.2', undefined],
    [4.5, undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('order and policy ids: %j gives %j', (argument, expected) => {
    expect(readOptionalId(argument)).toBe(expected);
  });

  it.each([
    ['0999', '0999', '0999'],
    ['', '', ''],
    [undefined, undefined, ''],
    [999, undefined, ''],
  ])('phone %j: forgot-password gets %j, reset-password %j', (argument, forgot, reset) => {
    expect(readOptionalPhone(argument)).toBe(forgot);
    expect(readPhoneOrEmpty(argument)).toBe(reset);
  });
});
