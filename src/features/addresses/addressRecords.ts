import type { JsonObject } from '../../core/net/exceptions';
import {
  isJsonObject,
  jsonBool,
  jsonDateTimeOrNull,
  jsonDouble,
  jsonInt,
  jsonString,
} from '../../core/net/json';
import { readListEnvelope } from '../../core/net/paging';
import { DeliveryZone } from './zoneRecords';

/** A saved delivery address of the customer. */
export class Address {
  constructor(
    readonly id: number,
    readonly addressType: string,
    readonly phone: string,
    readonly deliveryZone: DeliveryZone | null,
    readonly latitude: number,
    readonly longitude: number,
    readonly addressDetails: string,
    readonly isDefault: boolean,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): Address {
    return new Address(
      jsonInt(json.id),
      jsonString(json.address_type),
      jsonString(json.phone),
      isJsonObject(json.delivery_zone) ? DeliveryZone.fromJson(json.delivery_zone) : null,
      jsonDouble(json.latitude),
      jsonDouble(json.longitude),
      jsonString(json.address_details),
      jsonBool(json.is_default),
      jsonDateTimeOrNull(json.created_at),
      jsonDateTimeOrNull(json.updated_at),
    );
  }

  /** A single-address answer: its `data` object, else the whole body. */
  static fromResponse(body: JsonObject): Address {
    return Address.fromJson(isJsonObject(body.data) ? body.data : body);
  }

  /** A list answer: the objects of its `data` array, in server order; anything else is empty. */
  static listFromResponse(body: JsonObject): Address[] {
    return readListEnvelope(body, Address.fromJson);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      address_type: this.addressType,
      phone: this.phone,
      latitude: this.latitude,
      longitude: this.longitude,
      address_details: this.addressDetails,
      is_default: this.isDefault,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
    };
    if (this.deliveryZone) json.delivery_zone = this.deliveryZone.toJson();
    return json;
  }
}

/** The body of a create or an update; the phone and the zone are the server's. */
export class AddressRequest {
  constructor(
    readonly addressType: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly addressDetails: string,
    readonly isDefault: boolean,
  ) {}

  toJson(): JsonObject {
    return {
      address_type: this.addressType,
      latitude: this.latitude,
      longitude: this.longitude,
      address_details: this.addressDetails,
      is_default: this.isDefault,
    };
  }
}
