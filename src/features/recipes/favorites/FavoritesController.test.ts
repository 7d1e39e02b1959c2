/*
 * Checks the favourites controller, its repository, the card mapping and the heart hook without a
 * network. Fakes stand in either for the repository's methods or for the HTTP client below it, so
 * a test decides what is answered and when. The first groups queue their answers before the call,
 * while the last two keep promise resolvers and release them in a chosen order to make loads,
 * further pages and heart taps overlap. Outcomes are read from the emitted states, the id set and
 * the recorded calls. The current language is shared between tests, so those that change it set it
 * to 'ar' at the end.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../../core/net/ApiResult';
import { setCurrentLanguage } from '../../../core/storage/language';
import { ApiClient } from '../../../core/net/ApiClient';
import type { HttpRequest } from '../../../core/net/http';
import {
  FavoritesController,
  type FavoritesLoaded,
  type FavoritesState,
} from './FavoritesController';
import { FavoriteItem, FavoritesPage } from './favoriteRecords';
import { FavoritesRepository } from './FavoritesRepository';
import { useIsFavoriteIn } from './useFavorite';

/**
 * The entry id is ten times the recipe id, so confusing the two shows up: recipe 3 sits in entry
 * 30, and its card must have the id '3'.
 */
const entry = (recipeId: number, extra: Record<string, unknown> = {}) => ({
  id: recipeId * 10,
  recipe: { id: recipeId, name: `R${recipeId}`, ...extra },
});

/**
 * Goes through the real JSON parsing instead of building records by hand. The defaults describe
 * page 1 of 1, after which loadMore has nothing to ask for.
 */
function pageOf(ids: number[], current = 1, last = 1): FavoritesPage {
  return FavoritesPage.fromJson({
    data: ids.map((id) => entry(id)),
    meta: { current_page: current, last_page: last },
  });
}

/** A repository whose answers the test releases one by one. */
class FakeRepository extends FavoritesRepository {
  /**
   * Taken from the front, one per fetch, so a page must be queued before the call that needs it. A
   * fetch that finds the queue empty fails with 'no page planned'.
   */
  pages: ApiResult<FavoritesPage>[] = [];
  /**
   * Answers to adds and removals alike, in call order; an empty queue means success with 'ok'.
   */
  changes: ApiResult<string>[] = [];
  calls: string[] = [];
  /**
   * Holds one change at a time: a second held change would replace the first, whose promise could
   * then no longer be released.
   */
  private pendingChange: ((r: ApiResult<string>) => void) | null = null;
  /**
   * Read when a change is asked for, so set it before the tap. Fetches ignore it.
   */
  holdChanges = false;

  override async fetchFavorites(page: number) {
    this.calls.push(`fetch ${page}`);
    return this.pages.shift() ?? new ApiFailure('no page planned');
  }
  override addFavorite(id: number) {
    this.calls.push(`add ${id}`);
    return this.change();
  }
  override removeFavorite(id: number) {
    this.calls.push(`remove ${id}`);
    return this.change();
  }
  private change(): Promise<ApiResult<string>> {
    // The answer is fixed here, at the time of the call, even if it is delivered later; queueing
    // another one before release does not alter it.
    const next = this.changes.shift() ?? new ApiSuccess('ok');
    if (!this.holdChanges) return Promise.resolve(next);
    return new Promise((resolve) => {
      // The argument is dropped on purpose: release passes a dummy success, while the caller
      // receives the answer picked above, which may be a failure.
      this.pendingChange = () => resolve(next);
    });
  }
  release() {
    this.pendingChange?.(new ApiSuccess('ignored'));
  }
}

function setUp(firstPage?: FavoritesPage) {
  const repository = new FakeRepository();
  const controller = new FavoritesController(repository);
  const states: FavoritesState[] = [];
  // Subscribed before the first load, so `states` holds each later emission but not the initial
  // state.
  controller.subscribe(() => states.push(controller.state));
  if (firstPage) repository.pages.push(new ApiSuccess(firstPage));
  return { repository, controller, states };
}

/**
 * Narrows the state for the type checker and, when a load went wrong, reports the kind that was
 * found instead of a missing property.
 */
function loaded(controller: FavoritesController): FavoritesLoaded {
  const state = controller.state;
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state;
}

describe('FavoritesController.load', () => {
  it('passes through loading, fills the id set and maps every item with index 0', async () => {
    const { controller, states } = setUp(pageOf([3, 4]));
    await controller.load();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    // The controller passes index 0 for each item, not its place in the list, which is why both
    // cards are expected to have the same picture.
    expect(loaded(controller).items.map((c) => [c.id, c.image, c.isFavorite])).toEqual([
      ['3', 'assets/images/food_pasta.jpg', true],
      ['4', 'assets/images/food_pasta.jpg', true],
    ]);
    expect([controller.isFavorite(3), controller.isFavorite(5)]).toEqual([true, false]);
  });

  it('keeps the id set on a failure and a silent load skips the loading state', async () => {
    const { controller, repository, states } = setUp(pageOf([3]));
    await controller.load();
    repository.pages.push(new ApiFailure('down'));
    await controller.load(false);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'failed']);
    // A failed load returns before the set is cleared, so hearts elsewhere stay filled although
    // the list itself is gone.
    expect(controller.isFavorite(3)).toBe(true);
  });

  it('moves the revision on whenever a load changes the set', async () => {
    const { controller, repository } = setUp(pageOf([3]));
    await controller.load();
    // The first load yields revision 1 and the second 2; the loading state uses up no number.
    const first = loaded(controller).revision;
    repository.pages.push(new ApiSuccess(pageOf([4])));
    await controller.load(false);
    // Same shape of state, other favourites: a heart comparing revisions must see it.
    expect(loaded(controller).revision).not.toBe(first);
    expect(controller.isFavorite(3)).toBe(false);
  });
});

describe('FavoritesController.loadMore', () => {
  it('appends the next page and adds its ids', async () => {
    const { controller, repository } = setUp(pageOf([1], 1, 2));
    await controller.load();
    repository.pages.push(new ApiSuccess(pageOf([2], 2, 2)));
    await controller.loadMore();
    expect(repository.calls).toEqual(['fetch 1', 'fetch 2']);
    expect(loaded(controller).items.map((c) => c.id)).toEqual(['1', '2']);
    // The new state takes its meta from the page that arrived. Keeping the old one would make the
    // next call ask for page 2 again.
    expect(loaded(controller).meta.currentPage).toBe(2);
    expect(controller.isFavorite(2)).toBe(true);
  });

  // Both rows have the current page equal to the last one: 2 of 2 and 1 of 1. The first load asks
  // for page 1 in either case; only the answer's meta differs.
  it.each([
    ['on the last page', pageOf([1], 2, 2)],
    ['on the only page', pageOf([1])],
  ])('asks nothing %s', async (_name, page) => {
    const { controller, repository } = setUp(page);
    await controller.load();
    await controller.loadMore();
    expect(repository.calls).toEqual(['fetch 1']);
  });

  it('asks nothing before the list has loaded', async () => {
    const { controller, repository } = setUp();
    await controller.loadMore();
    expect(repository.calls).toEqual([]);
  });

  it('keeps the items and shows a failed page as an error message', async () => {
    const { controller, repository, states } = setUp(pageOf([1], 1, 3));
    await controller.load();
    repository.pages.push(new ApiFailure('timeout'));
    await controller.loadMore();
    // The last emission but one is the interim state sent before the request; the last one carries
    // the failure.
    expect(states.at(-2)).toMatchObject({ kind: 'loaded', isLoadingMore: true });
    expect(loaded(controller)).toMatchObject({
      isLoadingMore: false,
      message: 'timeout',
      messageIsError: true,
    });
    expect(loaded(controller).items.map((c) => c.id)).toEqual(['1']);
  });
});

describe('FavoritesController.toggle', () => {
  it('favouriting before any load leaves an empty loaded list with the heart filled', async () => {
    const { controller, repository } = setUp();
    const result = await controller.toggle(9);
    expect(result).toEqual(new ApiSuccess('ok'));
    expect(repository.calls).toEqual(['add 9']);
    // With nothing loaded, toggle starts from an empty list at revision 0 and emits revision 1.
    // The recipe is not listed, because toggle knows only its id and has no card to add.
    expect(loaded(controller)).toMatchObject({ items: [], revision: 1 });
    expect(controller.isFavorite(9)).toBe(true);
  });

  it('flips at once, before the server answers', async () => {
    const { controller, repository } = setUp(pageOf([3, 4]));
    await controller.load();
    repository.holdChanges = true;
    // Not awaited: toggle runs synchronously up to its server call, so the flip and the shorter
    // list can be checked on the next lines while the answer is still held.
    const pending = controller.toggle(3);
    expect(controller.isFavorite(3)).toBe(false);
    expect(loaded(controller).items.map((c) => c.id)).toEqual(['4']);
    repository.release();
    await pending;
    expect(repository.calls).toEqual(['fetch 1', 'remove 3']);
  });

  it('restores the heart on a refusal but leaves a removed card out', async () => {
    const { controller, repository } = setUp(pageOf([3, 4]));
    await controller.load();
    const before = loaded(controller).revision;
    repository.changes.push(new ApiFailure('refused'));
    const result = await controller.toggle(3);
    expect(result).toEqual(new ApiFailure('refused'));
    expect(controller.isFavorite(3)).toBe(true);
    // Unlike toggleFromList, toggle neither puts the card back nor reloads, so the heart and the
    // list differ until the next load.
    expect(loaded(controller).items.map((c) => c.id)).toEqual(['4']);
    // Two emissions: the flip and the restore.
    expect(loaded(controller).revision).toBe(before + 2);
  });
});

describe('FavoritesController.toggleFromList', () => {
  it('ignores a card id that is not a number', async () => {
    const { controller, repository, states } = setUp();
    // The id is rejected before anything is flipped, hence no call and no emission.
    await controller.toggleFromList('x1');
    expect(repository.calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it('takes the card out and then shows the server message', async () => {
    const { controller, repository } = setUp(pageOf([3, 4]));
    await controller.load();
    repository.changes.push(new ApiSuccess('Removed'));
    await controller.toggleFromList('3');
    // The first emission removes the card and clears any old message; the server's text comes with
    // the second, once the change has succeeded.
    expect(loaded(controller)).toMatchObject({ message: 'Removed', messageIsError: false });
    expect(loaded(controller).items.map((c) => c.id)).toEqual(['4']);
    expect(controller.isFavorite(3)).toBe(false);
  });

  it('brings a refused removal back, shows it in red and reloads silently', async () => {
    const { controller, repository, states } = setUp(pageOf([3, 4]));
    await controller.load();
    repository.changes.push(new ApiFailure('refused'));
    // Meant for the silent reload that follows the refusal. Without it that fetch would fail and
    // the list would end in the failed state.
    repository.pages.push(new ApiSuccess(pageOf([3, 4])));
    await controller.toggleFromList('3');
    // In order: loading, first list, card taken out, card put back with the message, list
    // reloaded.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loaded', 'loaded', 'loaded']);
    // The message has to be read from the fourth state, since the reload builds a new state with
    // no message.
    const restored = states[3] as FavoritesLoaded;
    expect(restored).toMatchObject({ message: 'refused', messageIsError: true });
    expect(restored.items.map((c) => c.id)).toEqual(['3', '4']);
    expect(repository.calls).toEqual(['fetch 1', 'remove 3', 'fetch 1']);
    expect(controller.isFavorite(3)).toBe(true);
  });

  it('fails the whole list when nothing was loaded', async () => {
    const { controller, repository } = setUp();
    repository.changes.push(new ApiFailure('offline'));
    await controller.toggleFromList('5');
    // The list was never loaded, so the flip emits nothing and the refusal becomes the state of
    // the whole list.
    expect(controller.state).toEqual({ kind: 'failed', message: 'offline' });
    expect(controller.isFavorite(5)).toBe(false);
  });
});

describe('FavoritesController.clearMessage', () => {
  it('drops a shown message', async () => {
    const { controller, repository } = setUp(pageOf([1], 1, 2));
    await controller.load();
    repository.pages.push(new ApiFailure('timeout'));
    await controller.loadMore();
    controller.clearMessage();
    // copyWith takes the message as a function, so that returning null clears it while leaving it
    // out keeps the old one.
    expect(loaded(controller).message).toBeNull();
  });
});

describe('FavoritesRepository', () => {
  // Uses the real ApiClient and replaces only the sending, so URLs, headers and parsing are
  // exercised. Each request gets the same body with status 200, and a null token stands for nobody
  // being signed in.
  function repositoryAnswering(body: string, token: string | null = 't') {
    const sent: HttpRequest[] = [];
    const client = new ApiClient({
      tokenProvider: () => token,
      httpClient: {
        async send(request) {
          sent.push(request);
          return {
            request,
            status: 200,
            headers: [],
            body: new TextEncoder().encode(body),
            streamed: false,
          };
        },
      },
    });
    return { repository: new FavoritesRepository(client), sent };
  }

  it('posts "[]" with the token and asks pages of 15', async () => {
    // An empty object is enough here, because only the requests are examined and not the results.
    const { repository, sent } = repositoryAnswering('{}');
    await repository.addFavorite(12);
    await repository.fetchFavorites(3);
    expect(sent[0]).toMatchObject({ method: 'POST', body: '[]' });
    expect(new URL(sent[0]!.url).pathname).toBe('/api/v1/recipes/12/favorite');
    expect(sent[0]!.headers).toContainEqual(['Authorization', 'Bearer t']);
    expect(new URL(sent[1]!.url).search).toBe('?per_page=15&page=3');
  });

  // A missing message gives the default text in the current language, but one that is present is
  // kept as it is, even when empty. So '{}' yields 'Added to favorites' and an empty message
  // yields ''.
  it.each([
    ['en', 'add', '{}', 'Added to favorites'],
    ['ar', 'remove', '{}', 'تمت الإزالة من المفضلة'],
    ['en', 'remove', '{"message":""}', ''],
    ['ar', 'add', '{"message":"Saved"}', 'Saved'],
  ])('in %s, %s answered %s gives %j', async (language, verb, body, message) => {
    setCurrentLanguage(language);
    const { repository } = repositoryAnswering(body);
    const result =
      verb === 'add' ? await repository.addFavorite(1) : await repository.removeFavorite(1);
    expect(result).toEqual(new ApiSuccess(message));
    setCurrentLanguage('ar');
  });

  it('fails at once without a token', async () => {
    const { repository, sent } = repositoryAnswering('{}', null);
    // The Arabic text depends on the language being 'ar' here, which the rows above restore.
    expect(await repository.fetchFavorites(1)).toEqual(new ApiFailure('يجب تسجيل الدخول للمتابعة'));
    // The failure comes before the HTTP client is reached.
    expect(sent).toEqual([]);
  });
});

describe('FavoriteItem.toCard', () => {
  // Only an empty name falls back to the translated word. A single space counts as a name and is
  // not trimmed.
  it.each([
    ['en', '', 'Recipe'],
    ['ar', '', 'وصفة'],
    ['en', ' ', ' '],
  ])('in %s labels the category %j as %j', (language, name, label) => {
    setCurrentLanguage(language);
    const item = FavoriteItem.fromJson(entry(2, { category: { name } }));
    expect(FavoriteItem.toCard(item).categoryLabel).toBe(label);
    setCurrentLanguage('ar');
  });

  it('prices a favourite without an active option at 0 and adds its times', () => {
    const item = FavoriteItem.fromJson(
      entry(2, {
        preparation_time_minutes: 20,
        cooking_time_minutes: 25,
        prices: [{ persons_count: 2, price: '10', is_active: false }],
      }),
    );
    // The only price, 10, is inactive, so it is not used and the card costs 0. The minutes are 20
    // + 25 = 45, and the id is the recipe's 2, not the entry's 20.
    expect(FavoriteItem.toCard(item)).toMatchObject({
      id: '2',
      minutes: 45,
      price: 0,
      image: 'assets/images/food_pasta.jpg',
      isFavorite: true,
      rating: 0,
    });
  });
});

describe('useIsFavoriteIn', () => {
  it('follows every change of the set, also one that leaves the state alone', async () => {
    const { controller, repository } = setUp(pageOf([3]));
    const { result } = renderHook(({ id }) => useIsFavoriteIn(controller, id), {
      initialProps: { id: 3 as number | null },
    });
    expect(result.current).toBe(false);
    await act(() => controller.load());
    expect(result.current).toBe(true);

    // The list failed to load, so a change from the favourites page emits nothing.
    repository.pages.push(new ApiFailure('down'));
    // The failed load keeps the id set, so recipe 3 is still a favourite while the state is no
    // longer a loaded list.
    await act(() => controller.load(false));
    repository.holdChanges = true;
    // The `!` is needed because the compiler cannot see that the callback passed to act assigns
    // it.
    let pending!: Promise<void>;
    // Only the synchronous part belongs in this act; awaiting the tap here would never finish,
    // since its answer is held until release.
    act(() => {
      pending = controller.toggleFromList('3');
    });
    expect(controller.state.kind).toBe('failed');
    // The state is still the failed one, so the heart can only have learned of the flip through
    // idsVersion.
    expect(result.current).toBe(false);
    repository.release();
    await act(() => pending);
  });

  it('answers false for a card without a readable id', () => {
    const { controller } = setUp();
    const { result } = renderHook(() => useIsFavoriteIn(controller, null));
    expect(result.current).toBe(false);
  });
});

describe('a slow load beside a heart', () => {
  /** Loads wait until the test answers them; changes succeed at once. */
  function scripted() {
    // Resolvers in the order the loads were asked, so shift answers the oldest one still waiting.
    const loads: ((page: FavoritesPage) => void)[] = [];
    const calls: string[] = [];
    const repository = new (class extends FavoritesRepository {
      override fetchFavorites(page: number) {
        calls.push(`fetch ${page}`);
        return new Promise<ApiResult<FavoritesPage>>((resolve) =>
          loads.push((answer) => resolve(new ApiSuccess(answer))),
        );
      }
      override async addFavorite(id: number) {
        calls.push(`add ${id}`);
        return new ApiSuccess('Added');
      }
      override async removeFavorite(id: number) {
        calls.push(`remove ${id}`);
        return new ApiSuccess('Removed');
      }
    })();
    const controller = new FavoritesController(repository);
    // A zero timer runs after the pending promise callbacks, giving load time to handle an answer
    // and ask again. Awaiting the load itself would hang, as it stays pending until the repeated
    // request is answered too.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { controller, loads, calls, settle };
  }

  // Each row gives the server's list before the tap, the recipe tapped, the list after it and the
  // heart expected throughout.
  it.each([
    ['a heart filled', [], 5, [5], true],
    ['a heart emptied', [5], 5, [], false],
  ])(
    'an answer asked for before %s is not applied over it: the list is asked for again',
    async (_case, before, tapped, after, favorite) => {
      const { controller, loads, calls, settle } = scripted();
      const load = controller.load();
      // The first row starts from an empty set, so the load above is the one the tap overtakes.
      // The second needs 5 in the set first: two loads are answered to put it there, and a third
      // becomes the overtaken one.
      if (before.length) {
        // The set starts as the server had it before this load.
        const first = controller.load(false);
        loads.shift()!(pageOf(before));
        loads.shift()!(pageOf(before));
        await Promise.all([load, first]);
        // Left unawaited because its answer is released only after the tap.
        void controller.load();
      }
      await controller.toggle(tapped);
      expect(controller.isFavorite(tapped)).toBe(favorite);
      loads.shift()!(pageOf(before)); // the server's list from before the tap
      await settle();
      expect(controller.isFavorite(tapped)).toBe(favorite);
      // The stale answer made load ask again: it had noted 0 confirmed changes and found 1. In the
      // first row the calls are then 'fetch 1', 'add 5', 'fetch 1'.
      expect(calls.at(-1)).toBe('fetch 1');
      loads.shift()!(pageOf(after));
      await settle();
      expect(controller.isFavorite(tapped)).toBe(favorite);
      expect(loaded(controller).items.map((c) => c.id)).toEqual(after.map(String));
    },
  );

  it('an answer asked for after the heart was confirmed still applies', async () => {
    const { controller, loads, calls, settle } = scripted();
    await controller.toggle(5);
    // Asked after the confirmation, so load notes a count of 1 and still finds 1 when the answer
    // arrives.
    const load = controller.load();
    loads.shift()!(pageOf([]));
    await load;
    await settle();
    // The server's word is the latest: the heart empties, and nothing is asked again.
    expect(controller.isFavorite(5)).toBe(false);
    expect(calls).toEqual(['add 5', 'fetch 1']);
  });

  it('the list taps count too', async () => {
    const { controller, loads, settle } = scripted();
    const first = controller.load();
    loads.shift()!(pageOf([4, 5]));
    await first;
    // Silent, so the list stays loaded and the tap below can take its card out.
    void controller.load(false);
    await controller.toggleFromList('5');
    loads.shift()!(pageOf([4, 5]));
    await settle();
    expect(controller.isFavorite(5)).toBe(false);
    // Answers the repeated request; the one before it still listed 5 and was discarded.
    loads.shift()!(pageOf([4]));
    await settle();
    expect(loaded(controller).items.map((c) => c.id)).toEqual(['4']);
  });
});

describe('FavoritesController: a further page overlapping a heart', () => {
  /** Pages and changes wait until the test answers them, in the order they were asked. */
  function held() {
    // Takes whole results, so a test can answer with a failure as well as with a page.
    const pages: ((answer: ApiResult<FavoritesPage>) => void)[] = [];
    const changes: ((answer: ApiResult<string>) => void)[] = [];
    const repository = new (class extends FavoritesRepository {
      override fetchFavorites() {
        return new Promise<ApiResult<FavoritesPage>>((resolve) => pages.push(resolve));
      }
      override addFavorite() {
        return new Promise<ApiResult<string>>((resolve) => changes.push(resolve));
      }
      override removeFavorite() {
        return new Promise<ApiResult<string>>((resolve) => changes.push(resolve));
      }
    })();
    const controller = new FavoritesController(repository);
    return { controller, pages, changes };
  }

  async function twoPages(firstPage: FavoritesPage) {
    const setup = held();
    const load = setup.controller.load();
    setup.pages.shift()!(new ApiSuccess(firstPage));
    await load;
    const more = setup.controller.loadMore();
    // The pending promise is returned inside an object on purpose. Returned bare, it would be
    // awaited by this async function, and the caller could never get hold of the resolver that
    // answers it.
    return { ...setup, more };
  }

  const ids = (controller: FavoritesController) => loaded(controller).items.map((c) => c.id);

  // In the second row recipe 3 is not listed yet, so it is tapped twice through toggle, on and off
  // again. Its latest flip, 2, is above the 0 noted when the page was asked for, so the set
  // decides and the card is left out.
  it.each([
    ['a card taken off the list stays off', '1', ['2', '3']],
    ['a card of the coming page filled and emptied is not listed by it', '3', ['1', '2']],
  ])('%s', async (_name, tapped, expected) => {
    const { controller, pages, changes, more } = await twoPages(pageOf([1, 2], 1, 2));
    const taps: (() => Promise<unknown>)[] =
      tapped === '3' ? [() => controller.toggle(3), () => controller.toggle(3)] : [];
    if (taps.length === 0) taps.push(() => controller.toggleFromList(tapped));
    for (const tap of taps) {
      const done = tap();
      // Has to follow the tap, because the resolver exists only once the change has been asked
      // for.
      changes.shift()!(new ApiSuccess('ok'));
      await done;
    }
    pages.shift()!(new ApiSuccess(pageOf([3], 2, 2)));
    await more;
    expect(ids(controller)).toEqual(expected);
    expect(controller.isFavorite(Number(tapped))).toBe(false);
    // The page counts as fetched even when it adds no card, so the list still moves on to page 2.
    expect(loaded(controller)).toMatchObject({ isLoadingMore: false, meta: { currentPage: 2 } });
  });

  it('a refused removal puts its card back and keeps the page that landed meanwhile', async () => {
    const { controller, pages, changes, more } = await twoPages(pageOf([1, 2], 1, 2));
    const tap = controller.toggleFromList('1');
    pages.shift()!(new ApiSuccess(pageOf([3], 2, 2)));
    await more;
    changes.shift()!(new ApiFailure('refused'));
    // One turn of the promise queue lets the refusal be handled up to the reload's request, but
    // not beyond it.
    await Promise.resolve();
    // The list was 2, 3 by then. Card 1 had no card before it in the earlier list, so it goes back
    // to the front.
    expect(ids(controller)).toEqual(['1', '2', '3']);
    expect(loaded(controller)).toMatchObject({ message: 'refused', messageIsError: true });
    // Answers the reload that the refusal started; the tap does not finish without it.
    pages.shift()!(new ApiSuccess(pageOf([1, 2], 1, 2)));
    await tap;
  });

  it('a page of the list before a reload is dropped', async () => {
    const { controller, pages, more } = await twoPages(pageOf([1, 2], 1, 2));
    const reload = controller.load(false);
    // pop takes the newest request, the reload's, and leaves the older further page waiting at the
    // front.
    pages.pop()!(new ApiSuccess(pageOf([5])));
    await reload;
    pages.shift()!(new ApiSuccess(pageOf([3], 2, 2)));
    await more;
    // The reload raised the list generation from 1 to 2, so the page asked for under 1 adds
    // neither cards nor ids.
    expect(ids(controller)).toEqual(['5']);
    expect(controller.isFavorite(3)).toBe(false);
  });
});
