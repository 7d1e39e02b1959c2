/*
 * Drives the whole notifications screen against a stubbed API: loading, paging, swiping, keyboard
 * deletion and failures. The stub decides its answer from the request's method, its page or a
 * flag, and in some tests records what was asked. Where a state between request and answer
 * matters, a deferred answer holds the request open until the test releases it. Swipes are sent as
 * raw pointer events, so they pass through the row's real gesture code.
 */
import { act, createEvent, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp } from '../../shell/testing';
import { deferred, signedInForEachTest, stubApi, type StubRequest } from '../../shell/testing';
import NotificationsScreen from './NotificationsScreen';

/**
 * Odd ids are unread and even ids read. The time is five minutes before the real clock, as the
 * screen takes its own current time.
 */
const item = (id: number) => ({
  id,
  title: `Notice ${id}`,
  body: `Body ${id}`,
  is_read: id % 2 === 0,
  created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
});

/**
 * With the default of two pages there is more to load after page 1; tests that want a single page
 * pass 1.
 */
function pageOf(page: number, ids: number[], lastPage = 2) {
  return { data: ids.map(item), meta: { current_page: page, last_page: lastPage, per_page: 2 } };
}

signedInForEachTest();

// The width decides how far a swipe must go: 40 % of 300 is 120 px. With a width of 0 the limit
// would be 0 too, and even a drag the wrong way would delete.
beforeEach(() => {
  // jsdom lays nothing out: rows are 300 px wide.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
});

const row = (title: string) => screen.getByText(title).closest('.swipe-row') as HTMLElement;
const slider = (title: string) => row(title).querySelector('.swipe-content') as HTMLElement;

/** A horizontal drag of `dx` pixels on a row, as a pointer of the given kind. */
function swipe(title: string, dx: number, pointerType = 'touch') {
  const target = row(title);
  const at = (x: number) => ({
    pointerId: 1,
    isPrimary: true,
    pointerType,
    clientX: x,
    clientY: 100,
  });
  fireEvent.pointerDown(target, at(150));
  // The first step of a 200 px swipe is 50 px, well over the 8 px the row waits for before it
  // takes the move as a drag. The y stays at 100, so it is not taken for a vertical scroll.
  for (const step of [0.25, 0.5, 0.75, 1]) fireEvent.pointerMove(target, at(150 + dx * step));
  fireEvent.pointerUp(target, at(150 + dx));
}

/**
 * Waits for the first row and checks that opening the screen sent exactly one list request, for
 * page 1.
 */
async function opened(seen: StubRequest[]) {
  await screen.findByText('Notice 1');
  expect(seen.filter((r) => r.path === 'notifications').map((r) => r.query.toString())).toEqual([
    'per_page=15&page=1',
  ]);
}

describe('NotificationsScreen', () => {
  // The signs are mirrored because the start side is on the left in English and on the right in
  // Arabic. 200 px is past the 120 px limit in both cases, so the direction alone makes the
  // difference.
  it.each([
    ['en', -200, 200],
    ['ar', 200, -200],
  ] as const)(
    'in %s a swipe from end to start deletes, the other way does nothing',
    async (language, towardStart, towardEnd) => {
      const seen = stubApi((r) =>
        r.method === 'DELETE' ? { json: { message: 'Removed' } } : { json: pageOf(1, [1, 2], 1) },
      );
      renderWithApp(<NotificationsScreen />, { language });
      await opened(seen);
      // The wrong way counts as a progress of 0, so the row stays at offset 0, which is written as
      // an empty transform. This swipe comes first because the other one removes the row.
      swipe('Notice 1', towardEnd);
      expect(slider('Notice 1').style.transform).toBe('');
      expect(seen.some((r) => r.method === 'DELETE')).toBe(false);
      swipe('Notice 1', towardStart, 'mouse');
      await waitFor(() => expect(screen.queryByText('Notice 1')).not.toBeInTheDocument());
      expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
        'notifications/1',
      ]);
      const bar = await screen.findByText('Removed');
      expect(bar).toHaveStyle({ background: '#D7263D' });
    },
  );

  it('a short swipe springs back without deleting', async () => {
    const seen = stubApi(() => ({ json: pageOf(1, [1], 1) }));
    renderWithApp(<NotificationsScreen />, { language: 'en' });
    await opened(seen);
    const target = row('Notice 1');
    // A slow drag: 40 px over 1.5 s, short of the row's 40 %.
    const send = (kind: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, time: number) => {
      const event = createEvent[kind](target, {
        pointerId: 1,
        isPrimary: true,
        pointerType: 'touch',
        clientX: x,
        clientY: 100,
      });
      // The row works out its speed from the event's timeStamp, which the event options cannot
      // set, so it is defined on the event itself.
      Object.defineProperty(event, 'timeStamp', { value: time });
      fireEvent(target, event);
    };
    send('pointerDown', 150, 0);
    send('pointerMove', 130, 500);
    send('pointerMove', 110, 1000);
    // The drag ends 40 px from its start, under the 120 px limit. Its last move covered 20 px in
    // 500 ms, or 0.04 px per ms, far below the 0.7 of a flick, so neither condition for deleting
    // is met.
    send('pointerUp', 110, 1500);
    expect(slider('Notice 1').style.transform).toBe('');
    expect(seen.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('a failed deletion puts the row back and shows the failure on red', async () => {
    // Keeps the DELETE unanswered so that the row can be looked at while the deletion is still
    // running.
    const answer = deferred();
    stubApi((r) => (r.method === 'DELETE' ? answer.promise : { json: pageOf(1, [1, 2], 1) }));
    renderWithApp(<NotificationsScreen />, { language: 'en' });
    await screen.findByText('Notice 1');
    swipe('Notice 1', -250);
    // The finger moved 250 px, but a dismissed row slides out by its full width of 300.
    expect(slider('Notice 1').style.transform).toBe('translateX(-300px)');
    await act(async () => answer.release({ status: 500, json: { message: 'Could not delete' } }));
    expect(await screen.findByText('Could not delete')).toHaveStyle({ background: '#D32F2F' });
    await waitFor(() => expect(slider('Notice 1').style.transform).toBe(''));
    expect(screen.getByText('Notice 1')).toBeInTheDocument();
  });

  it('deletes from the keyboard with the row’s delete button', async () => {
    // The empty answer has no message, so the repository's own text is expected in the bar.
    const seen = stubApi((r) =>
      r.method === 'DELETE' ? { json: {} } : { json: pageOf(1, [1, 2], 1) },
    );
    renderWithApp(<NotificationsScreen />, { language: 'ar' });
    await opened(seen);
    fireEvent.click(screen.getByRole('button', { name: 'حذف التنبيه: Notice 2' }));
    await waitFor(() => expect(screen.queryByText('Notice 2')).not.toBeInTheDocument());
    expect(await screen.findByText('تم حذف الإشعار')).toBeInTheDocument();
  });

  it('loads the next page near the end, with a spinner row meanwhile', async () => {
    const next = deferred();
    const seen = stubApi((r) =>
      r.query.get('page') === '2' ? next.promise : { json: pageOf(1, [1, 2]) },
    );
    renderWithApp(<NotificationsScreen />, { language: 'en' });
    await opened(seen);
    // With no layout the scroll sizes are 0, and 0 is at least 0 - 0 - 200, so a bare scroll event
    // counts as being near the end.
    fireEvent.scroll(screen.getByTestId('notifications-list'));
    const list = within(screen.getByTestId('notifications-list'));
    expect(list.getByLabelText('Loading')).toBeInTheDocument();
    await act(async () => next.release({ json: pageOf(2, [3], 2) }));
    expect(await screen.findByText('Notice 3')).toBeInTheDocument();
    expect(list.queryByLabelText('Loading')).not.toBeInTheDocument();
    // Page 2 of 2 has been loaded, so another scroll must not send a third request.
    fireEvent.scroll(screen.getByTestId('notifications-list'));
    expect(seen.filter((r) => r.path === 'notifications')).toHaveLength(2);
  });

  it('a failed load offers Retry, and an empty list says so', async () => {
    // The stub reads this flag on each request, so clearing it makes the retry succeed with an
    // empty list.
    let fail = true;
    stubApi(() => {
      if (fail) return { status: 500, json: { message: 'Server down' } };
      return { json: { data: [], meta: {} } };
    });
    renderWithApp(<NotificationsScreen />, { language: 'en' });
    expect(await screen.findByText('Server down')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No alerts')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Alerts' })).toBeInTheDocument();
  });

  it('marks unread rows and shows their age', async () => {
    stubApi(() => ({ json: pageOf(1, [1, 2], 1) }));
    renderWithApp(<NotificationsScreen />, { language: 'ar' });
    await screen.findByText('Notice 1');
    // Notice 1 has an odd id and is unread, Notice 2 an even one and is read.
    expect(within(row('Notice 1')).getByTestId('unread-dot')).toBeInTheDocument();
    expect(within(row('Notice 2')).queryByTestId('unread-dot')).not.toBeInTheDocument();
    expect(within(row('Notice 1')).getByText('5 د')).toBeInTheDocument();
  });
});
