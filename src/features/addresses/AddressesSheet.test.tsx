/*
 * Runs the addresses sheet with its real holders and repositories against a stubbed server, so
 * each test covers the way from a tap to the request and back to the screen. api gives every
 * request a usual answer and lets a test override single ones; openSheet opens the sheet in an
 * English app and returns the requests seen so far. Deferred answers hold a request open while the
 * busy state is checked. Only the address form is replaced, by a line of text telling which
 * address it was given.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp } from '../../shell/testing';
import { HolderRegistry } from '../../core/state/registry';
import {
  deferred,
  signedInForEachTest,
  stubApi,
  type FakeAnswer,
  type StubRequest,
} from '../../shell/testing';
import type { Address } from './addressRecords';
import { AddressesSheet } from './AddressesSheet';
import { openAddressesSheet } from './openAddressesSheet';

vi.mock('./form/AddressFormScreen', () => ({
  AddressFormScreen: ({ address }: { address: Address | null }) => (
    <p data-testid="form">{address ? `edit ${address.id}` : 'new'}</p>
  ),
}));

/**
 * The one address with every part filled in, for the full subtitle. The coordinates are strings
 * here, as the parser has to accept them in that form.
 */
const home = {
  id: 1,
  address_type: 'Home',
  phone: '0912345678',
  delivery_zone: { id: 1, name: 'Centre' },
  latitude: '36.2',
  longitude: '37.1',
  address_details: 'Street 1',
  is_default: true,
};
const work = { id: 2, address_type: 'Work', address_details: 'Tower', is_default: false };
/**
 * Has no type, zone, phone or details, so the row must fall back to a general title and show no
 * subtitle. It is flagged as default as well, which gives one list two default addresses.
 */
const bare = { id: 3, address_type: '', is_default: true };

/**
 * Three forms of the active flag: absent, false and the text 'yes'. Only false hides the zone. An
 * empty points list shows the name without a count.
 */
const zones = {
  data: [
    { id: 1, name: 'Centre', points: [{ id: 1 }, { id: 2 }, { id: 3 }] },
    { id: 2, name: 'Closed', is_active: false, points: [] },
    { id: 3, name: 'Edge', is_active: 'yes', points: [] },
  ],
};

type Router = (request: StubRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

function api(list: unknown[], overrides: Router = () => undefined) {
  return stubApi(async (request) => {
    // Overrides come first, and undefined means "use the usual answer". Awaiting the result lets
    // an override return a promise that the test releases later.
    const answer = await overrides(request);
    if (answer) return answer;
    // The method is checked too, because adding an address posts to this same path and has to get
    // a single address back, not the list.
    if (request.path === 'users/me/addresses' && request.method === 'GET') {
      return { json: { data: list } };
    }
    if (request.path === 'delivery-zones') return { json: zones };
    return { json: { data: home, message: 'ok' } };
  });
}

signedInForEachTest();

/**
 * Turns the requests into text such as 'GET delivery-zones', so order and repetition can be
 * compared as plain lists.
 */
const lines = (seen: StubRequest[]) => seen.map((r) => `${r.method} ${r.path}`);
/**
 * Looks in the whole document, since the snack bar is drawn outside the sheet.
 */
const snack = () => document.querySelector('.snack-bar');

/**
 * The mode follows from the arguments: giving onSelected opens the sheet to select an address,
 * leaving it out opens it to manage them.
 */
async function openSheet(list: unknown[], overrides?: Router, onSelected?: (a: Address) => void) {
  const seen = api(list, overrides);
  const app = renderWithApp(<p>under</p>, { language: 'en' });
  let closed = false;
  act(() => {
    void openAddressesSheet(app.navigator, onSelected ? 'select' : 'manage', onSelected).then(
      () => (closed = true),
    );
  });
  const sheet = await screen.findByRole('dialog', { name: 'Delivery addresses' });
  // closed is returned as a function because the flag changes later; a plain value would stay
  // false for good.
  return { ...app, seen, sheet, closed: () => closed };
}

describe('AddressesSheet', () => {
  it('draws a long list in steps: a few rows at once, then all of them', async () => {
    // Idle moments come only when the test says so.
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them. push returns the new length, which serves as
    // the handle that requestIdleCallback is expected to return.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const many = Array.from({ length: 100 }, (_, i) => ({ ...work, id: i + 1 }));
      const { sheet } = await openSheet(many);
      const rows = () => sheet.querySelectorAll('.addr-list > li').length;
      await waitFor(() => expect(rows()).toBeGreaterThan(0));
      expect(rows()).toBeLessThan(50);
      // A step may ask for another idle moment while it runs, so the loop goes on until the queue
      // stays empty. Each step runs inside act, so its rows are drawn before the next one starts.
      while (idle.length > 0) act(() => idle.shift()!());
      expect(rows()).toBe(100);
    } finally {
      // In finally, so that a failed check does not leave later tests with idle callbacks that
      // never run.
      vi.unstubAllGlobals();
    }
  });

  it('lists the rows with their titles, subtitles, marks and the active zones', async () => {
    const { sheet } = await openSheet([home, work, bare]);
    const rows = await within(sheet).findAllByRole('listitem');
    const texts = rows.slice(0, 3).map((row) => row.querySelector('.addr-row-main')!.textContent);
    // textContent joins title and subtitle without a space, hence 'HomeCentre'. The subtitle holds
    // zone, details and phone, and missing parts leave no dash behind: the second address has only
    // its details.
    expect(texts).toEqual(['HomeCentre — Street 1 — 0912345678', 'WorkTower', 'Address']);
    // Exactly the flagged rows show the mark, the others the button.
    expect(within(rows[0]!).getByRole('img', { name: 'Default' })).toBeInTheDocument();
    expect(within(rows[2]!).getByRole('img', { name: 'Default' })).toBeInTheDocument();
    expect(within(rows[1]!).getByRole('button', { name: 'Default' })).toBeInTheDocument();
    expect(within(sheet).getAllByRole('button', { name: 'Default' })).toHaveLength(1);
    // The pattern also looks for 'Closed', so an inactive zone drawn by mistake would be found and
    // would break the comparison below.
    const chips = await within(sheet).findAllByText(/Centre|Edge|Closed/, {
      selector: '.zone-chip span',
    });
    expect(chips.map((c) => c.parentElement!.textContent)).toEqual(['Centre(3)', 'Edge']);
  });

  it('says so when there is no saved address, and no zone is active', async () => {
    const { sheet } = await openSheet([], (r) =>
      r.path === 'delivery-zones' ? { json: { data: [{ id: 1, is_active: false }] } } : undefined,
    );
    expect(await within(sheet).findByText('No saved addresses')).toBeInTheDocument();
    expect(
      await within(sheet).findByText('No active delivery zones right now'),
    ).toBeInTheDocument();
  });

  it('makes an address the default, busy meanwhile, then shows the success once', async () => {
    // Holds the PATCH open, which gives the test time to look at the busy sheet before the answer
    // is released.
    const patch = deferred();
    const { sheet, seen } = await openSheet([home, work], (r) =>
      r.method === 'PATCH' ? patch.promise : undefined,
    );
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Default' }));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'Add' })).toBeDisabled());
    expect(within(sheet).getAllByRole('button', { name: 'Edit' })[0]).toBeDisabled();
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    patch.release({ json: { data: { ...work, is_default: true } } });
    await waitFor(() => expect(snack()).toHaveTextContent('Default address set'));
    // Zone requests are filtered out because their place among the others does not matter here.
    // The second GET is the reload that follows a successful change.
    expect(lines(seen).filter((l) => l.includes('addresses'))).toEqual([
      'GET users/me/addresses',
      'PATCH users/me/addresses/2/default',
      'GET users/me/addresses',
    ]);
    expect(within(sheet).getByRole('button', { name: 'Add' })).toBeEnabled();
  });

  it('keeps the list of a refused change and shows the refusal in red', async () => {
    const { sheet } = await openSheet([home, work], (r) =>
      r.method === 'PATCH' ? { status: 500, json: { message: 'Server down' } } : undefined,
    );
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Default' }));
    await waitFor(() => expect(snack()).toHaveTextContent('Server down'));
    expect(snack()).toHaveStyle({ background: '#D32F2F' });
    // The row is still there after the refusal: the holder keeps its loaded list and adds only the
    // message, so the sheet does not turn into an error page.
    expect(within(sheet).getByText('Work')).toBeInTheDocument();
  });

  it.each([
    ['confirmed', 'Delete', ['DELETE users/me/addresses/2']],
    ['cancelled', 'Cancel', []],
  ])('deletes on a long press only when %s', async (_name, answer, sent) => {
    // shouldAdvanceTime keeps the fake clock moving with real time; without it the find and wait
    // helpers could hang, as they poll on timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { sheet, seen } = await openSheet([home, work]);
      const row = (await within(sheet).findByText('Work')).closest('button')!;
      fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
      // 600 ms passes the long-press limit while the pointer is still down. The pointerup and
      // click that follow are what a browser sends when the finger lifts.
      await act(async () => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(row);
      fireEvent.click(row);
      const dialog = await screen.findByRole('dialog', { name: 'Delete address' });
      expect(dialog).toHaveTextContent('Delete «Work»?');
      fireEvent.click(within(dialog).getByRole('button', { name: answer }));
      // The cancelled case expects an empty list, which is already true at once; the confirmed
      // case waits here for the request to go out.
      await waitFor(() => expect(lines(seen).filter((l) => l.startsWith('DELETE'))).toEqual(sent));
      // The click that ended the press opened no form.
      expect(screen.queryByTestId('form')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // Opens the question through the context menu event, the other way to it besides a long press.
  // The title in the list falls back to a general word, but the question uses the type as it is.
  it('asks about an empty type with nothing between the guillemets, in Arabic too', async () => {
    const seen = api([bare]);
    renderWithApp(<AddressesSheet selectMode={false} close={() => {}} />, { language: 'ar' });
    const row = (await screen.findByText('عنوان')).closest('button')!;
    fireEvent.contextMenu(row);
    expect(await screen.findByRole('dialog', { name: 'حذف العنوان' })).toHaveTextContent(
      'هل تريد حذف «»؟',
    );
    void seen;
  });

  it('opens the form from a row, the edit button and "Add" in manage mode', async () => {
    const { sheet, navigator } = await openSheet([home]);
    fireEvent.click(await within(sheet).findByText('Home'));
    expect(await screen.findByTestId('form')).toHaveTextContent('edit 1');
    // Leaves the form before the next button is tried, so that 'Add' acts on the sheet and not
    // under an open form.
    await act(async () => navigator.pop());
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    // Takes the last form in the document, which is the newest one if an earlier form is still
    // being removed.
    await waitFor(() => expect(screen.getAllByTestId('form').at(-1)).toHaveTextContent('new'));
  });

  it('in select mode closes first, then hands over the address, also while busy', async () => {
    const order: string[] = [];
    // This promise is never released, so the sheet stays busy to the end and the choice has to
    // work in that state.
    const patch = deferred();
    const app = await openSheet(
      [home, work],
      (r) => (r.method === 'PATCH' ? patch.promise : undefined),
      (address) => order.push(`selected ${address.id}, live ${app.navigator.live.length}`),
    );
    fireEvent.click(await within(app.sheet).findByRole('button', { name: 'Default' }));
    await waitFor(() =>
      expect(within(app.sheet).getByRole('button', { name: 'Add' })).toBeDisabled(),
    );
    fireEvent.click(within(app.sheet).getByText('Home'));
    await waitFor(() => expect(order).toHaveLength(1));
    // The sheet had left the stack when the address was handed over.
    expect(order).toEqual(['selected 1, live 1']);
    expect(app.navigator.live.map((e) => e.kind)).toEqual(['page']);
    expect(screen.queryByTestId('form')).toBeNull();
  });

  it('shows a failed load with "Retry", which loads again', async () => {
    // Read anew for each request, so changing it between two loads makes the same route fail first
    // and then succeed.
    let fail = true;
    const { sheet, seen } = await openSheet([home], (r) =>
      r.path === 'users/me/addresses' && fail
        ? { status: 500, json: { message: 'No list' } }
        : undefined,
    );
    expect(await within(sheet).findByText('No list')).toBeInTheDocument();
    fail = false;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Retry' }));
    expect(await within(sheet).findByText('Home')).toBeInTheDocument();
    // Exactly two: the load on opening and the one from "Retry".
    expect(lines(seen).filter((l) => l === 'GET users/me/addresses')).toHaveLength(2);
  });

  it('shows failed zones in red with "Refresh", hidden while loading', async () => {
    const zonesAnswer = deferred();
    // The first zone request fails at once. Setting this to true before "Refresh" makes the next
    // one wait, so the loading state can be seen.
    let held = false;
    const { sheet } = await openSheet([home], (r) => {
      if (r.path !== 'delivery-zones') return undefined;
      return held ? zonesAnswer.promise : { status: 500, json: { message: 'No zones' } };
    });
    const message = await within(sheet).findByText('No zones');
    held = true;
    expect(message).toHaveStyle({ color: '#D7263D' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Refresh' }));
    await waitFor(() =>
      expect(within(sheet).queryByRole('button', { name: 'Refresh' })).toBeNull(),
    );
    zonesAnswer.release({ json: zones });
    // The button returns once the reload has finished, also when it succeeded, so it is tied to
    // loading and not to the failure.
    expect(await within(sheet).findByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  it('loads the zones again on opening after a failure, and not when they are loaded', async () => {
    // One registry for all three openings, so the holders and what they have loaded outlive each
    // closed sheet.
    const registry = new HolderRegistry();
    let zoneCalls = 0;
    stubApi((r) => {
      if (r.path === 'delivery-zones') {
        zoneCalls += 1;
        // Only the first zone request fails. The counter then tells the openings apart: 1 after
        // the first, 2 after the second, and still 2 after the third.
        return zoneCalls === 1 ? { status: 500, json: { message: 'No zones' } } : { json: zones };
      }
      return { json: { data: [home] } };
    });
    const app = renderWithApp(<p>under</p>, { language: 'en', registry });
    const open = async () => {
      act(() => void openAddressesSheet(app.navigator, 'manage'));
      return screen.findByRole('dialog', { name: 'Delivery addresses' });
    };
    await within(await open()).findByText('No zones');
    act(() => app.navigator.pop());
    await open();
    // The row's subtitle names the zone too; the zones view is the second answer's.
    await waitFor(() => expect(zoneCalls).toBe(2));
    act(() => app.navigator.pop());
    await within(await open()).findByText('Centre', { selector: '.zone-chip span' });
    // A check made at once could miss a request that starts a little later, so the test waits 50
    // ms of real time before it confirms that no third one came.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(zoneCalls).toBe(2);
  });
});
