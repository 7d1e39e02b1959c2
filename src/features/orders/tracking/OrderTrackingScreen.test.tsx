/*
 * Drives the tracking page through the DOM: with no order to show, with one the holder already
 * has, while loading, after a failure and once delivered. Most tests go through `open`, whose fake
 * repository records the ids asked for and calls the test's own `answer` on each fetch. The tests
 * without an id use the stubbed API instead, and one of them fills a registry before rendering so
 * that the page finds a current order when it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp } from '../../../shell/testing';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../../core/net/ApiResult';
import { HolderRegistry } from '../../../core/state/registry';
import { signedInForEachTest, stubApi } from '../../../shell/testing';
import { Order } from '../orderRecords';
import { ordersControllerKey } from '../OrdersController';
import OrderTrackingScreen from './OrderTrackingScreen';

const order = (status: string, label = '') =>
  Order.fromJson({
    id: 5,
    order_number: 'ORD-5',
    total_amount: '120.75',
    currency: 'SYP',
    order_status: status,
    order_status_label: label,
    items: [{ recipe_name_snapshot: 'Burger' }],
    delivery_address: { zone_name: 'Aziziyeh', formatted_address: 'Main St 4' },
  });

/** A tracking page over a repository answering `answer` for order 5. */
function open(
  answer: () => Promise<ApiResult<Order>> | ApiResult<Order>,
  orderId: number | undefined = 5,
  language: 'en' | 'ar' = 'en',
) {
  // The list is empty, so the holder does not know order 5: the page starts without a known order
  // and its first fetch is a loud one.
  stubApi(() => ({ json: { data: [], meta: {} } }));
  const fetches: number[] = [];
  const repository = {
    fetchOrder: async (id: number) => {
      fetches.push(id);
      return answer();
    },
  };
  const view = renderWithApp(<OrderTrackingScreen orderId={orderId} repository={repository} />, {
    language,
  });
  return { ...view, fetches };
}

signedInForEachTest();

/**
 * Read in document order, one state per stage, so a status shows as the position of `current`.
 */
const stepStates = () =>
  [...document.querySelectorAll('.stage-step')].map((s) => s.getAttribute('data-state'));

describe('OrderTrackingScreen', () => {
  it('without an id or a current order says there is nothing to track', async () => {
    stubApi(() => ({ json: { data: [], meta: {} } }));
    renderWithApp(<OrderTrackingScreen />, { language: 'en' });
    expect(await screen.findByText('No order selected for tracking')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeInTheDocument();
  });

  it('without an id follows the holder’s current order, shown at once', async () => {
    stubApi((r) =>
      r.path === 'orders'
        ? { json: { data: [], meta: {} } }
        : { json: { data: { id: 5, order_status: 'preparing', total_amount: '120.75' } } },
    );
    const registry = new HolderRegistry();
    const orders = registry.read(ordersControllerKey);
    await waitFor(() => expect(orders.state.kind).toBe('loaded'));
    // The page reads the holder once, so the current order must be in place before rendering;
    // loaded afterwards, it would leave the no-order page up.
    await orders.loadOrder(5);
    renderWithApp(<OrderTrackingScreen />, { registry, language: 'en' });
    // `getBy` does not wait, so the text must come from the known order right after rendering.
    expect(screen.getByText("We're preparing your recipe box!")).toBeInTheDocument();
    expect(screen.getByText('Delivery address')).toBeInTheDocument();
    expect(stepStates()).toEqual(['passed', 'current', 'later', 'later', 'later']);
    // The fraction is cut, not rounded: 120.75 would round to 121.
    expect(screen.getByText('120 SYP')).toBeInTheDocument();
  });

  it('an unknown order shows the placeholder under a spinner until it arrives', async () => {
    let release: (result: ApiResult<Order>) => void = () => {};
    // The promise stays pending until the test calls `release`, which is assigned when the page
    // fetches; before that it is still the empty function.
    const { fetches } = open(() => new Promise((resolve) => (release = resolve)));
    expect(screen.getByTestId('spinner')).toBeInTheDocument();
    expect(fetches).toEqual([5]);
    await act(async () => release(new ApiSuccess(order('cancelled'))));
    expect(await screen.findByText('Order cancelled')).toBeInTheDocument();
    expect(stepStates()).toEqual(['current', 'later', 'later', 'later', 'later']);
  });

  it('a failed fetch shows the error with Retry, which asks again', async () => {
    // Read at each fetch, so flipping it before the click makes the second answer succeed.
    let fail = true;
    const { fetches } = open(() =>
      fail ? new ApiFailure('No connection') : new ApiSuccess(order('out_for_delivery')),
    );
    expect(await screen.findByText('No connection')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('The driver is on the way to you')).toBeInTheDocument();
    expect(fetches).toEqual([5, 5]);
  });

  it('a delivered order is rated: stars set, not toggled; sending thanks after 400 ms', async () => {
    open(() => new ApiSuccess(order('delivered')), 5, 'en');
    const card = (await screen.findByText('How was your experience? Rate your order')).closest(
      'section',
    )!;
    expect(stepStates()).toEqual(['passed', 'passed', 'passed', 'passed', 'current']);
    expect(within(card).getByRole('heading')).toHaveTextContent(
      'Your order was delivered successfully',
    );
    const send = within(card).getByRole('button', { name: 'Send rating' });
    expect(send).toHaveAttribute('aria-disabled', 'true');
    // Faked only from here: `findBy` above and `waitFor` below poll on real timers, so the
    // `finally` brings those back even when a check in between fails.
    vi.useFakeTimers();
    try {
      fireEvent.click(within(card).getByRole('button', { name: '3 of 5 stars' }));
      // If stars toggled, this second click would clear the rating; it has to stay at 3.
      fireEvent.click(within(card).getByRole('button', { name: '3 of 5 stars' }));
      expect(within(card).getByRole('button', { name: '3 of 5 stars' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      fireEvent.change(within(card).getByRole('textbox'), { target: { value: 'Lovely' } });
      fireEvent.click(send);
      expect(send).toHaveAttribute('aria-busy', 'true');
      await act(async () => vi.advanceTimersByTimeAsync(400));
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() =>
      expect(document.querySelector('.snack-bar')).toHaveTextContent('Thanks for your rating!'),
    );
    // Sending leaves the form filled in: both the comment and the stars outlive the submission.
    expect(within(card).getByRole('textbox')).toHaveValue('Lovely');
    expect(within(card).getByRole('button', { name: '3 of 5 stars' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
