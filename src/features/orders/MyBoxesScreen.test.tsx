/*
 * Renders the whole orders page against a stubbed API and checks what the customer sees and which
 * requests leave the app. Each test passes its orders and, where needed, an override for single
 * paths to the stub helper, renders the screen in a chosen language, waits for the first order and
 * then clicks through a flow. Recorded requests show what was sent or held back, while the
 * navigator and route names show which page or dialog is open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp } from '../../shell/testing';
import {
  signedInForEachTest,
  stubApi,
  type FakeAnswer,
  type StubRequest,
} from '../../shell/testing';
import MyBoxesScreen from './MyBoxesScreen';

/**
 * Builds an order as the server would send it. Item ids come from the order id, so order 3 has
 * items 30 and 31, and extra is spread last so that it can override any field above it.
 */
const orderJson = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  order_number: `ORD-${id}`,
  total_amount: '120',
  delivery_fee: '0.00',
  currency: 'SYP',
  order_status: status,
  order_status_label: status === 'delivered' ? 'Delivered' : '',
  items: [
    { id: id * 10, recipe_id: 1, recipe_name_snapshot: 'Burger', persons_count: 2 },
    { id: id * 10 + 1, recipe_id: 24, recipe_name_snapshot: 'Soup', persons_count: 4 },
  ],
  ...extra,
});

type Router = (request: StubRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/**
 * Stubs the API and returns the recorded requests. The override is asked first; when it gives
 * undefined, the default answers below apply, so a test spells out only the paths it cares about.
 */
function api(orders: unknown[], overrides: Router = () => undefined, lastPage = 1) {
  return stubApi((request) => {
    const answer = overrides(request);
    if (answer) return answer;
    if (request.path === 'orders') {
      // Page 1 carries the given orders. Any other page carries a single failed order numbered 90
      // plus the page, so page 2 brings ORD-92, which no test passes in itself.
      const page = Number(request.query.get('page'));
      return {
        json: {
          data: page === 1 ? orders : [orderJson(90 + page, 'failed')],
          meta: { current_page: page, last_page: lastPage },
        },
      };
    }
    if (request.path === 'cart') return { json: { data: { items: [] } } };
    // A path nobody planned for gets a 404, so an unexpected request cannot pass as a success.
    return { status: 404, json: { message: 'no stub' } };
  });
}

signedInForEachTest();

/**
 * Looked up again on each call, because the element appears only after an action; the cast hides
 * the null it gives before that.
 */
const snackBar = () => document.querySelector('.snack-bar') as HTMLElement;

describe('MyBoxesScreen', () => {
  it('splits current from past orders; only an order that is exactly "new" can be cancelled', async () => {
    // "new" and "NEW" both count as current, but only the exact lower-case status allows
    // cancelling, so four orders give three active cards and a single cancel button.
    api([
      orderJson(1, 'new'),
      orderJson(2, 'NEW'),
      orderJson(3, 'delivered'),
      orderJson(4, 'preparing'),
    ]);
    renderWithApp(<MyBoxesScreen />, { language: 'en' });
    await screen.findByText('ORD-1');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Track my current order',
      'Past orders',
    ]);
    const active = screen.getAllByRole('article').filter((a) => a.classList.contains('box-active'));
    expect(active.map((a) => within(a).getByRole('heading').textContent)).toEqual([
      'ORD-1',
      'ORD-2',
      'ORD-4',
    ]);
    expect(screen.getAllByRole('button', { name: 'Cancel order' })).toHaveLength(1);
    // Checks are scoped to the card of ORD-3, since the amounts are the same in all four orders. A
    // fee of "0.00" is expected to read as free delivery.
    const past = screen.getByRole('heading', { name: 'ORD-3' }).closest('article')!;
    expect(within(past).getByText('120 SYP')).toBeInTheDocument();
    expect(within(past).getByText('Free delivery')).toBeInTheDocument();
    expect(within(past).getByText('Delivered')).toBeInTheDocument();
  });

  it('with no orders says so under "Past orders"', async () => {
    api([]);
    renderWithApp(<MyBoxesScreen />, { language: 'ar' });
    expect(await screen.findByText('لا توجد طلبات بعد')).toBeInTheDocument();
    // The heading for current orders disappears with its list, while the one for past orders stays
    // and carries the empty text.
    expect(screen.queryByText('تتبع طلبي الحالي')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'طلباتي السابقة' })).toBeInTheDocument();
  });

  it('a reason of spaces sends nothing; a real one is sent trimmed and the order moves to the past', async () => {
    // Only a POST to this exact path gets the cancelled order back, and its new status is what
    // later moves the card to the past.
    const seen = api([orderJson(1, 'new')], (r) =>
      r.method === 'POST' && r.path === 'orders/1/cancel'
        ? { json: { data: orderJson(1, 'cancelled'), message: 'Cancelled it' } }
        : undefined,
    );
    const { navigator } = renderWithApp(<MyBoxesScreen />, { language: 'en' });
    await screen.findByText('ORD-1');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel order' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Do you want to cancel order ORD-1?')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByLabelText('Cancellation reason'), {
      target: { value: '   ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm cancellation' }));
    // The snack bar shows that the blank reason has been handled, so the check after it for a
    // missing request does not run too early.
    await waitFor(() => expect(snackBar()).toHaveTextContent('Enter a cancellation reason'));
    expect(seen.some((r) => r.path === 'orders/1/cancel')).toBe(false);
    // Waits until the dialog has left the navigator, so that the next search finds the second
    // dialog and not the first one closing.
    await waitFor(() => expect(navigator.live).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: 'Cancel order' }));
    const again = await screen.findByRole('dialog');
    fireEvent.change(within(again).getByLabelText('Cancellation reason'), {
      target: { value: '  Changed my mind ' },
    });
    fireEvent.click(within(again).getByRole('button', { name: 'Confirm cancellation' }));
    // The body must equal this object exactly: the spaces around the reason are gone and no other
    // field is sent.
    await waitFor(() =>
      expect(seen.find((r) => r.path === 'orders/1/cancel')?.body).toEqual({
        cancel_reason: 'Changed my mind',
      }),
    );
    // The only current order became a past one, so its whole section goes.
    await waitFor(() =>
      expect(screen.queryByText('Track my current order')).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('heading', { name: 'ORD-1' }).closest('article')).toHaveClass(
      'box-past',
    );
  });

  it('a refused cancel keeps the order current and shows the refusal on red', async () => {
    api([orderJson(1, 'new')], (r) =>
      r.path === 'orders/1/cancel'
        ? { status: 422, json: { message: 'Too late to cancel' } }
        : undefined,
    );
    renderWithApp(<MyBoxesScreen />, { language: 'en' });
    await screen.findByText('ORD-1');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel order' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Cancellation reason'), {
      target: { value: 'Late' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm cancellation' }));
    await waitFor(() => expect(snackBar()).toHaveTextContent('Too late to cancel'));
    // The refusal reaches the screen as an error message in the orders state, which it shows on
    // the primary colour rather than on green.
    expect(snackBar()).toHaveStyle({ background: '#D7263D' });
    expect(screen.getByRole('heading', { name: 'ORD-1' }).closest('article')).toHaveClass(
      'box-active',
    );
  });

  it('"Go back" in the dialog sends nothing', async () => {
    const seen = api([orderJson(1, 'new')]);
    renderWithApp(<MyBoxesScreen />, { language: 'en' });
    await screen.findByText('ORD-1');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel order' }));
    const dialog = await screen.findByRole('dialog');
    // A valid reason is typed first, so that only the choice of button can be what stops the
    // request.
    fireEvent.change(within(dialog).getByLabelText('Cancellation reason'), {
      target: { value: 'Late' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(seen.some((r) => r.method === 'POST')).toBe(false);
  });

  it('order again adds each line, names the refused ones and opens the cart', async () => {
    // Recipe 24, the Soup line, is refused and recipe 1 is accepted, which gives one order with a
    // mixed outcome.
    const seen = api([orderJson(3, 'delivered')], (r) => {
      if (r.path !== 'cart/items') return undefined;
      const body = r.body as { recipe_id: number };
      return body.recipe_id === 24
        ? { status: 422, json: { message: 'No price for 4 people' } }
        : { status: 201, json: { data: { items: [] }, message: 'Added' } };
    });
    const { routeNames } = renderWithApp(<MyBoxesScreen />, { language: 'en' });
    await screen.findByText('ORD-3');
    fireEvent.click(screen.getByRole('button', { name: 'Reorder' }));
    // The screen under test is rendered as a route without a name, hence the undefined below the
    // cart.
    await waitFor(() => expect(routeNames()).toEqual([undefined, '/cart']));
    // Both lines are sent in the order of the items, each with its own number of people.
    expect(seen.filter((r) => r.path === 'cart/items').map((r) => r.body)).toEqual([
      { recipe_id: 1, persons_count: 2 },
      { recipe_id: 24, persons_count: 4 },
    ]);
    // The customer sees the recipe name stored with the order, not the reason the server gave.
    expect(snackBar()).toHaveTextContent('Could not add to the cart: Soup');
  });

  it('asks nothing of the cart until the customer orders again', async () => {
    const seen = api([orderJson(3, 'delivered')], (r) =>
      r.path === 'cart/items' ? { status: 201, json: { data: { items: [] } } } : undefined,
    );
    const { routeNames } = renderWithApp(<MyBoxesScreen />, { language: 'en' });
    await screen.findByText('ORD-3');
    // Waits a moment so that a request started by an effect would have been recorded; without it
    // the empty list below would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(seen.filter((r) => r.path.startsWith('cart'))).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Reorder' }));
    await waitFor(() => expect(routeNames()).toEqual([undefined, '/cart']));
    expect(seen.some((r) => r.path === 'cart/items')).toBe(true);
  });

  it('order again with every line added says so', async () => {
    api([orderJson(3, 'delivered')], (r) =>
      r.path === 'cart/items' ? { status: 201, json: { data: { items: [] } } } : undefined,
    );
    const { routeNames } = renderWithApp(<MyBoxesScreen />, { language: 'ar' });
    await screen.findByText('ORD-3');
    fireEvent.click(screen.getByRole('button', { name: 'إعادة الطلب' }));
    await waitFor(() => expect(routeNames()).toEqual([undefined, '/cart']));
    expect(snackBar()).toHaveTextContent('تمت إضافة عناصر الطلب إلى السلة');
  });

  it('tracking loads the order again, then opens the tracking page with its id', async () => {
    // The reload answers with a different status from the list, as an order that moved on in the
    // meantime would.
    const seen = api([orderJson(1, 'preparing')], (r) =>
      r.path === 'orders/1' ? { json: { data: orderJson(1, 'ready_for_delivery') } } : undefined,
    );
    const { navigator } = renderWithApp(<MyBoxesScreen />, { language: 'en' });
    await screen.findByText('ORD-1');
    fireEvent.click(screen.getByRole('button', { name: 'Track my current order' }));
    // Two live routes mean the tracking page now lies on top of this screen.
    await waitFor(() => expect(navigator.live).toHaveLength(2));
    expect(seen.some((r) => r.path === 'orders/1')).toBe(true);
    expect(navigator.live[1]!.route.name).toBe('/order-tracking');
  });

  it('asks for the next page near the end, and a failed first load offers Retry', async () => {
    // The override reads this flag at each request, so switching it off lets the same stub succeed
    // on Retry.
    let fail = true;
    const seen = api(
      [orderJson(1, 'new')],
      (r) =>
        fail && r.path === 'orders' ? { status: 500, json: { message: 'Server down' } } : undefined,
      2,
    );
    renderWithApp(<MyBoxesScreen />, { language: 'en' });
    expect(await screen.findByText('Server down')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('ORD-1');
    await act(async () => {
      // The test DOM does no layout, so the scroll position and heights are all 0. The screen's
      // condition becomes 0 >= -120, and one bare scroll event is enough to ask for the next page.
      screen.getByTestId('home-feed-list').dispatchEvent(new Event('scroll'));
    });
    expect(await screen.findByText('ORD-92')).toBeInTheDocument();
    // Page 1 is asked for twice, by the failed load and by Retry, and page 2 once by the scroll.
    expect(seen.filter((r) => r.path === 'orders').map((r) => r.query.get('page'))).toEqual([
      '1',
      '1',
      '2',
    ]);
  });
});
