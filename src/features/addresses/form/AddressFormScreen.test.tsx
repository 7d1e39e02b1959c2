/*
 * Runs the address form inside the app shell with the real controllers, repositories and client
 * over a stubbed API, replacing just the map. `openForm` loads the list, pushes the page and
 * returns helpers to fill in fields, save, and read the requests and the page's result. Tests then
 * compare the requests in order, since the form's main promise is which ones it sends: a location
 * check, one create or update, and a fetch of the list. Many cases make one of these steps fail or
 * wait, then save again or close the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '../../../shell/testing';
import { ApiClient } from '../../../core/net/ApiClient';
import {
  deferred,
  signedInForEachTest,
  stubApi,
  type FakeAnswer,
  type StubRequest,
} from '../../../shell/testing';
import { Address } from '../addressRecords';
import { AddressesController } from '../AddressesController';
import { AddressesRepository } from '../AddressesRepository';
import { DeliveryZonesController } from '../DeliveryZonesController';
import { DeliveryZonesRepository } from '../DeliveryZonesRepository';
import type { MapPoint } from './mapProps';
import { AddressFormScreen } from './AddressFormScreen';

// The map is Leaflet's; here a button stands in for a tap on it at `nextTap`.
let nextTap: MapPoint = { latitude: 36.21, longitude: 37.13 };
// Vitest lifts this call above the imports. The factory can still use `nextTap`, because it is
// read when the button is clicked and not when the mock is created.
vi.mock('./LazyAddressMap', () => ({
  LazyAddressMap: ({ onTap }: { onTap: (p: MapPoint) => void }) => (
    <button type="button" onClick={() => onTap(nextTap)}>
      map
    </button>
  ),
}));

/**
 * Returning undefined means the request is not overridden and gets the default answer from `api`.
 */
type Router = (request: StubRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/**
 * Carries no coordinates. Its id of 9 is what later shows up in the path of an update.
 */
const saved = { id: 9, address_type: 'Work', address_details: 'Tower', is_default: false };

/**
 * Answers in a fixed order: the override, then a deliverable location, then a list with one
 * address. What remains, creates and updates included, gets a 201 with the saved address.
 */
function api(overrides: Router = () => undefined) {
  return stubApi(async (request) => {
    const answer = await overrides(request);
    if (answer) return answer;
    if (request.path === 'delivery-zones/check-location') {
      return { json: { data: { deliverable: true } } };
    }
    if (request.path === 'users/me/addresses' && request.method === 'GET') {
      return { json: { data: [saved] } };
    }
    return { status: 201, json: { data: saved } };
  });
}

signedInForEachTest();

/**
 * Drops only the exact path 'delivery-zones'; the location check has a longer path and stays in
 * the result.
 */
const changes = (seen: StubRequest[]) =>
  seen.filter((r) => r.path !== 'delivery-zones').map((r) => `${r.method} ${r.path}`);
const snack = () => document.querySelector('.snack-bar');

/**
 * The page shares its `addresses` controller with the test, so a test can read the state behind
 * the form or load the list itself. Pass `loadFirst` as false to open the form before a first
 * load.
 */
async function openForm(address: Address | null, overrides?: Router, loadFirst = true) {
  const seen = api(overrides);
  const addresses = new AddressesController(new AddressesRepository(new ApiClient()));
  if (loadFirst) await addresses.load();
  // Forgets the initial list request, so index 0 is the first request the form causes. It is
  // emptied in place because the stub keeps adding to this array.
  seen.length = 0;
  const zones = new DeliveryZonesController(new DeliveryZonesRepository(new ApiClient()));
  const app = renderWithApp(<p>sheet</p>, { language: 'en' });
  // 'open' is a marker that stays until the push promise settles, so it proves the page has not
  // closed.
  let result: unknown = 'open';
  // The push is not awaited, since its promise settles only when the page closes.
  act(() => {
    void app.navigator
      .push(() => <AddressFormScreen address={address} addresses={addresses} zones={zones} />)
      .then((r) => (result = r));
  });
  await screen.findByRole('heading', { level: 1 });
  const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
  return {
    ...app,
    seen,
    addresses,
    // A function, because the value changes after this object has been returned.
    result: () => result,
    type: (text: string) =>
      fireEvent.change(field('Address type (home / work / …)'), { target: { value: text } }),
    details: (text: string) =>
      fireEvent.change(field('Address details'), { target: { value: text } }),
    field,
    save: () => fireEvent.click(screen.getByRole('button', { name: 'Save' })),
  };
}

beforeEach(() => {
  nextTap = { latitude: 36.21, longitude: 37.13 };
});

describe('AddressFormScreen', () => {
  it('starts a new address at the default pin, empty and as the default', async () => {
    const form = await openForm(null);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('New address');
    // The hint and the numbers run together because a line break adds no text. Six decimals are
    // shown, so 36.2021 reads 36.202100.
    expect(screen.getByTestId('address-coordinates')).toHaveTextContent(
      'اضغط على الخريطة لتحديد موقع الدبوس36.202100, 37.134300',
    );
    expect(form.field('Address type (home / work / …)')).toHaveValue('');
    expect(form.field('Address details')).toHaveValue('');
    expect(screen.getByRole('switch', { name: 'Set as default' })).toBeChecked();
  });

  it('starts an edit with the address, its own flag, and a pin that can be drawn', async () => {
    // The latitude is given as a string to show that it is parsed into a number before it is
    // formatted.
    const address = Address.fromJson({ ...saved, latitude: '36.1', longitude: 37.05 });
    const form = await openForm(address);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Edit address');
    expect(form.field('Address type (home / work / …)')).toHaveValue('Work');
    expect(screen.getByRole('switch', { name: 'Set as default' })).not.toBeChecked();
    expect(screen.getByTestId('address-coordinates')).toHaveTextContent('36.100000, 37.050000');
    act(() => form.navigator.pop());
    // A latitude of 120 is above 90, so the whole point is replaced: the valid longitude 37.05
    // gives way to 37.134300 as well.
    await openForm(Address.fromJson({ ...saved, latitude: 120, longitude: 37.05 }));
    // Takes the last match, since the page popped just before may still be in the document.
    expect(screen.getAllByTestId('address-coordinates').at(-1)).toHaveTextContent(
      '36.202100, 37.134300',
    );
  });

  it('moves the pin and the coordinates line on a tap', async () => {
    await openForm(null);
    fireEvent.click(screen.getByRole('button', { name: 'map' }));
    expect(screen.getByTestId('address-coordinates')).toHaveTextContent('36.210000, 37.130000');
  });

  // The long details are 1003 characters with their spaces and 1001 once trimmed, one over the
  // limit. Setting the value from a test bypasses the field's `maxLength`, so the form's own check
  // has to catch it.
  it.each([
    ['an empty type', '', 'Tower', 'Complete address type and details'],
    ['details of spaces only', 'Work', '   ', 'Complete address type and details'],
    [
      'details over 1000 characters',
      'Work',
      ` ${'x'.repeat(1001)} `,
      'تفاصيل العنوان يجب ألا تتجاوز 1000 حرف',
    ],
  ])('refuses %s without a request', async (_name, type, details, message) => {
    const form = await openForm(null);
    form.type(type);
    form.details(details);
    form.save();
    await waitFor(() => expect(snack()).toHaveTextContent(message));
    expect(snack()).toHaveStyle({ background: '#D7263D' });
    // Not even the location check is sent, so the fields are tested before any request.
    expect(form.seen).toEqual([]);
  });

  it('saves trimmed fields at the checked point and closes with true', async () => {
    const form = await openForm(null);
    form.type('  Work ');
    // 1002 characters as typed but 1000 when trimmed, exactly at the limit, so it must pass.
    form.details(` ${'y'.repeat(1000)} `);
    form.save();
    await waitFor(() => expect(form.result()).toBe(true));
    // The order matters: the point is checked before the address is created, and the list is
    // fetched after it.
    expect(changes(form.seen)).toEqual([
      'POST delivery-zones/check-location',
      'POST users/me/addresses',
      'GET users/me/addresses',
    ]);
    expect(form.seen[0]!.body).toEqual({ latitude: 36.2021, longitude: 37.1343 });
    expect(form.seen[1]!.body).toEqual({
      address_type: 'Work',
      latitude: 36.2021,
      longitude: 37.1343,
      address_details: 'y'.repeat(1000),
      is_default: true,
    });
    expect(form.addresses.state).toMatchObject({ message: 'Address added successfully' });
  });

  it('saves the point that was checked, though the pin moved meanwhile', async () => {
    const check = deferred();
    // The check stays unanswered until the test releases it, which holds the form in the middle of
    // a save.
    const form = await openForm(
      Address.fromJson({ ...saved, latitude: 36.2, longitude: 37.1 }),
      (r) => (r.path === 'delivery-zones/check-location' ? check.promise : undefined),
    );
    form.save();
    // The busy button shows that the save has already taken its point. A tap made earlier would
    // rightly change what is saved.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-busy'),
    );
    expect(form.field('Address details')).toBeDisabled();
    // The fields are locked during a save but the map is not, so the pin and its line move while
    // the request keeps 36.2 and 37.1.
    fireEvent.click(screen.getByRole('button', { name: 'map' }));
    expect(screen.getByTestId('address-coordinates')).toHaveTextContent('36.210000, 37.130000');
    check.release({ json: { data: { deliverable: true } } });
    await waitFor(() => expect(form.result()).toBe(true));
    const put = form.seen.find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('users/me/addresses/9');
    expect(put.body).toMatchObject({ latitude: 36.2, longitude: 37.1, is_default: false });
  });

  it.each([
    [
      'outside every zone',
      { json: { data: { deliverable: false } } },
      'الموقع المحدد خارج مناطق التوصيل',
    ],
    ['when the check fails', { status: 500, json: { message: 'Check down' } }, 'Check down'],
  ])('stays open and editable %s, saving nothing', async (_name, answer, message) => {
    const form = await openForm(null, (r) =>
      r.path === 'delivery-zones/check-location' ? answer : undefined,
    );
    form.type('Work');
    form.details('Tower');
    form.save();
    await waitFor(() => expect(snack()).toHaveTextContent(message));
    expect(changes(form.seen)).toEqual(['POST delivery-zones/check-location']);
    // Waits for the fields to unlock first. While a save is still running the result is 'open'
    // anyway, so the next check would prove nothing.
    await waitFor(() => expect(form.field('Address details')).toBeEnabled());
    expect(form.result()).toBe('open');
  });

  it('stays open when the save is refused', async () => {
    const form = await openForm(null, (r) =>
      r.method === 'POST' && r.path === 'users/me/addresses'
        ? { status: 422, json: { message: 'Refused' } }
        : undefined,
    );
    form.type('Work');
    form.details('Tower');
    form.save();
    // The refusal is read from the controller's state, which holds the server's message, and not
    // from a snack bar of the form.
    await waitFor(() =>
      expect(form.addresses.state).toMatchObject({ message: 'Refused', isError: true }),
    );
    await waitFor(() => expect(form.field('Address details')).toBeEnabled());
    expect(form.result()).toBe('open');
  });

  it('never sends a save twice when the reload after it failed', async () => {
    // Off while the form opens, so the first load succeeds, and turned on just before the save so
    // that only the reload after the create fails.
    let listDown = false;
    const form = await openForm(null, (r) =>
      r.method === 'GET' && listDown ? { status: 500, json: { message: 'List down' } } : undefined,
    );
    listDown = true;
    form.type('Work');
    form.details('Tower');
    form.save();
    await waitFor(() =>
      expect(form.addresses.state).toMatchObject({ message: 'List down', isError: true }),
    );
    await waitFor(() => expect(form.field('Address details')).toBeEnabled());
    expect(form.result()).toBe('open');

    // The same save again only fetches the list.
    listDown = false;
    form.save();
    await waitFor(() => expect(form.result()).toBe(true));
    // The first save gives the check, the create and the failed fetch. The second adds one fetch
    // and nothing else, since its fields equal those already sent.
    expect(changes(form.seen)).toEqual([
      'POST delivery-zones/check-location',
      'POST users/me/addresses',
      'GET users/me/addresses',
      'GET users/me/addresses',
    ]);
  });

  it('turns a changed save after such a reload failure into an update of the saved address', async () => {
    let listDown = false;
    const form = await openForm(null, (r) =>
      r.method === 'GET' && listDown ? { status: 500, json: { message: 'List down' } } : undefined,
    );
    listDown = true;
    form.type('Work');
    form.details('Tower');
    form.save();
    await waitFor(() => expect(form.addresses.state).toMatchObject({ isError: true }));
    listDown = false;
    // The details now differ from what was sent, so the form cannot just fetch the list again.
    form.details('Tower, 5th floor');
    form.save();
    await waitFor(() => expect(form.result()).toBe(true));
    // The form was opened for a new address, yet the second save is a PUT to 9, the id the create
    // answered with. The changed save also checks its location again.
    expect(changes(form.seen).filter((l) => !l.startsWith('GET'))).toEqual([
      'POST delivery-zones/check-location',
      'POST users/me/addresses',
      'POST delivery-zones/check-location',
      'PUT users/me/addresses/9',
    ]);
  });

  describe('a changed save after a create answered without an id and a failed reload', () => {
    const made = { id: 12, address_type: 'Work', address_details: 'Tower' };
    // Matches the create in type, details and the default pin's coordinates, which is how the form
    // recognises its own address in the list. `saved` has the same type and details but no point.
    const pinned = { ...made, latitude: 36.2021, longitude: 37.1343 };

    // Leaves the form as it stands after a create whose answer had no id and whose reload failed,
    // with the details already edited. The list stays down until the caller runs `listUp`.
    async function createdWithoutId(list: () => FakeAnswer | undefined) {
      let listDown = false;
      const form = await openForm(null, (r) => {
        if (r.method === 'POST' && r.path === 'users/me/addresses') {
          return { status: 201, json: { message: 'Created', data: { address_type: 'Work' } } };
        }
        if (r.method !== 'GET') return undefined;
        return listDown ? { status: 500, json: { message: 'List down' } } : list();
      });
      listDown = true;
      form.type('Work');
      form.details('Tower');
      form.save();
      await waitFor(() => expect(form.addresses.state).toMatchObject({ isError: true }));
      await waitFor(() => expect(form.field('Address details')).toBeEnabled());
      form.details('Tower, 5th floor');
      return { form, listUp: () => (listDown = false) };
    }

    it.each([
      ['the list names it: the changes update it', [pinned], 'PUT users/me/addresses/12'],
      ['the list lacks it: the shown fields are created', [saved], 'POST users/me/addresses'],
    ])('%s', async (_name, list, sent) => {
      const { form, listUp } = await createdWithoutId(() => ({ json: { data: list } }));
      listUp();
      form.save();
      await waitFor(() => expect(form.result()).toBe(true));
      // The last request that is not a fetch shows where the edited fields went: an update of 12
      // when the list holds the match, or a second create when it does not.
      const last = form.seen.filter((r) => r.method !== 'GET').at(-1)!;
      expect(`${last.method} ${last.path}`).toBe(sent);
      expect(last.body).toMatchObject({ address_details: 'Tower, 5th floor' });
    });

    it('while the list is still down, sends nothing and stays open', async () => {
      const { form } = await createdWithoutId(() => undefined);
      // Taken before the second save, so the later comparison also rules out another location
      // check.
      const sentBefore = changes(form.seen).filter((l) => !l.startsWith('GET'));
      form.save();
      await waitFor(() => expect(snack()).toHaveTextContent('List down'));
      await waitFor(() => expect(form.field('Address details')).toBeEnabled());
      expect(changes(form.seen).filter((l) => !l.startsWith('GET'))).toEqual(sentBefore);
      expect(form.result()).toBe('open');
    });
  });

  it('closes after a save that started while the list had failed to load', async () => {
    let listDown = true;
    const form = await openForm(
      null,
      (r) =>
        r.method === 'GET' && listDown ? { status: 500, json: { message: 'Down' } } : undefined,
      false,
    );
    // Loaded by hand because `openForm` was told not to, which lets the test confirm the failed
    // state before it saves.
    await act(() => form.addresses.load());
    expect(form.addresses.state.kind).toBe('failed');
    listDown = false;
    form.type('Work');
    form.details('Tower');
    form.save();
    // The reload inside the save turns the failed state into a loaded one, and that is what allows
    // the form to close.
    await waitFor(() => expect(form.result()).toBe(true));
    expect(form.addresses.state).toMatchObject({
      kind: 'loaded',
      message: 'Address added successfully',
    });
  });

  it('stops at the next step when the page is closed during the check', async () => {
    const check = deferred();
    const form = await openForm(null, (r) =>
      r.path === 'delivery-zones/check-location' ? check.promise : undefined,
    );
    form.type('Work');
    form.details('Tower');
    form.save();
    await waitFor(() => expect(form.seen).toHaveLength(1));
    // Closes the page while the check is pending, so the form is no longer alive when the answer
    // comes.
    act(() => form.navigator.pop());
    check.release({ json: { data: { deliverable: true } } });
    // There is no event to wait for when nothing should happen, so a create sent by mistake gets
    // 20 ms to appear.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(changes(form.seen)).toEqual(['POST delivery-zones/check-location']);
  });
});
