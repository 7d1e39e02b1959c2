/*
 * Renders the details page against a stubbed API and checks what the customer sees and which
 * requests go out. The api helper answers the usual paths, and a test overrides single ones, often
 * with a deferred answer that keeps a request open until the test releases it. That makes the
 * states between request and answer observable: the card's values before the recipe, the heart
 * before the favourites, the page closed during an add. The request list returned by api is then
 * filtered by path to count calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '../../../shell/testing';
import {
  stubApi,
  type FakeAnswer,
  type StubRequest,
  signedInForEachTest,
  deferred,
} from '../../../shell/testing';
import type { RecipeCard } from '../../recipes';
import RecipeDetailsScreen from './RecipeDetailsScreen';

/**
 * The title differs from the recipe's name, so a test can tell which source is shown. The id has
 * to match the 12 in the stubbed paths, and the price is per person.
 */
const card: RecipeCard = {
  id: '12',
  title: 'Card title',
  categoryLabel: 'Quick meals',
  minutes: 25,
  difficultyLabel: 'Easy',
  price: 12.5,
  image: 'assets/images/food_rice.jpg',
  isFavorite: false,
  rating: 0,
};

/**
 * Two active options let the count run from 1 to 4 and start at 2. The empty category name is
 * deliberate input for the fallback to the card's label.
 */
const recipe = {
  id: 12,
  name: 'Chicken kabsa',
  category: { name: '' },
  prices: [
    { persons_count: 2, price: '500', is_active: true },
    { persons_count: 4, price: '900', is_active: true },
  ],
  ingredients: [{ id: 1, ingredient: { name: 'Rice' }, quantity: '300', unit: { symbol: 'g' } }],
  steps: [{ step_number: 1, instruction: 'Wash the rice' }],
};

/**
 * Answers both the reading of the cart and a successful add.
 */
const emptyCart = { data: { id: 1, items: [], items_count: 0, subtotal: '0' } };

/**
 * Returning undefined passes the request on to the default answers in api.
 */
type Router = (request: StubRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

function api(overrides: Router = () => undefined) {
  return stubApi(async (request) => {
    // The override is awaited, so a router may return a deferred promise and that one request
    // hangs while the others are answered.
    const answer = await overrides(request);
    if (answer) return answer;
    if (request.path === 'recipes/12') return { json: { data: recipe } };
    if (request.path === 'units') return { json: { data: [] } };
    if (request.path === 'users/me/favorites') return { json: { data: [], meta: {} } };
    if (request.path === 'cart') return { json: emptyCart };
    if (request.path === 'cart/items') return { status: 201, json: emptyCart };
    // A path without an answer gets a refusal instead of hanging the test.
    return { status: 404, json: { message: 'no stub' } };
  });
}

signedInForEachTest();

describe('RecipeDetailsScreen', () => {
  it("shows the card's values until the recipe arrives, then the recipe's", async () => {
    const held = deferred();
    // Only the recipe is held back; units, favourites and cart answer normally.
    api((r) => (r.path === 'recipes/12' ? held.promise : undefined));
    renderWithApp(<RecipeDetailsScreen card={card} />, { language: 'en' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Card title');
    // The parts under the title follow the page's first frame.
    expect(screen.queryByTestId('details-total')).toBeNull();
    // Still the card's price, 12.5 for the starting count of 1.
    expect(await screen.findByTestId('details-total')).toHaveTextContent('12.50 SYP');
    expect(screen.getByText('25 دقيقة')).toBeInTheDocument();
    // Without a recipe there is no upper bound, so the press gives 2 people and 12.5 * 2 = 25.00.
    fireEvent.click(screen.getByRole('button', { name: 'More people' }));
    expect(screen.getByTestId('details-total')).toHaveTextContent('25.00 SYP');

    await act(async () => held.release({ json: { data: recipe } }));
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Chicken kabsa'),
    );
    // An empty category name keeps the card's label.
    expect(screen.getByText('Quick meals')).toBeInTheDocument();
    // The loaded recipe starts at its smallest option, 2 people, whose price of 500 is taken whole
    // and not multiplied.
    expect(screen.getByTestId('details-total')).toHaveTextContent('500.00 SYP');
    expect(screen.getByText('300 g')).toBeInTheDocument();
    expect(screen.getByText('1. Wash the rice')).toBeInTheDocument();
  });

  it('steps within the options and prices each count', async () => {
    api();
    renderWithApp(<RecipeDetailsScreen card={card} />, { language: 'ar' });
    const total = () => screen.getByTestId('details-total').textContent;
    // The amount and currency are joined by a no-break space. Comparing textContent with toBe
    // keeps that character significant, whereas toHaveTextContent would normalize it.
    await waitFor(() => expect(total()).toBe('500.00\u00a0ل.س'));
    const minus = screen.getByRole('button', { name: 'أشخاص أقل' });
    const plus = screen.getByRole('button', { name: 'أشخاص أكثر' });
    // The first press goes from 2 to 1 and the second is ignored. One person has no option of its
    // own, so the total is the smallest option times one, again 500.
    fireEvent.click(minus);
    fireEvent.click(minus);
    expect(total()).toBe('500.00\u00a0ل.س');
    // Five presses from 1 reach 4 after three, and the last two are ignored at the largest option.
    for (let i = 0; i < 5; i += 1) fireEvent.click(plus);
    expect(total()).toBe('900.00\u00a0ل.س');
    expect(screen.getByTestId('details-persons')).toHaveTextContent('4');
  });

  // The cart opens after either answer, because the page waits for the add to finish but does not
  // look at how it ended.
  it.each([
    ['accepted', { status: 201, json: emptyCart }],
    ['refused', { status: 422, json: { message: 'No price', errors: { persons_count: ['No'] } } }],
  ])('adds the current count and opens the cart when the add is %s', async (_name, answer) => {
    // Holding the recipe keeps the count at 1, which the request body below relies on; a loaded
    // recipe would have moved it to 2.
    const held = deferred();
    const seen = api((r) => {
      if (r.path === 'recipes/12') return held.promise;
      if (r.path === 'cart/items') return answer;
      return undefined;
    });
    const { routeNames } = renderWithApp(<RecipeDetailsScreen card={card} />, { language: 'en' });
    await waitFor(() => expect(seen.some((r) => r.path === 'cart')).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    // A second tap while the first is still running must not send another add, so exactly one body
    // is expected below.
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    // The first entry is the page itself, whose route has no name.
    await waitFor(() => expect(routeNames()).toEqual([undefined, '/cart']));
    const adds = seen.filter((r) => r.path === 'cart/items');
    expect(adds.map((r) => r.body)).toEqual([{ recipe_id: 12, persons_count: 1 }]);
  });

  it('does not open the cart when the page left before the add finished', async () => {
    const held = deferred();
    const seen = api((r) => (r.path === 'cart/items' ? held.promise : undefined));
    const { routeNames, navigator, unmount } = renderWithApp(<RecipeDetailsScreen card={card} />);
    await waitFor(() => expect(seen.some((r) => r.path === 'cart')).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'اضافة للسلة' }));
    // The add must be on its way before the page goes, otherwise the test would not reach the
    // check made after the answer.
    await waitFor(() => expect(seen.some((r) => r.path === 'cart/items')).toBe(true));
    unmount();
    // Releasing inside act lets the rest of the add handler run before the navigator is inspected.
    await act(async () => held.release({ status: 201, json: emptyCart }));
    expect(navigator.live).toHaveLength(1);
    expect(routeNames()).toEqual([undefined]);
  });

  // The id "abc" is no integer, so the controller fails without loading and the page has no recipe
  // id to act on.
  it('shows the invalid id and then ignores retry, heart and add', async () => {
    const seen = api();
    renderWithApp(<RecipeDetailsScreen card={{ ...card, id: 'abc' }} />, { language: 'en' });
    expect(await screen.findByText('Invalid recipe id')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    // Flushes pending promises, so a request sent by one of the taps would be in the list by now.
    await act(async () => {});
    // The prefix covers the recipe itself and its favorite path in one test.
    expect(seen.filter((r) => r.path.startsWith('recipes') || r.path === 'cart/items')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Favourite' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  it('follows favourites that arrive after the page opened, so a tap removes it', async () => {
    const favorites = deferred();
    const seen = api((r) => {
      if (r.path === 'users/me/favorites') return favorites.promise;
      if (r.path === 'recipes/12/favorite') return { json: { message: 'Removed' } };
      return undefined;
    });
    renderWithApp(<RecipeDetailsScreen card={card} />, { language: 'en' });
    const heart = () => screen.getByRole('button', { name: 'Favourite' });
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    // The favourite entry has id 1 and its recipe id 12, so the heart only fills if the match is
    // made on the recipe.
    await act(async () =>
      favorites.release({ json: { data: [{ id: 1, recipe: { id: 12 } }], meta: {} } }),
    );
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(heart());
    // Checked without waiting: the heart flips in the same tap, before the server answers.
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    await screen.findByText('Removed');
    // DELETE shows that the tap acted on the late favourites and not on the card's isFavorite,
    // which is false.
    expect(seen.filter((r) => r.path === 'recipes/12/favorite').map((r) => r.method)).toEqual([
      'DELETE',
    ]);
  });

  it('puts the heart back and shows the refusal on red', async () => {
    api((r) =>
      r.path === 'recipes/12/favorite'
        ? { status: 500, json: { message: 'Server is down' } }
        : undefined,
    );
    renderWithApp(<RecipeDetailsScreen card={card} />, { language: 'en' });
    const heart = () => screen.getByRole('button', { name: 'Favourite' });
    fireEvent.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    // Once the refusal is on screen the heart must already be back, so the last check needs no
    // wait of its own.
    const message = await screen.findByText('Server is down');
    expect(message).toHaveStyle({ background: '#D32F2F' });
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps typed notes across tabs', async () => {
    api();
    renderWithApp(<RecipeDetailsScreen card={card} />, { language: 'en' });
    // The tab panel exists only after loading, and the load also sets the notes, so typing has to
    // come later.
    await screen.findByText('300 g');
    fireEvent.click(screen.getByRole('tab', { name: 'Extra notes' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Extra notes' }), {
      target: { value: 'No onions' },
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Box contents' }));
    expect(screen.getByRole('tab', { name: 'Box contents' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByText('Rice')).toBeInTheDocument();
    // Changing tabs removes the text field, so the text can only come back from the controller.
    // "No onions" has 9 characters, hence 9/400.
    fireEvent.click(screen.getByRole('tab', { name: 'Extra notes' }));
    expect(screen.getByRole('textbox', { name: 'Extra notes' })).toHaveValue('No onions');
    expect(screen.getByText('9/400')).toBeInTheDocument();
  });
});
