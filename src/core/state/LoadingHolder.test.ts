/*
 * Drives a small holder through loads whose answers the test controls, and checks the states it
 * passes through. `Holder` supplies its own state classes and a load counter, while `fetchInto`
 * does the emitting. The later groups cover the delayed first load, under fake timers, and the
 * rule for asking for a further page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure, ApiSuccess, type ApiResult } from '../net/ApiResult';
import { PageMeta } from '../net/paging';
import { canLoadMore, loadAfterCreation, LoadingHolder } from './LoadingHolder';

class Initial {
  readonly kind = 'initial';
}
class Loading {
  readonly kind = 'loading';
}
class Loaded {
  readonly kind = 'loaded';
  constructor(
    readonly value: string,
    readonly meta: PageMeta = PageMeta.empty(),
    readonly isLoadingMore = false,
  ) {}
}
class Failed {
  readonly kind = 'failed';
  constructor(readonly message: string) {}
}
type State = Initial | Loading | Loaded | Failed;

class Holder extends LoadingHolder<State> {
  readonly heard: string[] = [];
  private generation = 0;

  constructor(private readonly fetch: () => Promise<ApiResult<string>>) {
    super(new Initial());
    // Subscribed after the initial state is in place, so `heard` begins with the first change and
    // never lists 'initial' for the start.
    this.subscribe(() => this.heard.push(this.state.kind));
  }

  load(): Promise<ApiResult<string>> {
    // Each load remembers its own number, and its answer counts only while that is still the
    // latest. With two loads under way, the first holds 1 against a counter of 2 and is dropped.
    const generation = ++this.generation;
    return this.fetchInto(
      new Loading(),
      this.fetch,
      (value) => new Loaded(value),
      (message) => new Failed(message),
      () => generation === this.generation,
    );
  }
}

function deferred(): {
  promise: Promise<ApiResult<string>>;
  settle: (result: ApiResult<string>) => void;
} {
  // The `!` holds because a promise runs its executor at once, so `settle` is assigned before the
  // function returns.
  let settle!: (result: ApiResult<string>) => void;
  const promise = new Promise<ApiResult<string>>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('LoadingHolder.fetchInto', () => {
  it.each([
    ['a success', new ApiSuccess('box'), new Loaded('box')],
    ['a failure', new ApiFailure('offline'), new Failed('offline')],
  ])('goes through loading to the state of %s', async (_, answer, expected) => {
    const holder = new Holder(() => Promise.resolve(answer));
    // The caller gets the very answer that was fetched, a failure included, as a resolved value
    // and not as a rejection.
    await expect(holder.load()).resolves.toBe(answer);
    expect(holder.heard).toEqual(['loading', expected.kind]);
    expect(holder.state).toEqual(expected);
  });

  it('drops an answer that a newer load has made out of date', async () => {
    const first = deferred();
    const second = deferred();
    const answers = [first.promise, second.promise];
    // Promises are handed out in the order of the calls, so the older load waits on `first`.
    const holder = new Holder(() => answers.shift()!);
    const older = holder.load();
    const newer = holder.load();
    second.settle(new ApiSuccess('new'));
    // The newer state must be in place before the old answer arrives, or the test would not show
    // that the old one is dropped.
    await newer;
    first.settle(new ApiSuccess('old'));
    await older;
    expect(holder.state).toEqual(new Loaded('new'));
  });
});

describe('loadAfterCreation', () => {
  // Runs after a failed test too, so fake timers do not leak into later ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads once the creating task is over, unless a load has begun by then', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(() => Promise.resolve(new ApiSuccess('box') as ApiResult<string>));
    const idle = loadAfterCreation(new Holder(fetch), (h) => h.load());
    // The load sits in a zero-delay timer, so nothing is fetched until the timers run.
    expect(fetch).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(idle.state.kind).toBe('loaded');

    fetch.mockClear();
    const busy = loadAfterCreation(new Holder(fetch), (h) => h.load());
    // `load` emits 'loading' before it first waits, so the timer finds the state no longer
    // 'initial' and starts nothing. The single fetch counted below is this one.
    void busy.load();
    await vi.runAllTimersAsync();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('canLoadMore', () => {
  const meta = (currentPage: number, lastPage: number): PageMeta => ({
    ...PageMeta.empty(),
    currentPage,
    lastPage,
  });

  // The first row meets every condition, and each later row breaks one: no further page, a page on
  // its way, or a state other than 'loaded'.
  it.each<[string, State, boolean]>([
    ['a list with a further page', new Loaded('x', meta(1, 2)), true],
    ['the last page', new Loaded('x', meta(2, 2)), false],
    ['a page already on its way', new Loaded('x', meta(1, 2), true), false],
    ['a list still loading', new Loading(), false],
    ['a failed list', new Failed('offline'), false],
  ])('%s', (_, state, expected) => {
    expect(canLoadMore(state)).toBe(expected);
  });
});
