/*
 * Checks how loosely typed server bodies become address, zone and location-check records, and how
 * coordinates are bounded and wrapped. Each test hands a plain object to a static reader and
 * compares the record that comes out, so no client or shared state is involved. The cases also fix
 * which default each field falls back to, which callers depend on when the server omits or garbles
 * a value.
 */
import { Address, AddressRequest } from './addressRecords';
import { AddressesLoaded } from './AddressesController';
import { isValidPoint, wrapLongitude } from './coordinates';
import { DeliveryZone, LocationCheck } from './zoneRecords';

/**
 * The flag is `unknown` because it goes through the reader like any raw JSON value.
 */
const address = (id: number, isDefault: unknown) => Address.fromJson({ id, is_default: isDefault });

describe('Address', () => {
  it('reads every field leniently', () => {
    const a = Address.fromJson({
      id: '7',
      address_type: 'Home',
      phone: 912,
      delivery_zone: { id: 2, name: 'Centre' },
      latitude: '36.2021000',
      longitude: 37.5,
      address_details: 'Street 1',
      is_default: 1,
      created_at: '2026-01-06T09:00:00.000000Z',
      updated_at: 'yesterday',
    });
    // `toMatchObject` compares just the listed keys, so the zone and the creation date get their
    // own checks below. Text and numbers convert both ways ('7' to 7, 912 to '912'), 1 counts as
    // true, and an unreadable date becomes null instead of throwing.
    expect(a).toMatchObject({
      id: 7,
      addressType: 'Home',
      phone: '912',
      latitude: 36.2021,
      longitude: 37.5,
      addressDetails: 'Street 1',
      isDefault: true,
      updatedAt: null,
    });
    // The zone gave neither `is_active` nor `points`, so it reads as active with an empty outline.
    expect(a.deliveryZone).toMatchObject({ id: 2, name: 'Centre', isActive: true, points: [] });
    expect(a.createdAt?.toISOString()).toBe('2026-01-06T09:00:00.000Z');
  });

  it('has defaults for a bare object and no zone for a zone that is not an object', () => {
    // An array is not accepted as a zone object: the result is null, not a zone filled with
    // defaults.
    expect(Address.fromJson({ delivery_zone: [1] })).toMatchObject({
      id: 0,
      addressType: '',
      phone: '',
      deliveryZone: null,
      latitude: 0,
      longitude: 0,
      addressDetails: '',
      isDefault: false,
      createdAt: null,
    });
  });

  // A `data` object wins over the outer body (3, not 9); when `data` is anything else, the body
  // itself is read as the address.
  it.each([
    ['a data object', { data: { id: 3 }, id: 9 }, 3],
    ['no data object', { id: 9, data: 'x' }, 9],
  ])('reads a single answer with %s', (_name, body, id) => {
    expect(Address.fromResponse(body).id).toBe(id);
  });

  // A lone object under `data` gives an empty list, not a list of one.
  it.each([
    ['an array', { data: [{ id: 1 }, 'x', null, [2], { id: 3 }] }, [1, 3]],
    ['an object', { data: { id: 1 } }, []],
    ['text', { data: 'none' }, []],
    ['nothing', {}, []],
  ])('reads a list whose data is %s, skipping what is not an object', (_name, body, ids) => {
    expect(Address.listFromResponse(body).map((a) => a.id)).toEqual(ids);
  });

  it('writes the request body keys in order, coordinates as numbers', () => {
    const json = AddressRequest.toJson({
      addressType: 'Work',
      latitude: 36.5,
      longitude: 37.25,
      addressDetails: 'Tower',
      isDefault: true,
    });
    // Comparing the serialised text pins the key order and the unquoted numbers; `toEqual` on the
    // object would ignore the order.
    expect(JSON.stringify(json)).toBe(
      '{"address_type":"Work","latitude":36.5,"longitude":37.25,"address_details":"Tower","is_default":true}',
    );
  });
});

describe('AddressesLoaded.selectedAddress', () => {
  // The first default wins, so ids 2 and 3 both marked default give 2; with no default, the first
  // address is taken.
  it.each([
    ['an empty list', [], null],
    ['a list without a default', [address(1, false), address(2, false)], 1],
    ['a default later in the list', [address(1, false), address(2, true)], 2],
    ['several defaults', [address(1, false), address(2, true), address(3, true)], 2],
  ])('picks from %s', (_name, list, id) => {
    expect(new AddressesLoaded(list).selectedAddress?.id ?? null).toBe(id);
  });
});

describe('DeliveryZone', () => {
  // The fallback here is true: a zone is switched off by a recognised false value, not by a
  // missing or odd one.
  it.each([
    ['absent', undefined, true],
    ['unrecognised', 'perhaps', true],
    ['false', false, false],
    ['"0"', '0', false],
  ])('reads is_active %s', (_name, value, active) => {
    expect(DeliveryZone.fromJson({ is_active: value }).isActive).toBe(active);
  });

  it('keeps the object points in server order, without sorting', () => {
    const zone = DeliveryZone.fromJson({
      points: [
        { id: 1, latitude: '1.5', longitude: 2, sort_order: 2 },
        'x',
        { id: 2, latitude: 3, longitude: 4, sort_order: 1 },
      ],
    });
    // Sort orders 2 and 1 stay in that sequence. The outline depends on the order of its vertices,
    // so sorting them would change its shape.
    expect(zone.points.map((p) => [p.id, p.latitude, p.sortOrder])).toEqual([
      [1, 1.5, 2],
      [2, 3, 1],
    ]);
    expect(DeliveryZone.fromJson({ points: { id: 1 } }).points).toEqual([]);
    // An empty outline is left out of the JSON instead of being written as an empty array.
    expect(DeliveryZone.toJson({ id: 1, name: 'A', isActive: true, points: [] })).toEqual({
      id: 1,
      name: 'A',
      is_active: true,
    });
  });
});

describe('LocationCheck', () => {
  // Unlike a zone's `is_active`, this flag falls back to false, so a malformed answer never reads
  // as deliverable. A flag outside the `data` object is ignored.
  it.each([
    ['deliverable', { data: { deliverable: true, zone: { id: 1 } } }, true],
    ['deliverable as text', { data: { deliverable: 'true' } }, true],
    ['not deliverable', { data: { deliverable: false, zone: null } }, false],
    ['no flag', { data: {} }, false],
    ['an unrecognised flag', { data: { deliverable: 'maybe' } }, false],
    ['a list as data', { data: [{ deliverable: true }] }, false],
    ['no data', { deliverable: true }, false],
  ])('reads %s', (_name, body, deliverable) => {
    expect(LocationCheck.fromResponse(body).deliverable).toBe(deliverable);
  });
});

describe('coordinate bounds', () => {
  // The limits themselves are valid; NaN and infinity are not.
  it.each([
    [90, 180, true],
    [-90, -180, true],
    [90.000001, 0, false],
    [0, -180.1, false],
    [Number.NaN, 0, false],
    [0, Number.POSITIVE_INFINITY, false],
  ])('%d, %d is valid: %s', (lat, lng, valid) => {
    expect(isValidPoint(lat, lng)).toBe(valid);
  });

  // Whole turns of 360 are added or removed: 397.1 - 360 = 37.1, -190 + 360 = 170. 540 lands on
  // -180, not 180, though both name the same meridian.
  it.each([
    [37.1, 37.1],
    [397.1, 37.1],
    [-190, 170],
    [540, -180],
  ])('wraps the longitude %d to %d', (from, to) => {
    // Subtracting 360 from 397.1 leaves a tiny floating-point remainder, so an exact comparison
    // would fail.
    expect(wrapLongitude(from)).toBeCloseTo(to, 9);
  });
});
