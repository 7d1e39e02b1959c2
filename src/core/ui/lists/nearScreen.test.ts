/*
 * Checks `NearScreenWatcher` without real scrolling: a fake observer reports rows as near or gone
 * on demand, and fake timers step through the idle tasks. The tests register rows, then look at
 * what the fake observes or at the order in which rows were told. The globals are stubbed before
 * each test because the watcher looks for `IntersectionObserver` as it is constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NearScreenWatcher } from './nearScreen';

// A stand-in observer that the test drives by hand.
class FakeObserver {
  /**
   * The newest observer, kept here because the watcher holds its own privately. `setRoot` creates
   * it, so read this only after that call; it is not cleared between tests.
   */
  static last: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(node: Element) {
    this.watched.add(node);
  }
  unobserve(node: Element) {
    this.watched.delete(node);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Fills in only `target` and `isIntersecting`, the two fields the watcher reads, hence the
   * casts.
   */
  fire(changes: [Element, boolean][]) {
    this.callback(
      changes.map(([target, isIntersecting]) => ({ target, isIntersecting })) as never,
      this as never,
    );
  }
}

const nextIdleTask = async () => {
  // After a fire at 0 ms, rows are told at 16, 32 and 48 ms, while successive calls end at 20, 40
  // and 60 ms, so each of them sees one more row.
  await vi.advanceTimersByTimeAsync(20);
};

describe('NearScreenWatcher', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 16));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('observes rows that registered before the scroller was known', () => {
    const watcher = new NearScreenWatcher();
    const row = document.createElement('div');
    watcher.watch(row, () => {});
    watcher.setRoot(document.createElement('div'));
    expect(FakeObserver.last!.watched.has(row)).toBe(true);
  });

  it('tells rows that come near together one at a time, and each only once', async () => {
    const watcher = new NearScreenWatcher();
    watcher.setRoot(document.createElement('div'));
    const told: string[] = [];
    const rows = ['a', 'b', 'c'].map((name) => {
      const row = document.createElement('div');
      watcher.watch(row, () => told.push(name));
      return row;
    });
    FakeObserver.last!.fire(rows.map((row) => [row, true]));
    expect(told).toEqual([]);
    await nextIdleTask();
    expect(told).toEqual(['a']);
    await nextIdleTask();
    await nextIdleTask();
    expect(told).toEqual(['a', 'b', 'c']);
    // These rows are no longer waiting, so a repeated report must not queue them again.
    FakeObserver.last!.fire(rows.map((row) => [row, true]));
    await nextIdleTask();
    expect(told).toEqual(['a', 'b', 'c']);
    expect(FakeObserver.last!.watched.size).toBe(0);
  });

  it('skips a row that left again, or stopped being watched, before its turn', async () => {
    const watcher = new NearScreenWatcher();
    watcher.setRoot(document.createElement('div'));
    const told: string[] = [];
    const [flung, gone, kept] = ['flung', 'gone', 'kept'].map((name) => {
      const row = document.createElement('div');
      return { row, stop: watcher.watch(row, () => told.push(name)) };
    });
    FakeObserver.last!.fire([
      [flung!.row, true],
      [gone!.row, true],
      [kept!.row, true],
    ]);
    // Leaving takes a row out of the queue but keeps it registered; `stop` below removes it from
    // both.
    FakeObserver.last!.fire([[flung!.row, false]]);
    gone!.stop();
    await nextIdleTask();
    // A second turn, though one row is expected, so that a row told wrongly would show up.
    await nextIdleTask();
    expect(told).toEqual(['kept']);
    // The row flung past is still watched, and told when it comes back.
    FakeObserver.last!.fire([[flung!.row, true]]);
    await nextIdleTask();
    expect(told).toEqual(['kept', 'flung']);
  });
});
