/*
 * Runs the addresses and delivery-zones repositories against a fake client that answers from a
 * function and records what was sent. The tests can therefore check both sides of a call: the
 * method, path, body and token that went out, and the success or failure that came back. Several
 * cases assert an empty record of requests, which shows that bad coordinates are stopped before
 * the network. Each test builds its own client, so nothing carries over between them.
 */
import { fakeClient, pathOf } from '../../shell/testing';
import { AddressRequest } from './addressRecords';
import { AddressesRepository } from './AddressesRepository';
import { DeliveryZonesRepository } from './DeliveryZonesRepository';

/**
 * Valid as it stands; the bad-coordinate cases spread it and override the point.
 */
const request: AddressRequest = {
  addressType: 'Home',
  latitude: 36.2,
  longitude: 37.1,
  addressDetails: 'Street',
  isDefault: true,
};
/**
 * The default is deliberately not the first entry, so a fallback to the first address (4) can't be
 * mistaken for one to the default (5).
 */
const list = {
  data: [
    { id: 4, is_default: false },
    { id: 5, is_default: true },
  ],
};
/**
 * One line per request, so a single `toEqual` checks the number of requests, their order and their
 * targets.
 */
const sentLines = (sent: { method: string; url: string }[]) =>
  sent.map((r) => `${r.method} ${pathOf(r as Parameters<typeof pathOf>[0])}`);

describe('AddressesRepository', () => {
  // Each row holds the call, its request line and its exact body. `undefined` means no body at
  // all, whereas `setDefault` sends an empty JSON object.
  it.each([
    ['fetchAll', (r: AddressesRepository) => r.fetchAll(), 'GET users/me/addresses', undefined],
    [
      'create',
      (r: AddressesRepository) => r.create(request),
      'POST users/me/addresses',
      JSON.stringify(AddressRequest.toJson(request)),
    ],
    [
      'update',
      (r: AddressesRepository) => r.update(5, request),
      'PUT users/me/addresses/5',
      JSON.stringify(AddressRequest.toJson(request)),
    ],
    ['delete', (r: AddressesRepository) => r.delete(5), 'DELETE users/me/addresses/5', undefined],
    [
      'setDefault',
      (r: AddressesRepository) => r.setDefault(5),
      'PATCH users/me/addresses/5/default',
      '{}',
    ],
  ])('%s sends one request with the token', async (_name, call, line, body) => {
    // One answer serves all five methods. For `fetchAll` its `data` is an object instead of a
    // list, which still counts as a success.
    const { client, sent } = fakeClient(() => ({ json: { data: { id: 5 }, message: 'Done' } }));
    const result = await call(new AddressesRepository(client));
    expect(result.kind).toBe('success');
    expect(sentLines(sent)).toEqual([line]);
    expect(sent[0]!.body).toBe(body);
    // The token comes from the fake client, as nothing here sets one. `toContainEqual` leaves room
    // for other headers.
    expect(sent[0]!.headers).toContainEqual(['Authorization', 'Bearer token-1']);
  });

  it('gives the message of a delete', async () => {
    const { client } = fakeClient(() => ({ json: { message: 'Address deleted.' } }));
    expect(await new AddressesRepository(client).delete(1)).toMatchObject({
      value: 'Address deleted.',
    });
  });

  // Each row breaks one coordinate and leaves the other valid, so either one alone must be enough
  // to refuse the point.
  it.each([
    ['a latitude over 90', 90.5, 37],
    ['a longitude under -180', 36, -181],
    ['a latitude that is not a number', Number.NaN, 37],
  ])('never sends a create or update with %s', async (_name, lat, lng) => {
    const { client, sent } = fakeClient(() => ({ json: { data: {} } }));
    const repository = new AddressesRepository(client);
    const bad: AddressRequest = { ...request, latitude: lat, longitude: lng, isDefault: false };
    expect(await repository.create(bad)).toMatchObject({ kind: 'failure' });
    expect(await repository.update(1, bad)).toMatchObject({ kind: 'failure' });
    // Checked after both calls, so it covers `create` and `update` together. The refusal arrives
    // as a failure result, not as a thrown error.
    expect(sent).toEqual([]);
  });

  describe('setDefault without a data object in the answer', () => {
    // When the PATCH answer has no address, `setDefault` needs a second request to return one. It
    // looks for the id in the fetched list and otherwise takes the first entry: 9 is not in the
    // list, so 4 comes back.
    it.each([
      ['the address of the id', 5, 5],
      ['the first address when the id is missing', 9, 4],
    ])('fetches the list and succeeds with %s', async (_name, id, expected) => {
      // The answer depends on the method, because one `setDefault` call sends a PATCH and then a
      // GET.
      const { client, sent } = fakeClient((r) =>
        r.method === 'GET' ? { json: list } : { json: { message: 'ok' } },
      );
      const result = await new AddressesRepository(client).setDefault(id);
      expect(sentLines(sent)).toEqual([
        `PATCH users/me/addresses/${id}/default`,
        'GET users/me/addresses',
      ]);
      // The `kind` test narrows the union type; on a failure the expression is false, which can't
      // equal the expected id.
      expect(result.kind === 'success' && result.value.id).toBe(expected);
    });

    // The PATCH itself succeeds in these rows, but no address can be found to return, so the
    // result is a failure. Its text is the PATCH message when there is one, even over the failed
    // fetch's own 'Down', and otherwise a fixed Arabic text.
    it.each([
      [
        'an empty list, with the message',
        { json: { data: [] } },
        { message: 'No luck' },
        'No luck',
      ],
      [
        'an empty list, without a message',
        { json: { data: [] } },
        {},
        'تعذّر تعيين العنوان الافتراضي',
      ],
      [
        'a failed fetch',
        { status: 500, json: { message: 'Down' } },
        { message: 'No luck' },
        'No luck',
      ],
    ])('fails after %s', async (_name, getAnswer, patchBody, message) => {
      const { client } = fakeClient((r) => (r.method === 'GET' ? getAnswer : { json: patchBody }));
      expect(await new AddressesRepository(client).setDefault(5)).toEqual({
        kind: 'failure',
        message,
      });
    });
  });

  it('turns a refusal into its message', async () => {
    // The field error is more specific than the top-level message, so it is the one shown and 'x'
    // is dropped.
    const { client } = fakeClient(() => ({
      status: 422,
      json: { message: 'x', errors: { location: ['الموقع المحدد خارج مناطق التوصيل'] } },
    }));
    expect(await new AddressesRepository(client).create(request)).toEqual({
      kind: 'failure',
      message: 'الموقع المحدد خارج مناطق التوصيل',
    });
  });
});

describe('DeliveryZonesRepository', () => {
  // The bare 3 is skipped without failing the list.
  it('reads the zones of the data array, objects only', async () => {
    const { client, sent } = fakeClient(() => ({ json: { data: [{ id: 1, name: 'A' }, 3] } }));
    const result = await new DeliveryZonesRepository(client).fetchZones();
    expect(sentLines(sent)).toEqual(['GET delivery-zones']);
    expect(sent[0]!.headers).toContainEqual(['Authorization', 'Bearer token-1']);
    expect(result.kind === 'success' && result.value.map((z) => z.name)).toEqual(['A']);
    // A `data` value that is not an array gives a success with no zones, not a failure.
    const { client: other } = fakeClient(() => ({ json: { data: { id: 1 } } }));
    expect(await new DeliveryZonesRepository(other).fetchZones()).toMatchObject({ value: [] });
  });

  it('posts the point as numbers, latitude first', async () => {
    const { client, sent } = fakeClient(() => ({ json: { data: { deliverable: true } } }));
    const result = await new DeliveryZonesRepository(client).checkLocation(36.25, 37.5);
    expect(sentLines(sent)).toEqual(['POST delivery-zones/check-location']);
    // The exact text pins the key order and shows that the coordinates are not sent as strings.
    expect(sent[0]!.body).toBe('{"latitude":36.25,"longitude":37.5}');
    expect(sent[0]!.headers).toContainEqual(['Authorization', 'Bearer token-1']);
    expect(result).toMatchObject({ kind: 'success', value: { deliverable: true } });
  });

  it('never sends a point off the globe', async () => {
    const { client, sent } = fakeClient(() => ({ json: { data: { deliverable: true } } }));
    // The longitude is refused, not wrapped: 200 would become -160, a different number from the
    // one asked about. Callers must wrap before they call.
    const result = await new DeliveryZonesRepository(client).checkLocation(36, 200);
    expect(result.kind).toBe('failure');
    expect(sent).toEqual([]);
  });
});
