/*
 * Serves the delivery zones and each customer's saved addresses from a table kept in the context's
 * store. Handlers require a customer first and then read the language, which words the validation
 * and not-found texts. Create and update pass the body through one validator, which also looks up
 * the zone for the point. A write then changes the stored address, calls settleDefault for the
 * customer's default flag, and only afterwards builds the answer from the stored object. Create
 * also remembers each customer's latest request, so that a quick identical repeat gets the earlier
 * address back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, ok, validationError } from '../envelope';
import { bodyOf, optionalFlag, textFault } from '../input';
import type { Customer, Store } from '../store';
import { languageOf, type Language } from '../data/catalog';
import {
  addressesOf,
  addressesTable,
  settleDefault,
  zoneAt,
  type AddressesTable,
  type StoredAddress,
  type StoredZone,
} from '../data/addresses';

type Texts = Record<Language, string>;

/**
 * Both limits are inclusive and are compared with String.length after trimming, so they count
 * UTF-16 units: an emoji outside the basic plane takes two.
 */
const ADDRESS_TYPE_MAX = 100;
const ADDRESS_DETAILS_MAX = 1000;

/**
 * `satisfies` demands a text for each Language yet keeps the literal keys, so a misspelt MESSAGES
 * name fails to compile.
 */
const MESSAGES = {
  typeRequired: { ar: 'نوع العنوان مطلوب', en: 'The address type is required.' },
  typeTooLong: {
    ar: `نوع العنوان يجب ألا يتجاوز ${ADDRESS_TYPE_MAX} حرف`,
    en: `The address type may not be longer than ${ADDRESS_TYPE_MAX} characters.`,
  },
  typeCharacters: {
    ar: 'يحتوي نوع العنوان على محارف غير مسموح بها',
    en: 'The address type holds characters that are not allowed.',
  },
  detailsRequired: { ar: 'تفاصيل العنوان مطلوبة', en: 'The address details are required.' },
  detailsTooLong: {
    ar: `تفاصيل العنوان يجب ألا تتجاوز ${ADDRESS_DETAILS_MAX} حرف`,
    en: `The address details may not be longer than ${ADDRESS_DETAILS_MAX} characters.`,
  },
  detailsCharacters: {
    ar: 'تحتوي تفاصيل العنوان على محارف غير مسموح بها',
    en: 'The address details hold characters that are not allowed.',
  },
  latitude: {
    ar: 'خط العرض يجب أن يكون رقماً بين -90 و 90',
    en: 'The latitude must be a number from -90 to 90.',
  },
  longitude: {
    ar: 'خط الطول يجب أن يكون رقماً بين -180 و 180',
    en: 'The longitude must be a number from -180 to 180.',
  },
  defaultFlag: { ar: 'قيمة الافتراضي غير صالحة', en: 'The default flag must be true or false.' },
  outside: {
    ar: 'الموقع المحدد خارج مناطق التوصيل',
    en: 'The selected location is outside the delivery zones.',
  },
  missing: { ar: 'العنوان غير موجود', en: 'Address not found.' },
  created: { ar: 'تمت إضافة العنوان', en: 'Address created.' },
  updated: { ar: 'تم تحديث العنوان', en: 'Address updated.' },
  deleted: { ar: 'تم حذف العنوان', en: 'Address deleted.' },
  defaultSet: { ar: 'تم تعيين العنوان الافتراضي', en: 'Default address set.' },
} satisfies Record<string, Texts>;

/** A coordinate sent as a JSON number or plain decimal text, within its bounds; else null. */
function coordinate(value: unknown, limit: number): number | null {
  let number: number;
  // A JSON number such as 1e999 parses to Infinity; it passes this branch and is turned away by
  // the last line.
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/.test(value)) {
    // The pattern admits "33.5", " +33. " and ".5". It keeps out "", "1e2" and "0x10", which
    // Number() would read as 0, 100 and 16.
    number = Number(value);
  } else return null;
  // The bound holds on both sides: with limit 90, -90 passes and 90.0001 gives null. Zero is a
  // valid result, so callers must compare with null and not test for truth.
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/**
 * The validator's result: trimmed texts, coordinates within range and the zone found for them, so
 * handlers needn't look the zone up again.
 */
interface ValidAddress {
  addressType: string;
  details: string;
  latitude: number;
  longitude: number;
  isDefault: boolean;
  zone: StoredZone;
}

/** The body of a create or an update, checked whole; 422 with every field's message. */
function validAddress(
  table: AddressesTable,
  body: Record<string, unknown>,
  language: Language,
): ValidAddress {
  // Keyed by the wire names, so a client can match a text to the field it sent. A field gets at
  // most one text, because its checks form a single if/else chain.
  const errors: Record<string, string[]> = {};
  // A number, null or absent field becomes "", and so is judged like an empty text.
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const addressType = text(body.address_type);
  const details = text(body.address_details);
  const typeFault = textFault(addressType);
  if (typeFault === 'missing') errors.address_type = [MESSAGES.typeRequired[language]];
  else if (addressType.length > ADDRESS_TYPE_MAX) {
    // Length is tested before characters, so a text with both faults reports only its length.
    errors.address_type = [MESSAGES.typeTooLong[language]];
  } else if (typeFault === 'characters') errors.address_type = [MESSAGES.typeCharacters[language]];
  // The details are typed in a box of several lines.
  const detailsFault = textFault(details, true);
  if (detailsFault === 'missing') errors.address_details = [MESSAGES.detailsRequired[language]];
  else if (details.length > ADDRESS_DETAILS_MAX) {
    errors.address_details = [MESSAGES.detailsTooLong[language]];
  } else if (detailsFault === 'characters') {
    errors.address_details = [MESSAGES.detailsCharacters[language]];
  }
  const latitude = coordinate(body.latitude, 90);
  const longitude = coordinate(body.longitude, 180);
  if (latitude === null) errors.latitude = [MESSAGES.latitude[language]];
  if (longitude === null) errors.longitude = [MESSAGES.longitude[language]];
  const isDefault = optionalFlag(body.is_default);
  // False is a valid flag, so only null counts as a fault here.
  if (isDefault === null) errors.is_default = [MESSAGES.defaultFlag[language]];
  // This throw must stay ahead of the zone lookup: past it neither coordinate nor the flag can be
  // null, which the `!` marks below rely on.
  if (Object.keys(errors).length > 0) throw validationError(errors);
  const zone = zoneAt(table, latitude!, longitude!);
  // Reached only when each field is sound on its own, so this text arrives alone, under `location`
  // and not under either coordinate.
  if (!zone) throw validationError({ location: [MESSAGES.outside[language]] });
  return {
    addressType,
    details,
    latitude: latitude!,
    longitude: longitude!,
    isDefault: isDefault!,
    zone,
  };
}

/**
 * With withPoints false the `points` key is absent, not empty; addressJson uses that to keep the
 * nested zone short.
 */
function zoneJson(zone: StoredZone, language: Language, withPoints = true) {
  const json: Record<string, unknown> = {
    id: zone.id,
    name: zone.name[language],
    is_active: zone.isActive,
  };
  if (withPoints) {
    // Copied first, because sort works in place and would reorder the stored zone. Coordinates
    // leave as text with seven decimals: 33.5 becomes "33.5000000".
    json.points = [...zone.points]
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .map((p) => ({
        id: p.id,
        latitude: p.latitude.toFixed(7),
        longitude: p.longitude.toFixed(7),
        sort_order: p.sortOrder,
      }));
  }
  return json;
}

/**
 * The phone is not part of the stored address; it is read from the customer for each answer, so a
 * changed number shows without touching the addresses.
 */
function addressJson(
  table: AddressesTable,
  address: StoredAddress,
  customer: Customer,
  language: Language,
) {
  // An address without a zone, and one whose zone id is not in the table, both end up with a null
  // delivery_zone.
  const zone = address.zoneId === null ? undefined : table.zones.get(address.zoneId);
  return {
    id: address.id,
    address_type: address.addressType,
    phone: customer.phone,
    delivery_zone: zone ? zoneJson(zone, language, false) : null,
    // Decimal columns come back as text, as a Laravel backend sends them.
    latitude: address.latitude.toFixed(7),
    longitude: address.longitude.toFixed(7),
    address_details: address.details,
    is_default: address.isDefault,
    created_at: address.createdAt,
    updated_at: address.updatedAt,
  };
}

/** The customer's own address of the path; another customer's is as unknown as a missing one. */
function ownAddress(
  table: AddressesTable,
  customer: Customer,
  request: FastifyRequest,
  language: Language,
): StoredAddress {
  const { id } = request.params as { id: string };
  // Fifteen digits stay below 2^53, so Number() is exact. "abc", "-1" or a longer id becomes null
  // and ends in the same 404.
  const number = /^\d{1,15}$/.test(id) ? Number(id) : null;
  const address = number === null ? undefined : table.addresses.get(number);
  if (!address || address.customerId !== customer.id) {
    throw new HttpError(404, { message: MESSAGES.missing[language] });
  }
  return address;
}

/**
 * Pads the milliseconds to six decimals: 10:00:05.123Z becomes 10:00:05.123000Z.
 */
const now = () => new Date().toISOString().replace('Z', '000Z');

/** A second identical create within this long is the same tap sent twice. */
export const REPEATED_CREATE_MS = 5000;

// Each customer's latest create, to answer a repeat with the address it made (a reset forgets them).
const latestCreates = (store: Store) =>
  store.table('address-creates', () => new Map<number, { key: string; at: number; id: number }>());

/**
 * Built from validated values and not the raw body, so " Home " and "Home", or 33.5 and "33.5",
 * give the same key. The zone is left out because it is looked up from the coordinates.
 */
function createKey(valid: ValidAddress): string {
  return JSON.stringify([
    valid.addressType,
    valid.details,
    valid.latitude,
    valid.longitude,
    valid.isDefault,
  ]);
}

export function registerAddressesRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.get('/delivery-zones', async (request, reply) => {
    // The returned customer isn't used; the call is there to refuse a request that has none.
    ctx.requireCustomer(request);
    const language = languageOf(request);
    const table = addressesTable(ctx.store);
    // Inactive zones are listed too, and is_active tells them apart.
    return ok(
      reply,
      [...table.zones.values()].map((zone) => zoneJson(zone, language)),
    );
  });

  app.post('/delivery-zones/check-location', async (request, reply) => {
    ctx.requireCustomer(request);
    const language = languageOf(request);
    const body = bodyOf(request);
    const latitude = coordinate(body.latitude, 90);
    const longitude = coordinate(body.longitude, 180);
    const errors: Record<string, string[]> = {};
    if (latitude === null) errors.latitude = [MESSAGES.latitude[language]];
    if (longitude === null) errors.longitude = [MESSAGES.longitude[language]];
    if (Object.keys(errors).length > 0) throw validationError(errors);
    const zone = zoneAt(addressesTable(ctx.store), latitude!, longitude!);
    // Finding no zone is a normal answer here, with zone null, whereas saving an address at such a
    // point is a 422.
    return ok(reply, {
      zone: zone ? zoneJson(zone, language) : null,
      deliverable: zone !== null,
    });
  });

  app.get('/users/me/addresses', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    const table = addressesTable(ctx.store);
    return ok(
      reply,
      addressesOf(table, customer.id).map((a) => addressJson(table, a, customer, language)),
    );
  });

  app.post('/users/me/addresses', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    const table = addressesTable(ctx.store);
    // Runs before the repeat check because the key is made of validated values; a refused body
    // leaves the remembered create as it was.
    const valid = validAddress(table, bodyOf(request), language);
    const latest = latestCreates(ctx.store);
    const key = createKey(valid);
    const last = latest.get(customer.id);
    // Only the latest create is compared, so A, B, A in quick succession makes three addresses. A
    // repeat doesn't renew the window: with the same body at 0, 4 and 6 seconds, the second is a
    // repeat and the third makes a new address.
    const repeated = last && last.key === key && Date.now() - last.at < REPEATED_CREATE_MS;
    // If the first address has been deleted since, the lookup finds nothing and a new one is made,
    // so the answer never carries an id that is gone.
    const earlier = repeated ? table.addresses.get(last.id) : undefined;
    if (earlier) {
      return ok(
        reply,
        addressJson(table, earlier, customer, language),
        MESSAGES.created[language],
        201,
      );
    }
    // One stamp for both fields, so a new address has equal created_at and updated_at.
    const stamp = now();
    const address: StoredAddress = {
      id: ctx.store.nextId('address'),
      customerId: customer.id,
      addressType: valid.addressType,
      latitude: valid.latitude,
      longitude: valid.longitude,
      details: valid.details,
      isDefault: valid.isDefault,
      zoneId: valid.zone.id,
      createdAt: stamp,
      updatedAt: stamp,
    };
    // Stored before settleDefault runs, since that call is given the table to work on.
    table.addresses.set(address.id, address);
    latest.set(customer.id, { key, at: Date.now(), id: address.id });
    settleDefault(table, customer.id, valid.isDefault ? address : null);
    return ok(
      reply,
      addressJson(table, address, customer, language),
      MESSAGES.created[language],
      201,
    );
  });

  app.put('/users/me/addresses/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    const table = addressesTable(ctx.store);
    // Ownership comes before the body, so a foreign or unknown id gives 404 even when the body is
    // faulty too.
    const address = ownAddress(table, customer, request, language);
    const valid = validAddress(table, bodyOf(request), language);
    // Must be read before Object.assign overwrites the flag.
    const wasDefault = address.isDefault;
    // Changes the stored object in place, so the table needs no set, and id, customerId and
    // createdAt stay as they were.
    Object.assign(address, {
      addressType: valid.addressType,
      latitude: valid.latitude,
      longitude: valid.longitude,
      details: valid.details,
      isDefault: valid.isDefault,
      zoneId: valid.zone.id,
      updatedAt: now(),
    });
    // Taking the flag off the default hands it to another address, if there is one.
    const other = addressesOf(table, customer.id).find((a) => a !== address) ?? null;
    // Unflagging default A while B exists passes B. If A is the only address, or wasn't the
    // default, null is passed.
    const preferred = valid.isDefault ? address : wasDefault ? other : null;
    settleDefault(table, customer.id, preferred);
    return ok(reply, addressJson(table, address, customer, language), MESSAGES.updated[language]);
  });

  app.delete('/users/me/addresses/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    const table = addressesTable(ctx.store);
    const address = ownAddress(table, customer, request, language);
    // Removed first, so that settleDefault works on the remaining addresses only.
    table.addresses.delete(address.id);
    settleDefault(table, customer.id);
    // Sent directly and not through ok(), so the body holds just the message.
    return reply.send({ message: MESSAGES.deleted[language] });
  });

  app.patch('/users/me/addresses/:id/default', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    const table = addressesTable(ctx.store);
    const address = ownAddress(table, customer, request, language);
    settleDefault(table, customer.id, address);
    // Stamped even when the address already was the default, and before addressJson reads it.
    address.updatedAt = now();
    return ok(
      reply,
      addressJson(table, address, customer, language),
      MESSAGES.defaultSet[language],
    );
  });
}
