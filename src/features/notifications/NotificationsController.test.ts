/*
 * Tests the notifications controller against two fake repositories. The scripted one leaves each
 * request open until the test answers it, which makes overlapping pages, deletions and reloads
 * happen in a chosen order. The paginated one cuts pages from a live array, so deletions and new
 * arrivals shift later items between pages as on a server. Most checks read the list through ids
 * and the flags through the controller's state.
 */
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/net/ApiResult';
import { hasMorePages, PageMeta } from '../../core/net/paging';
import {
  NotificationsController,
  NotificationsFailed,
  NotificationsLoaded,
  type NotificationsState,
} from './NotificationsController';
import type { NotificationsRepository } from './NotificationsRepository';
import type { Notification, NotificationPage } from './records';

const note = (id: number): Notification => ({
  id,
  title: `N${id}`,
  body: '',
  isRead: false,
  createdAt: null,
});

/**
 * The page size stays 3 however many ids are given, because the controller works out the next page
 * from it: 3 held items give floor(3 / 3) + 1 = page 2.
 */
function pageOf(current: number, last: number, ids: number[]): NotificationPage {
  return {
    items: ids.map(note),
    meta: { ...PageMeta.empty(), currentPage: current, lastPage: last, perPage: 3 },
  };
}

function held<T>() {
  let resolve: (value: T) => void = () => {};
  // A promise runs its executor at once, so resolve is already the real function when held
  // returns.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A repository whose answers the test releases one by one. */
function scripted() {
  // Entries are in order of request, not by page number: after a reload, page 1 appears a second
  // time at a later index.
  const pages: { page: number; answer: ReturnType<typeof held<ApiResult<NotificationPage>>> }[] =
    [];
  const deletions: { id: number; answer: ReturnType<typeof held<ApiResult<string>>> }[] = [];
  const repository = {
    fetchNotifications(page: number) {
      const answer = held<ApiResult<NotificationPage>>();
      pages.push({ page, answer });
      return answer.promise;
    },
    deleteNotification(id: number) {
      const answer = held<ApiResult<string>>();
      deletions.push({ id, answer });
      return answer.promise;
    },
  } as unknown as NotificationsRepository;
  const controller = new NotificationsController(repository);
  const states: NotificationsState[] = [];
  controller.subscribe(() => states.push(controller.state));
  return { controller, pages, deletions, states };
}

/**
 * Null for a state other than loaded keeps a failed load from passing as an empty list.
 */
const ids = (state: NotificationsState) =>
  state.kind === 'loaded' ? state.items.map((n) => n.id) : null;

/**
 * The default first page says there are two pages, so loadMore has something to ask for. The
 * request must be made before load is awaited, since it is answered by hand in between.
 */
async function loaded(first = pageOf(1, 2, [1, 2, 3])) {
  const s = scripted();
  const load = s.controller.load();
  s.pages[0]!.answer.resolve(new ApiSuccess(first));
  await load;
  return s;
}

describe('NotificationsController', () => {
  it('loads page 1, and a failed first load is the failed state', async () => {
    const s = scripted();
    const load = s.controller.load();
    expect(s.controller.state.kind).toBe('loading');
    s.pages[0]!.answer.resolve(new ApiFailure('offline'));
    await load;
    expect(s.controller.state).toEqual(new NotificationsFailed('offline'));
  });

  it('asks for the next page once while one is loading, and none on the last page', async () => {
    const s = await loaded();
    // Neither call can be awaited yet, as the answer is still held back. The first marks the state
    // as loading before it waits, and the second finds that mark.
    void s.controller.loadMore();
    void s.controller.loadMore();
    expect(s.pages.map((p) => p.page)).toEqual([1, 2]);
    s.pages[1]!.answer.resolve(new ApiSuccess(pageOf(2, 2, [4])));
    // The promises of both calls were let go, so passing turns of the microtask queue gives
    // loadMore the chance to continue after its answer.
    await Promise.resolve();
    await Promise.resolve();
    expect(ids(s.controller.state)).toEqual([1, 2, 3, 4]);
    await s.controller.loadMore();
    expect(s.pages).toHaveLength(2);
  });

  it('a failed page keeps the list and says so as an error', async () => {
    const s = await loaded();
    const more = s.controller.loadMore();
    s.pages[1]!.answer.resolve(new ApiFailure('page failed'));
    await more;
    // The page data stays that of page 1, so the list still counts as having a next page and can
    // ask for it again.
    expect(s.controller.state).toMatchObject({
      isLoadingMore: false,
      isError: true,
      message: 'page failed',
      meta: { currentPage: 1 },
    });
    expect(ids(s.controller.state)).toEqual([1, 2, 3]);
  });

  it('a page and a deletion that overlap both keep their outcome, in either order', async () => {
    for (const pageFirst of [true, false]) {
      const s = await loaded();
      const more = s.controller.loadMore();
      const deletion = s.controller.deleteNotification(2);
      // Both answers are wrapped in functions so that each order can release them at its own
      // moment.
      const page = () => s.pages[1]!.answer.resolve(new ApiSuccess(pageOf(2, 2, [4, 5])));
      const removed = () => s.deletions[0]!.answer.resolve(new ApiSuccess('gone'));
      if (pageFirst) {
        page();
        await more;
        removed();
        await deletion;
      } else {
        removed();
        await deletion;
        page();
        await more;
      }
      // Each result has to be applied to the state at its arrival. Building on the state from the
      // start of the call would bring 2 back or lose 4 and 5, depending on the order.
      expect(ids(s.controller.state)).toEqual([1, 3, 4, 5]);
      expect(s.controller.state).toMatchObject({
        isLoadingMore: false,
        isBusy: false,
        meta: { currentPage: 2 },
      });
    }
  });

  it('two deletions in flight stay busy until both are answered; a failed one keeps its row', async () => {
    const s = await loaded();
    const first = s.controller.deleteNotification(1);
    const second = s.controller.deleteNotification(3);
    s.deletions[0]!.answer.resolve(new ApiSuccess('gone'));
    await first;
    // The controller counts running deletions: the first answer takes the count from 2 to 1, so
    // the list is still busy, and the second brings it to 0.
    expect(s.controller.state).toMatchObject({ isBusy: true, message: 'gone' });
    expect(ids(s.controller.state)).toEqual([2, 3]);
    s.deletions[1]!.answer.resolve(new ApiFailure('refused'));
    await second;
    expect(s.controller.state).toMatchObject({ isBusy: false, isError: true, message: 'refused' });
    expect(ids(s.controller.state)).toEqual([2, 3]);
  });

  it('deleting the last notification leaves an empty loaded list', async () => {
    const s = await loaded(pageOf(1, 1, [7]));
    const deletion = s.controller.deleteNotification(7);
    s.deletions[0]!.answer.resolve(new ApiSuccess('تم حذف الإشعار'));
    await deletion;
    // The state stays loaded with no items; deleting does not turn it into another kind.
    expect(s.controller.state).toMatchObject({ items: [], isError: false });
  });

  it('a page asked for before a reload is not added to the new list', async () => {
    const s = await loaded();
    const more = s.controller.loadMore();
    const reload = s.controller.load();
    // Index 2 is the reload's request; index 1 is the older page, answered afterwards. That page
    // carries the earlier generation, so it is dropped without touching the new list.
    s.pages[2]!.answer.resolve(new ApiSuccess(pageOf(1, 2, [9])));
    await reload;
    s.pages[1]!.answer.resolve(new ApiSuccess(pageOf(2, 2, [4])));
    await more;
    expect(ids(s.controller.state)).toEqual([9]);
    expect(s.controller.state).toMatchObject({ isLoadingMore: false });
  });

  it('a notification already held is not added twice by the next page', async () => {
    const s = await loaded();
    const more = s.controller.loadMore();
    // The page overlaps the list by item 3, which is filtered out by id, leaving only 4 to append.
    s.pages[1]!.answer.resolve(new ApiSuccess(pageOf(2, 2, [3, 4])));
    await more;
    expect(ids(s.controller.state)).toEqual([1, 2, 3, 4]);
  });
});

/** A repository over a list paged as a real paginator pages it, answering at once. */
function paginated(count: number, perPage = 3) {
  const server = Array.from({ length: count }, (_, i) => i + 1);
  const asked: number[] = [];
  // The server deletes at once; the answer comes back when the test releases it.
  let answers = Promise.resolve();
  // Holds back deletion answers only. It must be called before the deletion starts, because a
  // deletion waits on whichever promise is current at that moment.
  const holdAnswers = () => {
    const answer = held<void>();
    answers = answer.promise;
    return answer.resolve;
  };
  const repository = {
    async fetchNotifications(page: number) {
      asked.push(page);
      // Computed from the array as it is now, so the page count shrinks with deletions; an emptied
      // list still reports one page.
      const lastPage = Math.max(1, Math.ceil(server.length / perPage));
      const items = server.slice((page - 1) * perPage, page * perPage);
      return new ApiSuccess<NotificationPage>({
        items: items.map(note),
        meta: { ...PageMeta.empty(), currentPage: page, lastPage, perPage },
      });
    },
    async deleteNotification(id: number) {
      // Removal comes before the wait, so a page fetched in the meantime is already cut from the
      // shorter list.
      server.splice(server.indexOf(id), 1);
      await answers;
      return new ApiSuccess('gone');
    },
  } as unknown as NotificationsRepository;
  return { controller: new NotificationsController(repository), server, asked, holdAnswers };
}

async function loadAll(controller: NotificationsController) {
  // The limit of 20 rounds turns a controller that never reaches the last page into a failed
  // comparison, not an endless test. The cast requires a finished load.
  for (let i = 0; i < 20 && hasMorePages((controller.state as NotificationsLoaded).meta); i++) {
    await controller.loadMore();
  }
  return ids(controller.state);
}

describe('NotificationsController paging after the list changed on the server', () => {
  it.each([
    ['nothing deleted', [], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['two deleted from page 1', [1, 3], [2, 4, 5, 6, 7, 8, 9, 10]],
    ['all of page 1 deleted', [1, 2, 3], [4, 5, 6, 7, 8, 9, 10]],
  ])('%s: every item shows once', async (_name, deleted, expected) => {
    const { controller } = paginated(10);
    await controller.load();
    // With 1 and 3 deleted, one item is held, so page 1 is asked for again. It now holds 2, 4 and
    // 5, and only 4 and 5 are added; going straight to page 2 would have skipped them.
    for (const id of deleted) await controller.deleteNotification(id);
    expect(await loadAll(controller)).toEqual(expected);
  });

  it('notices that arrived on top are not shown twice and push none of the rest out', async () => {
    const { controller, server } = paginated(7);
    await controller.load();
    server.unshift(-1, -2, -3, -4);
    // Page 2 now holds -4, 1 and 2, so -4 is appended after 3. The next round finds nothing new
    // there and moves on to page 3 for 4 and 5. The other three arrivals sit on page 1, which is
    // not fetched again.
    expect(await loadAll(controller)).toEqual([1, 2, 3, -4, 4, 5, 6, 7]);
  });

  it('a deletion still on its way does not make the next page skip an item', async () => {
    const { controller, holdAnswers } = paginated(6);
    await controller.load();
    const release = holdAnswers();
    const deletion = controller.deleteNotification(2);
    // Three items are held but one deletion is running, so 2 are counted and page 1 is fetched
    // again, which yields 4. Counting all three would ask for page 2, now 5 and 6, and 4 would be
    // missing.
    await loadAll(controller);
    release();
    await deletion;
    expect(ids(controller.state)).toEqual([1, 3, 4, 5, 6]);
  });
});
