/*
 * Tests the delivery-zone and address routes by calling them as a client would, and the
 * point-in-polygon check directly. The route tests start from seeded data: one customer whose
 * address 1 lies in zone 1, and three zones of which the last is inactive. Expected ids count up
 * from that address, so they depend on the order of creates within a test. Calls that name no
 * token act as the seeded customer, while tests with several steps take one token and reuse it.
 */
import { standInForEachTest } from '../testing/standInTest';
import { pointInPolygon, type StoredZonePoint } from '../data/addresses';
import { REPEATED_CREATE_MS } from './addresses';

/**
 * ctx is read through standIn at the time of use, not taken out here, because at this point no
 * test has started.
 */
const standIn = standInForEachTest();
const { call, tokenFor } = standIn;

/** A second customer of the store, with a token of its own. */
function otherCustomerToken(): string {
  // Copies the seeded customer and changes just id and phone. That is enough because the tests
  // reach this customer by token alone.
  const id = standIn.ctx.store.nextId('customer');
  standIn.ctx.store.customers.push({ ...standIn.ctx.store.customers[0]!, id, phone: '0987654321' });
  return standIn.ctx.store.issueToken(id);
}

/**
 * INSIDE lies in Aleppo Centre. OUTSIDE has the same latitude and a longitude 0.0107 further east,
 * past the zone's edge.
 */
const INSIDE = { latitude: 36.2021, longitude: 37.1343 };
const OUTSIDE = { latitude: 36.2021, longitude: 37.145 };

/**
 * extra is spread last, so it overrides the defaults; body(OUTSIDE) replaces both coordinates and
 * keeps the rest valid.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  address_type: 'Work',
  ...INSIDE,
  address_details: 'Office tower, 5th floor',
  is_default: false,
  ...extra,
});

/**
 * The outline is not closed by a repeated point: the edge from the last corner (10, 0) back to (0,
 * 0) is implied.
 */
const square: StoredZonePoint[] = [
  [0, 0],
  [0, 10],
  [10, 10],
  [10, 0],
].map(([latitude, longitude], i) => ({
  id: i,
  latitude: latitude!,
  longitude: longitude!,
  sortOrder: i,
}));

describe('pointInPolygon', () => {
  // The border counts as inside. Both opposite edges are listed because plain ray casting tends to
  // include one side and miss the other. The point (10, 11) lies on the extended line of an edge
  // but beyond its end, so a test for being on the line alone would wrongly accept it.
  it.each([
    ['inside', 5, 5, true],
    ['outside', 11, 5, false],
    ['on an edge', 0, 5, true],
    ['on the far edge', 10, 5, true],
    ['on a vertex', 10, 10, true],
    ['level with a vertex, outside', 10, 11, false],
    ['just outside an edge', -0.000001, 5, false],
  ])('%s', (_name, lat, lng, expected) => {
    // The last row is one millionth of a degree outside, so any tolerance for the edge has to be
    // smaller than that.
    expect(pointInPolygon(lat, lng, square)).toBe(expected);
  });

  it('follows a concave outline', () => {
    // At latitude 5 the outline dips to longitude 4. So (5, 2) is inside, while (5, 8) falls in
    // the notch although it is within the bounding box.
    const notch: StoredZonePoint[] = [
      [0, 0],
      [10, 0],
      [10, 10],
      [5, 4],
      [0, 10],
    ].map(([latitude, longitude], i) => ({
      id: i,
      latitude: latitude!,
      longitude: longitude!,
      sortOrder: i,
    }));
    expect(pointInPolygon(5, 2, notch)).toBe(true);
    expect(pointInPolygon(5, 8, notch)).toBe(false);
  });
});

describe('delivery zones', () => {
  it('lists every zone with its points, inactive ones too', async () => {
    const { status, body: answer } = await call('GET', 'delivery-zones');
    expect(status).toBe(200);
    expect(
      answer.data.map((z: { name: string; is_active: boolean }) => [z.name, z.is_active]),
    ).toEqual([
      ['Aleppo Centre', true],
      ['Hamdaniyah', true],
      ['Sheikh Maqsoud', false],
    ]);
    // Points are numbered from 1 and coordinates come back as text with seven decimals.
    expect(answer.data[0].points).toHaveLength(5);
    expect(answer.data[0].points[0]).toMatchObject({ sort_order: 1, latitude: '36.1950000' });
  });

  // Border points are deliverable, as in pointInPolygon. A point in an inactive zone gets the same
  // answer as one in no zone, and coordinates sent as text work like numbers.
  it.each([
    ['inside the concave zone', INSIDE, true, 'Aleppo Centre'],
    ['in its notch', { latitude: 36.2035, longitude: 37.138 }, false, null],
    ['on its edge', { latitude: 36.212, longitude: 37.13 }, true, 'Aleppo Centre'],
    ['on a vertex', { latitude: 36.195, longitude: 37.12 }, true, 'Aleppo Centre'],
    ['east of it', OUTSIDE, false, null],
    ['in an inactive zone', { latitude: 36.23, longitude: 37.15 }, false, null],
    ['as text', { latitude: '36.2021', longitude: '37.1343' }, true, 'Aleppo Centre'],
  ])('checks a point %s', async (_name, point, deliverable, zone) => {
    const { status, body: answer } = await call('POST', 'delivery-zones/check-location', {
      payload: point,
    });
    // A place without delivery is a normal answer with status 200; 422 is kept for coordinates
    // that cannot be used.
    expect(status).toBe(200);
    expect(answer.data.deliverable).toBe(deliverable);
    expect(answer.data.zone?.name ?? null).toBe(zone);
  });

  // Covers both ranges, text that is no number and a missing member. The text '1e400' looks
  // numeric but becomes Infinity in JavaScript, so a check for NaN alone would let it through.
  it.each([
    [{ latitude: 91, longitude: 37 }],
    [{ latitude: 36, longitude: -180.5 }],
    [{ latitude: 'north', longitude: 37 }],
    [{ latitude: 36 }],
    [{ latitude: '1e400', longitude: 37 }],
  ])('refuses a check of %j', async (point) => {
    expect((await call('POST', 'delivery-zones/check-location', { payload: point })).status).toBe(
      422,
    );
  });

  it.each([
    ['GET', 'delivery-zones'],
    ['POST', 'delivery-zones/check-location'],
    ['GET', 'users/me/addresses'],
    ['POST', 'users/me/addresses'],
    ['PUT', 'users/me/addresses/1'],
    ['DELETE', 'users/me/addresses/1'],
    ['PATCH', 'users/me/addresses/1/default'],
  ] as const)('refuse %s %s without a valid token', async (method, path) => {
    // No payload is sent even to POST and PUT, so a 401 also shows that the token is checked
    // before the body.
    expect((await call(method, path, { token: null })).status).toBe(401);
    expect((await call(method, path, { token: 'forged' })).status).toBe(401);
  });
});

describe('addresses', () => {
  // Gives [id, is_default] pairs in list order, so one comparison covers which addresses exist,
  // their order and which is the default.
  const defaults = async (token: string) =>
    (await call('GET', 'users/me/addresses', { token })).body.data.map(
      (a: { id: number; is_default: boolean }) => [a.id, a.is_default],
    );

  it('start with the seeded home address, in its zone, as the default', async () => {
    const { status, body: answer } = await call('GET', 'users/me/addresses', { language: 'ar' });
    expect(status).toBe(200);
    // Comparing with a one-element array also proves that the seeded customer has no other
    // address. The type and zone name are in Arabic because the call asks for it.
    expect(answer.data).toEqual([
      expect.objectContaining({
        id: 1,
        address_type: 'البيت',
        phone: '0912345678',
        delivery_zone: { id: 1, name: 'وسط حلب', is_active: true },
        latitude: '36.2021000',
        is_default: true,
      }),
    ]);
  });

  // The steps build on each other: ids 2 and 3 come from the two creates, and each expected list
  // follows from the one before.
  it('keep exactly one default through adds, updates, a default change and deletes', async () => {
    const token = await tokenFor();
    const added = await call('POST', 'users/me/addresses', { token, payload: body() });
    expect(added.status).toBe(201);
    expect(added.body.data).toMatchObject({ address_type: 'Work', is_default: false });
    expect(await defaults(token)).toEqual([
      [1, true],
      [2, false],
    ]);

    await call('POST', 'users/me/addresses', { token, payload: body({ is_default: true }) });
    expect(await defaults(token)).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ]);

    const patched = await call('PATCH', 'users/me/addresses/2/default', { token });
    expect(patched.body.data).toMatchObject({ id: 2, is_default: true });
    expect(await defaults(token)).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);

    // Taking the flag off the default hands it on.
    await call('PUT', 'users/me/addresses/2', { token, payload: body({ is_default: false }) });
    // The flag goes to address 1 rather than 3. Deleting 1 below hands it to 2, again the lowest
    // id left.
    expect(await defaults(token)).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);

    expect((await call('DELETE', 'users/me/addresses/1', { token })).status).toBe(200);
    expect(await defaults(token)).toEqual([
      [2, true],
      [3, false],
    ]);
    await call('DELETE', 'users/me/addresses/2', { token });
    await call('DELETE', 'users/me/addresses/3', { token });
    expect(await defaults(token)).toEqual([]);

    // The first address of an empty list is the default whatever its flag.
    await call('POST', 'users/me/addresses', { token, payload: body() });
    // The new address gets id 4, so ids of deleted addresses are not used again. Its body repeats
    // that of address 2, which is gone by now, and is stored anew.
    expect(await defaults(token)).toEqual([[4, true]]);
  });

  it('store one address for the same form sent twice in a moment', async () => {
    const token = await tokenFor();
    // Only Date is faked: the clock stands still between the calls, while real timers keep running
    // so the requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const twice = await Promise.all([
        call('POST', 'users/me/addresses', { token, payload: body() }),
        call('POST', 'users/me/addresses', { token, payload: body() }),
      ]);
      // The second request is answered like a successful create, with the first one's id, so a
      // client that sent the form twice sees no error.
      expect(twice.map((r) => r.status)).toEqual([201, 201]);
      expect(twice[1]!.body.data.id).toBe(twice[0]!.body.data.id);
      // Another address, or the same one again later, is stored as asked.
      await call('POST', 'users/me/addresses', { token, payload: body({ address_type: 'Gym' }) });
      // Moves the clock by exactly the repeat window, which shows that the window has ended at
      // that point and the same form counts as new.
      vi.advanceTimersByTime(REPEATED_CREATE_MS);
      await call('POST', 'users/me/addresses', { token, payload: body({ address_type: 'Gym' }) });
    } finally {
      // In finally, so a failed expectation does not leave the later tests with a frozen clock.
      vi.useRealTimers();
    }
    // One seeded address, one Work and two Gym make four.
    expect((await call('GET', 'users/me/addresses', { token })).body.data).toHaveLength(4);
  });

  it('update the fields and the zone of an address', async () => {
    const token = await tokenFor();
    // The payload names no zone; the new one follows from the coordinates. The spaces around ' Gym
    // ' are trimmed before saving.
    const { status, body: answer } = await call('PUT', 'users/me/addresses/1', {
      token,
      payload: body({
        latitude: 36.18,
        longitude: 37.105,
        is_default: true,
        address_type: ' Gym ',
      }),
    });
    expect(status).toBe(200);
    expect(answer.data).toMatchObject({
      address_type: 'Gym',
      latitude: '36.1800000',
      delivery_zone: { name: 'Hamdaniyah' },
    });
  });

  // Each row is a title, an otherwise valid body with one thing wrong, and the exact message
  // expected. Lengths 101 and 1001 and latitude -90.1 sit just past their limits. The type 5 is
  // reported as missing, not turned into text.
  const cases: [string, Record<string, unknown>, string][] = [
    [
      'a point outside every zone',
      body(OUTSIDE),
      'The selected location is outside the delivery zones.',
    ],
    [
      'a latitude out of range',
      body({ latitude: -90.1 }),
      'The latitude must be a number from -90 to 90.',
    ],
    [
      'a longitude out of range',
      body({ longitude: 181 }),
      'The longitude must be a number from -180 to 180.',
    ],
    ['no coordinates', body({ latitude: null }), 'The latitude must be a number from -90 to 90.'],
    ['an empty type', body({ address_type: '   ' }), 'The address type is required.'],
    ['empty details', body({ address_details: '' }), 'The address details are required.'],
    ['a type that is not text', body({ address_type: 5 }), 'The address type is required.'],
    [
      'details over 1000 characters',
      body({ address_details: 'x'.repeat(1001) }),
      'The address details may not be longer than 1000 characters.',
    ],
    [
      'a type over 100 characters',
      body({ address_type: 'x'.repeat(101) }),
      'The address type may not be longer than 100 characters.',
    ],
    [
      'an odd default flag',
      body({ is_default: 'maybe' }),
      'The default flag must be true or false.',
    ],
  ];

  it.each(cases)('refuse %s with a message and save nothing', async (_name, payload, message) => {
    const token = await tokenFor();
    // Create and update must refuse the same input with the same message.
    for (const [method, path] of [
      ['POST', 'users/me/addresses'],
      ['PUT', 'users/me/addresses/1'],
    ] as const) {
      const { status, body: answer } = await call(method, path, { token, payload });
      expect(status).toBe(422);
      expect(answer.message).toBe(message);
    }
    const list = (await call('GET', 'users/me/addresses', { token })).body.data;
    expect(list).toHaveLength(1);
    // The seeded type is still there, so the refused PUT did not write part of its payload before
    // failing.
    expect(list[0]).toMatchObject({ address_type: 'البيت', is_default: true });
  });

  it('accept details of exactly 1000 characters, and answer in Arabic', async () => {
    // The accepted counterpart of the 1001-character case above: the limit itself is still
    // allowed.
    const ok = await call('POST', 'users/me/addresses', {
      payload: body({ address_details: 'y'.repeat(1000) }),
    });
    expect(ok.status).toBe(201);
    const refused = await call('POST', 'users/me/addresses', {
      payload: body(OUTSIDE),
      language: 'ar',
    });
    expect(refused.body.message).toBe('الموقع المحدد خارج مناطق التوصيل');
  });

  it("treat another customer's address as missing and leave it unchanged", async () => {
    const other = otherCustomerToken();
    expect((await call('GET', 'users/me/addresses', { token: other })).body.data).toEqual([]);
    // PUT gets a valid body, so the 404 cannot be hidden by a validation error.
    for (const [method, path, payload] of [
      ['PUT', 'users/me/addresses/1', body()],
      ['DELETE', 'users/me/addresses/1', undefined],
      ['PATCH', 'users/me/addresses/1/default', undefined],
    ] as const) {
      const { status, body: answer } = await call(method, path, { token: other, payload });
      expect(status).toBe(404);
      // The same words as for an id that does not exist, so the answer does not reveal that the
      // address belongs to someone else.
      expect(answer.message).toBe('Address not found.');
    }
    // No token is passed here, so this reads the seeded customer's list again.
    const mine = (await call('GET', 'users/me/addresses')).body.data;
    expect(mine).toEqual([
      expect.objectContaining({ id: 1, address_type: 'البيت', is_default: true }),
    ]);
  });

  // '__proto__' and 'constructor' would find something if addresses were looked up as keys of a
  // plain object. '1.5', '-1' and '1e3' are numbers to JavaScript but not ids of an address.
  it.each(['999', '__proto__', 'constructor', '1.5', '-1', '1e3'])(
    'answer 404 for the id %s',
    async (id) => {
      const { status } = await call('DELETE', `users/me/addresses/${encodeURIComponent(id)}`);
      expect(status).toBe(404);
    },
  );
});
