/*
 * Renders both recipe cards and checks what they show and where taps go. Each test builds on one
 * sample card and changes only the fields it is about. The last group runs the same taps against
 * both components, so they must keep the same accessible names and the same routing of clicks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInLanguage } from '../../../shell/testing';
import type { RecipeCard } from './RecipeCard';
import { FavoriteRecipeCard, RecipeCardTile } from './RecipeCardTile';

/**
 * The price ends in .99 so that rounding up to 650 would fail the price checks.
 */
const card: RecipeCard = {
  id: '5',
  title: 'Kabsa',
  categoryLabel: 'Main dishes',
  minutes: 45,
  difficultyLabel: 'متوسط',
  price: 649.99,
  image: 'https://img.test/kabsa.jpg',
  isFavorite: false,
  rating: 0,
};

/**
 * New mocks on each call, so call counts start at zero in every test.
 */
function actions() {
  return { onFavorite: vi.fn(), onAdd: vi.fn(), onTap: vi.fn() };
}

describe('RecipeCardTile', () => {
  it.each([
    ['en', '45 min', '649 SYP'],
    ['ar', '45 دقيقة', '649 ل.س'],
  ] as const)('in %s shows the time and the whole price', (language, time, price) => {
    // The text queries collapse white space, so the plain space in the expected price matches the
    // no-break space on the card.
    renderInLanguage(<RecipeCardTile card={card} {...actions()} />, language);
    expect(screen.getByText(time)).toBeInTheDocument();
    expect(screen.getByText(price)).toBeInTheDocument();
    expect(screen.getByText('Main dishes')).toBeInTheDocument();
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('marks a favourite %s on the heart', (isFavorite, pressed) => {
    renderInLanguage(<RecipeCardTile card={{ ...card, isFavorite }} {...actions()} />, 'en');
    expect(screen.getByRole('button', { name: 'Favorite: Kabsa' })).toHaveAttribute(
      'aria-pressed',
      pressed,
    );
  });

  it('hides the badge and the difficulty pill when they are blank but keeps a 0-minute time', () => {
    renderInLanguage(
      <RecipeCardTile
        card={{ ...card, categoryLabel: '  ', difficultyLabel: ' ', minutes: 0 }}
        {...actions()}
      />,
      'en',
    );
    expect(screen.getByText('0 min')).toBeInTheDocument();
    expect(document.querySelector('.rc-badge')).toBeNull();
    // The pill that remains is the clock's, which is drawn even for 0 minutes.
    expect(document.querySelectorAll('.rc-pill')).toHaveLength(1);
  });

  it('loads a network picture and a fallback from the assets', () => {
    const { rerender } = renderInLanguage(<RecipeCardTile card={card} {...actions()} />);
    expect(document.querySelector('img')).toHaveAttribute('src', 'https://img.test/kabsa.jpg');
    rerender(
      <RecipeCardTile card={{ ...card, image: 'assets/images/food_rice.jpg' }} {...actions()} />,
    );
    // Only the end of the address is compared, so the test does not depend on what precedes the
    // assets folder.
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(
      /\/assets\/images\/food_rice\.jpg$/,
    );
  });
});

describe('FavoriteRecipeCard', () => {
  it.each(['en', 'ar'] as const)(
    'in %s shows minutes with " د", the rating and the app currency',
    (language) => {
      // The short minutes mark is Arabic in both languages, and the sample's rating of 0 is shown
      // with one decimal; only the currency follows the language.
      renderInLanguage(<FavoriteRecipeCard card={card} {...actions()} />, language);
      expect(screen.getByText('45 د')).toBeInTheDocument();
      expect(screen.getByText('0.0')).toBeInTheDocument();
      expect(screen.getByText(language === 'en' ? '649 SYP' : '649 ل.س')).toBeInTheDocument();
    },
  );

  it.each(['', 'صعب'])('always shows the difficulty pill, also for %j', (difficultyLabel) => {
    renderInLanguage(<FavoriteRecipeCard card={{ ...card, difficultyLabel }} {...actions()} />);
    // `getByTestId` throws when the pill is absent, so the empty label also proves that the pill
    // is still drawn.
    expect(screen.getByTestId('difficulty-pill')).toHaveTextContent(difficultyLabel);
  });
});

describe.each([
  ['RecipeCardTile', RecipeCardTile],
  ['FavoriteRecipeCard', FavoriteRecipeCard],
])('%s taps', (_name, Card) => {
  // The whole card opens the recipe; the heart and "+" take only their own taps.
  it.each<[string, () => Element, 'onFavorite' | 'onAdd' | 'onTap']>([
    ['the heart', () => screen.getByRole('button', { name: 'Favorite: Kabsa' }), 'onFavorite'],
    ['the "+"', () => screen.getByRole('button', { name: 'Add Kabsa' }), 'onAdd'],
    ['the title', () => screen.getByRole('button', { name: 'Kabsa' }), 'onTap'],
    ['the picture', () => document.querySelector('img')!, 'onTap'],
    ['the price', () => screen.getByText('649 SYP'), 'onTap'],
  ])('a tap on %s goes to %s alone', (_target, target, action) => {
    // Targets are functions because the elements exist only once the card is rendered.
    const handlers = actions();
    renderInLanguage(<Card card={card} {...handlers} />, 'en');
    // The title button has no handler of its own: its click bubbles to the card, which calls
    // `onTap`. The heart and "+" stop that bubbling.
    fireEvent.click(target());
    const calls = Object.entries(handlers).filter(([, f]) => f.mock.calls.length > 0);
    // Comparing the full list of called handlers catches a second call as well as a stray one: a
    // heart tap that also reached the card would add an `onTap` entry.
    expect(calls.map(([name, f]) => [name, f.mock.calls.length])).toEqual([[action, 1]]);
  });
});
