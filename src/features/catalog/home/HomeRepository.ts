/*
 * Loads the home feed and single banners, and reports failures as values instead of exceptions.
 * Each load pairs a client call with a record parser and runs both through one guard, which wraps
 * the outcome in a success or a failure carrying display text. Callers branch on `kind`.
 */
import { UNEXPECTED_ERROR_PREFIX } from '../../../core/net/ApiResult';
import {
  MESSAGE_UNREADABLE,
  NetworkException,
  ParseException,
  ServerException,
  type JsonObject,
} from '../../../core/net/exceptions';
import { BannerDetail, HomeFeed } from './feedRecords';
import { HomeFeedClient } from './HomeFeedClient';

export class HomeSuccess<T> {
  readonly kind = 'success' as const;
  constructor(readonly value: T) {}
}

export class HomeFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}

export type HomeResult<T> = HomeSuccess<T> | HomeFailure;

/**
 * Network and server errors already carry text for the user. A parse error's own message is
 * replaced by the general unreadable-data text, and anything else is shown behind a common prefix.
 */
function homeFailureMessage(error: unknown): string {
  if (error instanceof NetworkException || error instanceof ServerException) return error.message;
  if (error instanceof ParseException) return MESSAGE_UNREADABLE;
  return UNEXPECTED_ERROR_PREFIX + (error instanceof Error ? error.toString() : String(error));
}

async function guardHome<T>(
  call: () => Promise<JsonObject>,
  read: (json: JsonObject) => T,
): Promise<HomeResult<T>> {
  try {
    // Parsing sits inside the try as well, so an answer with the wrong shape becomes a HomeFailure
    // just as a failed request does.
    return new HomeSuccess(read(await call()));
  } catch (error) {
    return new HomeFailure(homeFailureMessage(error));
  }
}

export class HomeRepository {
  constructor(private readonly client: HomeFeedClient = new HomeFeedClient()) {}

  loadHome(): Promise<HomeResult<HomeFeed>> {
    // The parser is passed detached from its class, so it must not depend on `this`.
    return guardHome(() => this.client.fetchHome(), HomeFeed.fromJson);
  }

  loadBanner(bannerId: number): Promise<HomeResult<BannerDetail>> {
    return guardHome(() => this.client.fetchBanner(bannerId), BannerDetail.fromJson);
  }
}
