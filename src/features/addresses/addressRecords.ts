/*
 * Converts addresses between the server's snake_case JSON and the app's camelCase objects. Each
 * record is an interface and a constant of the same name, so one import brings both the type and
 * its converters, and the records themselves stay plain data.
 */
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
export interface Address {
  readonly id: number;
  readonly addressType: string;
  readonly phone: string;
  /**
   * Null when the JSON holds no zone object, so readers must allow for it.
   */
  readonly deliveryZone: DeliveryZone | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly addressDetails: string;
  readonly isDefault: boolean;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

export const Address = {
  fromJson(json: JsonObject): Address {
    return {
      id: jsonInt(json.id),
      addressType: jsonString(json.address_type),
      phone: jsonString(json.phone),
      deliveryZone: isJsonObject(json.delivery_zone)
        ? DeliveryZone.fromJson(json.delivery_zone)
        : null,
      latitude: jsonDouble(json.latitude),
      longitude: jsonDouble(json.longitude),
      addressDetails: jsonString(json.address_details),
      isDefault: jsonBool(json.is_default),
      createdAt: jsonDateTimeOrNull(json.created_at),
      updatedAt: jsonDateTimeOrNull(json.updated_at),
    };
  },

  /** A single-address answer: its `data` object, else the whole body. */
  fromResponse(body: JsonObject): Address {
    // Both {"data": {"id": 5}} and {"id": 5} give the address with id 5.
    return Address.fromJson(isJsonObject(body.data) ? body.data : body);
  },

  /** A list answer: the objects of its `data` array, in server order; anything else is empty. */
  listFromResponse(body: JsonObject): Address[] {
    // `fromJson` is passed without its object, which works only as long as it does not use `this`.
    return readListEnvelope(body, Address.fromJson);
  },

  toJson(address: Address): JsonObject {
    // `toISOString` writes UTC: noon at +03:00 goes out as 09:00Z. A missing date is written as
    // null.
    const json: JsonObject = {
      id: address.id,
      address_type: address.addressType,
      phone: address.phone,
      latitude: address.latitude,
      longitude: address.longitude,
      address_details: address.addressDetails,
      is_default: address.isDefault,
      created_at: address.createdAt?.toISOString() ?? null,
      updated_at: address.updatedAt?.toISOString() ?? null,
    };
    // Without a zone the key is left out altogether; `fromJson` reads a missing key as null, so
    // the address survives the round trip.
    if (address.deliveryZone) json.delivery_zone = DeliveryZone.toJson(address.deliveryZone);
    return json;
  },
};

/** The body of a create or an update; the phone and the zone are the server's. */
export interface AddressRequest {
  readonly addressType: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly addressDetails: string;
  readonly isDefault: boolean;
}

/**
 * Carries no id, so the caller has to say by other means which address an update is for.
 */
export const AddressRequest = {
  toJson(request: AddressRequest): JsonObject {
    return {
      address_type: request.addressType,
      latitude: request.latitude,
      longitude: request.longitude,
      address_details: request.addressDetails,
      is_default: request.isDefault,
    };
  },
};
