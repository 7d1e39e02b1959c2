/*
 * Turns the API's JSON into readonly notification records and pages of them. The page reader hands
 * the envelope to readPageEnvelope, which is given the reader for a single entry.
 */
import type { JsonObject } from '../../core/net/exceptions';
import { jsonBool, jsonDateTimeOrNull, jsonInt, jsonString } from '../../core/net/json';
import { readPageEnvelope, type PageMeta } from '../../core/net/paging';

/** One notification as the app keeps it; the order and status members are read past. */
export interface Notification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly isRead: boolean;
  readonly createdAt: Date | null;
}

/**
 * Shares its name with the interface: one is a type, the other a value, so a single import serves
 * both.
 */
export const Notification = {
  fromJson(json: JsonObject): Notification {
    return {
      id: jsonInt(json.id),
      title: jsonString(json.title),
      body: jsonString(json.body),
      isRead: jsonBool(json.is_read),
      createdAt: jsonDateTimeOrNull(json.created_at),
    };
  },
};

export interface NotificationPage {
  readonly items: readonly Notification[];
  readonly meta: PageMeta;
}

export const NotificationPage = {
  fromJson(json: JsonObject): NotificationPage {
    // The method is passed unbound, so it must not use `this`.
    return readPageEnvelope(json, Notification.fromJson);
  },
};
