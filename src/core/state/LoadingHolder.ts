import type { ApiFailure, ApiResult } from '../net/ApiResult';
import { hasMorePages, type PageMeta } from '../net/paging';
import { StateHolder } from './StateHolder';

/**
 * A state of a holder that loads. Each holder names its states as classes of its own
 * (`CartLoaded`); `kind` tells them apart ('initial', 'loading', 'loaded', 'failed', ...), so a
 * check such as `state.kind === 'loaded'` narrows the holder's union.
 */
export interface KindedState {
  readonly kind: string;
}

/**
 * The states before, during and after a failed load, which every loading holder has alike;
 * each holder names its own (`class CartInitial extends InitialState {}`).
 */
export class InitialState {
  readonly kind = 'initial';
}

export class LoadingState {
  readonly kind = 'loading';
}

export class FailedState {
  readonly kind = 'failed';
  constructor(readonly message: string) {}
}

/** The paging fields of a loaded list that can grow by a further page. */
export interface PagedLoaded {
  readonly kind: 'loaded';
  readonly isLoadingMore: boolean;
  readonly meta: PageMeta;
}

/** A holder that fetches its state; its loads share `fetchInto`. */
export class LoadingHolder<S extends KindedState> extends StateHolder<S> {
  /**
   * Emits `loading`, awaits `fetch`, then emits the answer's loaded or failed state, unless
   * `isCurrent` says by then that the answer is out of date (a newer load or change has
   * landed). Overlapping loads emit their outcomes in the order they complete.
   */
  protected async fetchInto<T>(
    loading: S,
    fetch: () => Promise<ApiResult<T>>,
    loaded: (value: T) => S,
    failed: (message: string, failure: ApiFailure) => S,
    isCurrent: () => boolean = () => true,
  ): Promise<ApiResult<T>> {
    this.emit(loading);
    const result = await fetch();
    if (isCurrent()) {
      this.emit(result.kind === 'success' ? loaded(result.value) : failed(result.message, result));
    }
    return result;
  }
}

/**
 * Starts a new app-wide holder's first load out of the task that first read it (often the
 * tap opening a page); a holder that has begun a load by then is left alone.
 */
export function loadAfterCreation<H extends StateHolder<KindedState>>(
  holder: H,
  load: (holder: H) => Promise<unknown>,
): H {
  setTimeout(() => {
    if (holder.state.kind === 'initial') void load(holder);
  }, 0);
  return holder;
}

/**
 * Whether a "load more" may start: the list is loaded, no page is on its way and the
 * server has pages after the current one. Narrows to the holder's loaded state.
 */
export function canLoadMore<S extends KindedState>(state: S): state is Extract<S, PagedLoaded> {
  if (state.kind !== 'loaded') return false;
  const paged = state as unknown as PagedLoaded;
  return !paged.isLoadingMore && hasMorePages(paged.meta);
}
