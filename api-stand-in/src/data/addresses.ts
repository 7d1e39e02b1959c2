import type { Store } from '../store';
import type { Language } from './catalog';

// Delivery zones as polygons and the customers' saved addresses.

export interface StoredZonePoint {
  id: number;
  latitude: number;
  longitude: number;
  sortOrder: number;
}

export interface StoredZone {
  id: number;
  name: Record<Language, string>;
  isActive: boolean;
  points: StoredZonePoint[];
}

export interface StoredAddress {
  id: number;
  customerId: number;
  addressType: string;
  latitude: number;
  longitude: number;
  details: string;
  isDefault: boolean;
  zoneId: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface AddressesTable {
  zones: Map<number, StoredZone>;
  addresses: Map<number, StoredAddress>;
}

type Vertex = [latitude: number, longitude: number];

// Around the centre of Aleppo, where the address form's pin starts (36.2021, 37.1343).
const ZONES: { name: Record<Language, string>; isActive: boolean; vertices: Vertex[] }[] = [
  {
    name: { ar: 'وسط حلب', en: 'Aleppo Centre' },
    isActive: true,
    // Concave on its eastern side, so that a bounding box would not do.
    vertices: [
      [36.195, 37.12],
      [36.212, 37.12],
      [36.212, 37.1383],
      [36.2035, 37.1365],
      [36.195, 37.1383],
    ],
  },
  {
    name: { ar: 'الحمدانية', en: 'Hamdaniyah' },
    isActive: true,
    vertices: [
      [36.17, 37.1],
      [36.185, 37.1],
      [36.18, 37.12],
    ],
  },
  {
    name: { ar: 'الشيخ مقصود', en: 'Sheikh Maqsoud' },
    isActive: false,
    vertices: [
      [36.225, 37.14],
      [36.235, 37.14],
      [36.235, 37.16],
      [36.225, 37.16],
    ],
  },
];

function seedTable(store: Store): AddressesTable {
  const zones = new Map<number, StoredZone>();
  for (const zone of ZONES) {
    const id = store.nextId('zone');
    zones.set(id, {
      id,
      name: zone.name,
      isActive: zone.isActive,
      points: zone.vertices.map(([latitude, longitude], index) => ({
        id: store.nextId('zone-point'),
        latitude,
        longitude,
        sortOrder: index + 1,
      })),
    });
  }
  const addresses = new Map<number, StoredAddress>();
  const table = { zones, addresses };
  const demo = store.customers[0];
  if (demo) {
    const id = store.nextId('address');
    addresses.set(id, {
      id,
      customerId: demo.id,
      addressType: 'البيت',
      latitude: 36.2021,
      longitude: 37.1343,
      details: 'شارع النيل، بناء 12، الطابق الثالث',
      isDefault: true,
      zoneId: zoneAt(table, 36.2021, 37.1343)?.id ?? null,
      createdAt: '2026-01-06T09:00:00.000000Z',
      updatedAt: '2026-01-06T09:00:00.000000Z',
    });
  }
  return table;
}

export function addressesTable(store: Store): AddressesTable {
  return store.table<AddressesTable>('addresses', seedTable);
}

const EPSILON = 1e-9;

function onSegment(lat: number, lng: number, a: StoredZonePoint, b: StoredZonePoint): boolean {
  const cross =
    (b.latitude - a.latitude) * (lng - a.longitude) -
    (b.longitude - a.longitude) * (lat - a.latitude);
  if (Math.abs(cross) > EPSILON) return false;
  return (
    lat >= Math.min(a.latitude, b.latitude) - EPSILON &&
    lat <= Math.max(a.latitude, b.latitude) + EPSILON &&
    lng >= Math.min(a.longitude, b.longitude) - EPSILON &&
    lng <= Math.max(a.longitude, b.longitude) + EPSILON
  );
}

/** Whether the point lies in the polygon; a point on an edge or a vertex counts as inside. */
export function pointInPolygon(
  lat: number,
  lng: number,
  polygon: readonly StoredZonePoint[],
): boolean {
  if (polygon.length < 3) return false;
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    if (onSegment(lat, lng, a, b)) return true;
    // A ray towards growing longitude crosses edge a-b.
    const crosses =
      a.latitude > lat !== b.latitude > lat &&
      lng <
        ((b.longitude - a.longitude) * (lat - a.latitude)) / (b.latitude - a.latitude) +
          a.longitude;
    if (crosses) inside = !inside;
  }
  return inside;
}

/** The first active zone that holds the point, in zone order. */
export function zoneAt(table: AddressesTable, lat: number, lng: number): StoredZone | null {
  for (const zone of table.zones.values()) {
    if (!zone.isActive) continue;
    const points = [...zone.points].sort((a, b) => a.sortOrder - b.sortOrder);
    if (pointInPolygon(lat, lng, points)) return zone;
  }
  return null;
}

/** The customer's addresses in the order they were saved. */
export function addressesOf(table: AddressesTable, customerId: number): StoredAddress[] {
  return [...table.addresses.values()]
    .filter((a) => a.customerId === customerId)
    .sort((a, b) => a.id - b.id);
}

/**
 * Leaves exactly one default among the customer's addresses: `preferred` when given, else
 * the first one flagged, else the first one saved.
 */
export function settleDefault(
  table: AddressesTable,
  customerId: number,
  preferred: StoredAddress | null = null,
): void {
  const own = addressesOf(table, customerId);
  if (own.length === 0) return;
  const chosen = preferred ?? own.find((a) => a.isDefault) ?? own[0]!;
  for (const address of own) address.isDefault = address === chosen;
}
