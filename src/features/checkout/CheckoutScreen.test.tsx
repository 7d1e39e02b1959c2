/*
 * Drives the whole checkout screen against a stubbed API and checks both what is shown and which
 * requests go out. The api helper answers from fixed bodies unless a test's overrides answer
 * first, and returns the list of seen requests, which keeps growing as the screen works. The open
 * helper renders the screen and waits until the cart is in and no progress bar is left, so tests
 * start from a settled page. Presses are then judged by the checkout requests recorded, the snack
 * bar and the dialogs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp } from '../../shell/testing';
import {
  deferred,
  signedInForEachTest,
  stubApi,
  type FakeAnswer,
  type StubRequest,
} from '../../shell/testing';
import CheckoutScreen from './CheckoutScreen';

// The form is replaced by an empty component, since no test here opens it. Vitest moves this call
// above the imports, so the replacement is in place before CheckoutScreen is loaded.
vi.mock('../addresses/form/AddressFormScreen', () => ({ AddressFormScreen: () => null }));

const home = { id: 1, address_type: 'Home', address_details: 'Street 1', is_default: true };
const work = {
  id: 2,
  address_type: 'Work',
  address_details: 'Tower',
  delivery_zone: { id: 1, name: 'Centre' },
  is_default: false,
};
const cash = { code: 'cash', name: 'Cash', requires_collection_on_delivery: true };
/**
 * The disabled method stands first in the default list, so finding cash chosen shows that the
 * choice passes over disabled methods. Cash has no `enabled` member and still counts as enabled.
 */
const card = { code: 'card', name: 'Card', description: 'Soon', enabled: false };
/**
 * The line total 'x' cannot be read and is shown as 0.00. The subtotal of 2000 differs on purpose
 * from the 1200.50 the lines add up to, so a test can tell which of the two the final total uses.
 */
const cart = {
  data: {
    id: 1,
    items: [
      { id: 7, recipe_id: 3, persons_count: 2, total_price: '1200.5', recipe: { name: 'Kibbeh' } },
      { id: 8, recipe_id: 4, persons_count: 4, total_price: 'x', recipe: { name: 'Fattoush' } },
    ],
    items_count: 2,
    subtotal: '2000',
  },
};
const created = { data: { id: 31, order_number: 'MV-000031' }, message: 'Created' };

/**
 * Returning undefined leaves the request to the fixed answers of api.
 */
type Router = (request: StubRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

function api({
  addresses = [home, work],
  methods = [card, cash],
  overrides = () => undefined,
}: { addresses?: unknown[]; methods?: unknown[]; overrides?: Router } = {}) {
  return stubApi(async (request) => {
    // Awaited, so an override may return a promise that a test settles later and thereby keep a
    // request open.
    const answer = await overrides(request);
    if (answer) return answer;
    switch (`${request.method} ${request.path}`) {
      case 'GET cart':
        return { json: cart };
      case 'GET users/me/addresses':
        return { json: { data: addresses } };
      case 'GET delivery-zones':
        return { json: { data: [] } };
      case 'GET payment-methods':
        return { json: { data: methods } };
      case 'GET orders':
        return { json: { data: [created.data], meta: { current_page: 1, last_page: 1 } } };
      case 'POST orders/checkout':
        return { status: 201, json: created };
      default:
        // Catches the remaining requests, among them the one that makes an address the default;
        // that gets the work address back, now marked as default.
        return { json: { data: { ...work, is_default: true } } };
    }
  });
}

signedInForEachTest();

/**
 * Counts sent orders; the list may be read again later, because `seen` is filled as requests
 * arrive.
 */
const checkouts = (seen: StubRequest[]) => seen.filter((r) => r.path === 'orders/checkout');
const snack = () => document.querySelector('.snack-bar');
const sendButton = () => screen.getByRole('button', { name: /Send order|ارسل الطلب/ });

async function open(options?: Parameters<typeof api>[0], language: 'en' | 'ar' = 'en') {
  const seen = api(options);
  const app = renderWithApp(<CheckoutScreen />, { language });
  // The rows show that the cart has arrived; the wait after it lets the other loading parts
  // finish.
  await screen.findAllByText(/Kibbeh/);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { ...app, seen };
}

describe('CheckoutScreen', () => {
  it('shows the default address, the enabled methods with cash chosen and the invoice', async () => {
    await open();
    const address = await screen.findByTestId('address-card');
    await waitFor(() => expect(address).toHaveTextContent('HomeStreet 1'));
    const radios = await screen.findAllByRole('radio');
    // One radio for two methods: the disabled card is not offered. The text is the name and the
    // collection note run together, as textContent adds no space.
    expect(radios.map((r) => r.textContent)).toEqual(['CashCollected on delivery']);
    expect(radios[0]).toHaveAttribute('aria-checked', 'true');
    const invoice = screen.getByTestId('invoice');
    expect(within(invoice).getByText('Kibbeh (2 people)')).toBeTruthy();
    expect(within(invoice).getByText('1200.50 SYP')).toBeTruthy();
    // This is the Fattoush line, whose total 'x' is unreadable.
    expect(within(invoice).getByText('0.00 SYP')).toBeTruthy();
    // The final total is the server's subtotal, not the sum of the lines.
    expect(screen.getByTestId('final-total')).toHaveTextContent('2000.00 SYP');
  });

  it('sends the order, reloads the cart and the orders, and leads home from the dialog', async () => {
    const { seen, routeNames } = await open();
    await screen.findAllByRole('radio');
    await act(async () => fireEvent.click(sendButton()));
    const dialog = await screen.findByRole('dialog', { name: 'Order sent!' });
    expect(within(dialog).getByTestId('order-sent-text').textContent).toBe(
      'Order number: MV-000031\nYour order will arrive soon',
    );
    // With no delivery time chosen the body carries is_scheduled false and no time member; toEqual
    // would fail on an additional one with a value.
    expect(checkouts(seen).map((r) => r.body)).toEqual([
      { address_id: 1, payment_method: 'cash', is_scheduled: false },
    ]);
    // Looks only at requests made after the order was posted. The cart and the orders are also
    // loaded when the page opens, and those earlier requests must not count as the reload.
    const after = seen.slice(seen.indexOf(checkouts(seen)[0]!) + 1).map((r) => r.path);
    expect(after).toEqual(expect.arrayContaining(['cart', 'orders']));
    // Neither a tap outside nor Escape closes it.
    fireEvent.click(document.querySelector('.overlay-barrier')!);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Order sent!' })).toBeTruthy();
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'Back to home' })),
    );
    // A single route is left, so Back cannot lead to the checkout of an order already sent.
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });

  // The held answer keeps the first order open. Two presses come in the same turn, before the
  // button can show that it is busy, and a third while the request is waiting; one request must
  // remain after all of them.
  it('a second press while the order is being created sends nothing more', async () => {
    const answer = deferred();
    const { seen } = await open({
      overrides: (r) => (r.path === 'orders/checkout' ? answer.promise : undefined),
    });
    await screen.findAllByRole('radio');
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    await waitFor(() => expect(checkouts(seen)).toHaveLength(1));
    fireEvent.click(sendButton());
    answer.release({ status: 201, json: created });
    await screen.findByRole('dialog', { name: 'Order sent!' });
    expect(checkouts(seen)).toHaveLength(1);
  });

  // The first reply is a refusal whose server text is shown. The second succeeds as a request but
  // carries no order, so it must count as a failure too, with a message that is not the server's
  // 'Created'.
  it.each([
    ['a refusal', { status: 422, json: { message: 'Your cart is empty.' } }, 'Your cart is empty.'],
    ['an answer without an order', { json: { message: 'Created' } }, 'did not confirm the order'],
  ])('%s shows its message and keeps the page', async (_name, reply, text) => {
    const { seen } = await open({
      overrides: (r) => (r.path === 'orders/checkout' ? reply : undefined),
    });
    await screen.findAllByRole('radio');
    await act(async () => fireEvent.click(sendButton()));
    await waitFor(() => expect(snack()).toHaveTextContent(text));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The invoice row is still there: a failed order does not empty or leave the page.
    expect(screen.getByText('Kibbeh (2 people)')).toBeTruthy();
    expect(checkouts(seen)).toHaveLength(1);
  });

  it.each([
    ['no address', { addresses: [] }, 'Add a delivery address before sending the order'],
    ['no enabled method', { methods: [card] }, 'Choose an available payment method'],
  ])('with %s shows its snack bar and sends nothing', async (_name, options, text) => {
    const { seen } = await open(options);
    // Waits until the methods have been answered, either with the note that there are none or with
    // Cash. Pressing earlier would give the same payment message merely because nothing was
    // loaded.
    await waitFor(() =>
      expect(screen.queryByText(/No payment methods|Cash/) ?? null).not.toBeNull(),
    );
    await act(async () => fireEvent.click(sendButton()));
    await waitFor(() => expect(snack()).toHaveTextContent(text));
    expect(checkouts(seen)).toHaveLength(0);
  });

  it('an empty address list says so on the card; no enabled method says so in the section', async () => {
    await open({ addresses: [], methods: [card] }, 'ar');
    expect(await screen.findByText('لا يوجد عنوان')).toBeTruthy();
    expect(screen.getByText('أضف عنوان توصيل')).toBeTruthy();
    expect(await screen.findByText('لا توجد طرق دفع متاحة حالياً')).toBeTruthy();
  });

  it('choosing another address makes it the default; the default one sends nothing', async () => {
    const { seen } = await open();
    await waitFor(() => expect(screen.getByTestId('address-card')).toHaveTextContent('Home'));
    await act(async () => fireEvent.click(screen.getByTestId('address-card')));
    let sheet = await screen.findByRole('dialog', { name: 'Delivery addresses' });
    // Home is the default already, so choosing it closes the sheet without a PATCH request.
    await act(async () => fireEvent.click(within(sheet).getByText('Home')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen.filter((r) => r.method === 'PATCH')).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByTestId('address-card')));
    sheet = await screen.findByRole('dialog', { name: 'Delivery addresses' });
    // Work has id 2 and is not the default, which leads to the single PATCH for that address.
    await act(async () => fireEvent.click(within(sheet).getByText('Work')));
    await waitFor(() =>
      expect(seen.filter((r) => r.method === 'PATCH').map((r) => r.path)).toEqual([
        'users/me/addresses/2/default',
      ]),
    );
    // The sheet has closed: the outcome is shown by the checkout itself.
    await waitFor(() => expect(snack()).toHaveTextContent('Default address set'));
  });

  it('a cart that is not loaded shows no rows, 0.00 and a disabled send', async () => {
    // Uses api directly, because open waits for a cart row that never appears when the cart
    // request fails.
    api({ overrides: (r) => (r.path === 'cart' ? { status: 500, json: {} } : undefined) });
    renderWithApp(<CheckoutScreen />, { language: 'en' });
    await waitFor(() => expect(screen.getByTestId('final-total')).toHaveTextContent('0.00 SYP'));
    expect(screen.queryByText(/people/)).toBeNull();
    // The state is announced through aria-disabled, so the test looks for that attribute and not
    // for `disabled`.
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('an order without a number says only that it will arrive', async () => {
    await open({
      overrides: (r) =>
        r.path === 'orders/checkout' ? { json: { data: { id: 5, order_number: '' } } } : undefined,
    });
    await screen.findAllByRole('radio');
    await act(async () => fireEvent.click(sendButton()));
    const dialog = await screen.findByRole('dialog', { name: 'Order sent!' });
    // Compares the whole text: the line with the order number is left out, not shown with an empty
    // number.
    expect(within(dialog).getByTestId('order-sent-text').textContent).toBe(
      'Your order will arrive soon',
    );
  });
});
