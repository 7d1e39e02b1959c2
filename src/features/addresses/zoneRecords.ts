import type { JsonObject } from '../../core/net/exceptions';
import {
  isJsonObject,
  jsonBool,
  jsonDouble,
  jsonInt,
  jsonMap,
  jsonString,
} from '../../core/net/json';
import { readList } from '../../core/net/paging';

/** One vertex of a zone's outline, in the server's order. */
interface ZonePoint {
  readonly id: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly sortOrder: number;
}

const ZonePoint = {
  fromJson(json: JsonObject): ZonePoint {
    return {
      id: jsonInt(json.id),
      latitude: jsonDouble(json.latitude),
      longitude: jsonDouble(json.longitude),
      sortOrder: jsonInt(json.sort_order),
    };
  },
  toJson(point: ZonePoint): JsonObject {
    return {
      id: point.id,
      latitude: point.latitude,
      longitude: point.longitude,
      sort_order: point.sortOrder,
    };
  },
};

/** A zone the service delivers in; the server alone decides what lies inside it. */
export interface DeliveryZone {
  readonly id: number;
  readonly name: string;
  readonly isActive: boolean;
  readonly points: readonly ZonePoint[];
}

export const DeliveryZone = {
  fromJson(json: JsonObject): DeliveryZone {
    return {
      id: jsonInt(json.id),
      name: jsonString(json.name),
      // Absent or unrecognised counts as active.
      isActive: jsonBool(json.is_active, true),
      points: readList(json.points, ZonePoint.fromJson),
    };
  },
  toJson(zone: DeliveryZone): JsonObject {
    const json: JsonObject = { id: zone.id, name: zone.name, is_active: zone.isActive };
    if (zone.points.length > 0) json.points = zone.points.map(ZonePoint.toJson);
    return json;
  },
};

/** The server's answer to "can this point be served?". */
export interface LocationCheck {
  readonly deliverable: boolean;
}

export const LocationCheck = {
  fromResponse(body: JsonObject): LocationCheck {
    const data = jsonMap(body.data);
    // The zone is read like any zone, but nothing keeps it.
    if (isJsonObject(data.zone)) DeliveryZone.fromJson(data.zone);
    return { deliverable: jsonBool(data.deliverable, false) };
  },
};
