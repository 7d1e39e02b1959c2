/*
 * Renders the cart page with a stubbed server and checks what the customer sees together with the
 * requests that go out. The stub answers the page's usual loads, and a test overrides just the
 * requests it is about, sometimes holding an answer back to look at the busy state. Some tests
 * create the cart holder in a registry first and change the cart before rendering, to check which
 * messages survive until the page opens. Since both the holder's creation and the page itself load
 * the cart, tests that count requests expect two GETs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp } from '../../shell/testing';
import { HolderRegistry } from '../../core/state/registry';
import { cartControllerKey } from './CartController';
import CartScreen from './CartScreen';
import {
  stubApi,
  type FakeAnswer,
  type StubRequest,
  signedInForEachTest,
  deferred,
} from '../../shell/testing';

const line = (id: number, recipeId: number, persons: number, total: string) => ({
  id,
  recipe_id: recipeId,
  persons_count: persons,
  total_price: total,
  recipe: { id: recipeId, name: `Recipe ${recipeId}` },
});

/**
 * The count and subtotal are fixed and not worked out from the items; a test that needs others,
 * such as the empty cart, passes them in extra, which is spread last and wins.
 */
const cartWith = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  data: { id: 1, items, items_count: 3, subtotal: '3250.75', ...extra },
});

/**
 * The ids 1 to 10 overlap the recipes 5 and 6 of the two-line cart below, which lets a test see
 * those two left out.
 */
const summaries = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  name: `Suggested ${i + 1}`,
  prices: [{ persons_count: 2, price: '100', is_active: true }],
}));

type Router = (request: StubRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/**
 * The override is asked first and may answer late through a promise; undefined falls through to
 * the defaults. A request that neither knows gets a 404, so an unexpected change shows up as a
 * refusal.
 */
function api(cart: unknown, overrides: Router = () => undefined) {
  return stubApi(async (request) => {
    const answer = await overrides(request);
    if (answer) return answer;
    if (request.path === 'cart' && request.method === 'GET') return { json: cart };
    if (request.path === 'recipes') return { json: { data: summaries, meta: {} } };
    if (request.path === 'users/me/favorites') return { json: { data: [], meta: {} } };
    return { status: 404, json: { message: 'no stub' } };
  });
}

// Cart requests carry a token and fail before being sent when there is none, so each test here
// starts signed in.
signedInForEachTest();

/** The page's own load has answered (the holder's creation load came first). */
async function opened(seen: StubRequest[], text: string) {
  await waitFor(() => expect(seen.filter((r) => r.path === 'cart')).toHaveLength(2));
  return screen.findByText(text);
}

/**
 * The line totals add up to the subtotal of cartWith: 1250.75 + 2000 = 3250.75.
 */
const twoLines = cartWith([line(31, 5, 1, '1250.75'), line(32, 6, 2, '2000')]);

describe('CartScreen', () => {
  it('shows the lines, the server count and the totals', async () => {
    const seen = api(twoLines);
    renderWithApp(<CartScreen />, { language: 'en' });
    await opened(seen, 'Recipe 5');
    // The number is the server's items_count, 3, although the cart has two lines; the word beside
    // it is the same in both languages.
    expect(screen.getByText('3 عنصر')).toBeInTheDocument();
    // A line's total is rounded to whole pounds, 1250.75 to 1251, while the cart totals keep two
    // decimals.
    expect(screen.getByText('1251 SYP')).toBeInTheDocument();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('3250.75 SYP');
    expect(screen.getByTestId('cart-grand-total')).toHaveTextContent('3250.75 SYP');
    expect(screen.getByRole('button', { name: 'Continue to checkout' })).toBeInTheDocument();
  });

  it.each([
    ['empty', { json: cartWith([], { items_count: 0, subtotal: '0' }) }],
    ['failed', { status: 500, json: { message: 'Server is down' } }],
  ])('offers "Browse recipes" when the cart is %s', async (kind, answer) => {
    // Matches each request to the cart, so the holder's creation load and the page's own load get
    // the same answer.
    api(null, (r) => (r.path === 'cart' ? answer : undefined));
    const { routeNames } = renderWithApp(<CartScreen />, { language: 'en' });
    if (kind === 'empty') {
      await screen.findByText('Your cart is empty');
      expect(screen.getByTestId('cart-grand-total')).toHaveTextContent('0.00 SYP');
    } else {
      await within(screen.getByRole('main')).findByText('Server is down');
      expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    }
    expect(screen.queryByText(/عنصر/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear cart' })).toBeNull();
    expect(screen.queryByText('Total')).toBeNull();
    const footer = screen.getByRole('contentinfo');
    fireEvent.click(within(footer).getByRole('button', { name: 'Browse recipes' }));
    // The first entry is the cart page itself, which was rendered without a route name.
    await waitFor(() => expect(routeNames()).toEqual([undefined, '/search']));
  });

  it('changes a count once per busy spell and marks the pending line', async () => {
    // The PUT stays unanswered until release is called, which keeps the cart busy while the checks
    // below run.
    const held = deferred();
    const seen = api(twoLines, (r) => (r.method === 'PUT' ? held.promise : undefined));
    renderWithApp(<CartScreen />, { language: 'en' });
    await opened(seen, 'Recipe 5');
    const row = await screen.findByRole('region', { name: 'Suggested for you!' });
    // The tiles replace a spinner once the recipes have loaded; without this wait the row checked
    // further down might not exist yet.
    await within(row).findByRole('button', { name: 'Suggested 1' });
    const [first] = screen.getAllByRole('listitem');
    const minus = within(first!).getByRole('button', { name: 'Fewer people' });
    // The first line is for one person, the smallest count, so it cannot go lower even while the
    // cart is idle. The click that follows must send nothing, which the list of PUTs confirms.
    expect(minus).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(minus);
    const plus = within(first!).getByRole('button', { name: 'More people' });
    fireEvent.click(plus);
    // The second tap arrives while the first change is still running and must be dropped, not
    // queued.
    fireEvent.click(plus);
    expect(within(first!).getByTestId('spinner')).toBeInTheDocument();
    for (const button of screen.getAllByRole('button', { name: /Fewer|More|Remove/ })) {
      expect(button).toHaveAttribute('aria-disabled', 'true');
    }
    expect(screen.getByRole('button', { name: 'Clear cart' })).toHaveAttribute('aria-disabled');
    expect(screen.getByRole('button', { name: 'Continue to checkout' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    const tiles = row.querySelector('.cart-suggestion-row')!;
    expect(tiles).toHaveAttribute('inert');
    expect(tiles).toHaveStyle({ opacity: '0.55' });
    const puts = seen.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => [r.path, r.body])).toEqual([['cart/items/31', { persons_count: 2 }]]);
    // Released inside act so that the state updates set off by the answer are applied before the
    // checks. The new line total 2501.5 is shown rounded as 2502.
    await act(async () =>
      held.release({ json: { ...cartWith([line(31, 5, 2, '2501.5')]), message: 'Updated' } }),
    );
    expect(await screen.findByText('2502 SYP')).toBeInTheDocument();
    expect(await screen.findByText('Updated')).toBeInTheDocument();
  });

  it('keeps the lines and shows a refused change on red', async () => {
    const seen = api(twoLines, (r) =>
      r.method === 'DELETE' ? { status: 404, json: { message: 'Not in your cart' } } : undefined,
    );
    renderWithApp(<CartScreen />, { language: 'en' });
    await opened(seen, 'Recipe 6');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Recipe 6' }));
    const message = await screen.findByText('Not in your cart');
    // Red marks a refusal; the line is still there because the controller goes back to the cart it
    // held before the change.
    expect(message).toHaveStyle({ background: '#D32F2F' });
    expect(screen.getByText('Recipe 6')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', { status: 422, json: { message: 'No price for 9 people' } }, true],
    ['a success', { status: 201, json: { ...twoLines, message: 'Added earlier' } }, false],
  ])(
    '%s held before the page opened is shown only when it failed',
    async (_name, answer, shown) => {
      const seen = api(twoLines, (r) => (r.method === 'POST' ? answer : undefined));
      const registry = new HolderRegistry();
      const cart = registry.read(cartControllerKey);
      // The add has to start from a loaded cart: a refusal then keeps the lines, whereas from
      // another state it would leave a failed one.
      await waitFor(() => expect(cart.state.kind).toBe('loaded'));
      await cart.addItem(5, 9);
      renderWithApp(<CartScreen />, { language: 'en', registry });
      // Counts the creation load and the page's load; the POST goes to cart/items and is not among
      // them.
      await waitFor(() => expect(seen.filter((r) => r.path === 'cart')).toHaveLength(2));
      await screen.findByText('Recipe 5');
      const text = answer.json.message;
      // A refusal waits as an event until the page hears it, while a success message lives in the
      // held state, which the page's load replaces with a cart without a message.
      if (shown) expect(screen.getByText(text)).toHaveStyle({ background: '#D32F2F' });
      else expect(screen.queryByText(text)).toBeNull();
    },
  );

  it.each([
    ['a refused add', true, 'No price for 9 people'],
    ['a failed load', false, 'Server is down'],
  ])(
    'without a held cart, %s is shown on opening only when it was a change',
    async (_name, added, text) => {
      let loads = 0;
      api(twoLines, (r) => {
        // The counter moves for cart GETs alone. The first, the creation load, fails, and the
        // page's own load then succeeds, so the lines appear in both cases.
        if (r.path === 'cart' && r.method === 'GET' && ++loads === 1) {
          return { status: 500, json: { message: 'Server is down' } };
        }
        if (r.method === 'POST') return { status: 422, json: { message: 'No price for 9 people' } };
        return undefined;
      });
      const registry = new HolderRegistry();
      const cart = registry.read(cartControllerKey);
      await waitFor(() => expect(cart.state.kind).toBe('failed'));
      // With no cart held, the refused add leaves a failed state and also emits a refusal; a
      // failed load emits none, so its message has nothing to carry it onto the page.
      if (added) await cart.addItem(5, 9);
      renderWithApp(<CartScreen />, { language: 'en', registry });
      await screen.findByText('Recipe 5');
      if (added) expect(screen.getByText(text)).toHaveStyle({ background: '#D32F2F' });
      else expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('clears the cart after confirmation with its own message', async () => {
    const seen = api(twoLines, (r) =>
      r.method === 'DELETE' && r.path === 'cart'
        ? { json: cartWith([], { items_count: 0, subtotal: '0' }) }
        : undefined,
    );
    renderWithApp(<CartScreen />, { language: 'ar' });
    await opened(seen, 'Recipe 5');
    const clear = screen.getByRole('button', { name: 'تفريغ السلة' });
    fireEvent.click(clear);
    fireEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    // The first round cancels and must send no DELETE; the dialog has to be gone before the button
    // is pressed again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen.filter((r) => r.method === 'DELETE')).toEqual([]);
    fireEvent.click(clear);
    fireEvent.click(await screen.findByRole('button', { name: 'تفريغ' }));
    expect(await screen.findByText('تم تفريغ السلة')).toBeInTheDocument();
    expect(await screen.findByText('سلتك فارغة')).toBeInTheDocument();
  });

  it('suggests recipes not in the cart, opens one and adds one for a person', async () => {
    const seen = api(twoLines, (r) =>
      r.method === 'POST' ? { status: 201, json: twoLines } : undefined,
    );
    const { navigator } = renderWithApp(<CartScreen />, { language: 'en' });
    await opened(seen, 'Suggested 1');
    const row = screen.getByRole('region', { name: 'Suggested for you!' });
    // Anchored at the start, the pattern matches the tile titles and leaves out the "Add Suggested
    // 3" buttons.
    const titles = await within(row).findAllByRole('button', { name: /^Suggested/ });
    // Recipes 5 and 6 are in the cart; eight of the other eight fit.
    expect(titles.map((t) => t.textContent)).toEqual(
      [1, 2, 3, 4, 7, 8, 9, 10].map((n) => `Suggested ${n}`),
    );
    expect(seen.find((r) => r.path === 'recipes')?.query.toString()).toBe('per_page=10&page=1');
    fireEvent.click(within(row).getByRole('button', { name: 'Add Suggested 3' }));
    await waitFor(() =>
      expect(seen.find((r) => r.method === 'POST')?.body).toEqual({
        recipe_id: 3,
        persons_count: 1,
      }),
    );
    fireEvent.click(within(row).getByRole('button', { name: 'Suggested 4' }));
    // The tapped card travels as the route argument, and its id is a string although the server
    // sent the number 4.
    await waitFor(() => expect(navigator.live.at(-1)?.argument).toMatchObject({ id: '4' }));
  });

  it('leaves the suggestions out when they cannot be loaded', async () => {
    api(twoLines, (r) => (r.path === 'recipes' ? { status: 500 } : undefined));
    renderWithApp(<CartScreen />, { language: 'en' });
    await screen.findByText('Recipe 5');
    // The heading is also shown with a spinner while the recipes load, so the test waits for it to
    // go.
    await waitFor(() => expect(screen.queryByText('Suggested for you!')).toBeNull());
  });
});
