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
export class ZonePoint {
  constructor(
    readonly id: number,
    readonly latitude: number,
    readonly longitude: number,
    readonly sortOrder: number,
  ) {}

  static fromJson(json: JsonObject): ZonePoint {
    return new ZonePoint(
      jsonInt(json.id),
      jsonDouble(json.latitude),
      jsonDouble(json.longitude),
      jsonInt(json.sort_order),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      latitude: this.latitude,
      longitude: this.longitude,
      sort_order: this.sortOrder,
    };
  }
}

/** A zone the service delivers in; the server alone decides what lies inside it. */
export class DeliveryZone {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isActive: boolean,
    readonly points: readonly ZonePoint[],
  ) {}

  static fromJson(json: JsonObject): DeliveryZone {
    return new DeliveryZone(
      jsonInt(json.id),
      jsonString(json.name),
      // Absent or unrecognised counts as active.
      jsonBool(json.is_active, true),
      readList(json.points, ZonePoint.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, name: this.name, is_active: this.isActive };
    if (this.points.length > 0) json.points = this.points.map((p) => p.toJson());
    return json;
  }
}

/** The server's answer to "can this point be served?". */
export class LocationCheck {
  constructor(readonly deliverable: boolean) {}

  static fromResponse(body: JsonObject): LocationCheck {
    const data = jsonMap(body.data);
    // The zone is read like any zone, but nothing keeps it.
    if (isJsonObject(data.zone)) DeliveryZone.fromJson(data.zone);
    return new LocationCheck(jsonBool(data.deliverable, false));
  }
}
