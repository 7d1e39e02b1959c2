/*
 * Runs a NavigatorController and a BrowserHistorySync against a fake session history and checks
 * that the page stack and the history index stay in step. Pushes and pops made in code move the
 * history, while back() works the other way, through a popstate event on window. Traversals land
 * on a timer, so the tests install fake timers before setup and flush before they check where a
 * traversal ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistorySync } from './history';
import { NavigatorController } from './NavigatorController';
import { defaultPageRoute } from './routes';

/** A session history of its own: traversals report later with popstate, like a browser. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  get state() {
    return this.entries[this.index];
  }
  get length() {
    return this.entries.length;
  }
  pushState(state: unknown) {
    // Pushing drops the entries ahead of the current one, as a browser does; the length checks
    // below depend on it.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    // The index moves only when the timer fires, so code that runs right after go() still sees the
    // old entry.
    setTimeout(() => {
      this.index = target;
      window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
    }, 0);
  }
  /** The user's back button. */
  back() {
    this.go(-1);
  }
}

function setup(history = new FakeHistory()) {
  const sync = new BrowserHistorySync(history as unknown as History);
  const navigator = new NavigatorController(({ name }) => defaultPageRoute(() => null, name), sync);
  navigator.start('/');
  const names = () => navigator.live.map((e) => e.route.name ?? e.kind);
  return { history, navigator, names };
}

/**
 * Long enough for the 0 ms traversal timers and far short of the sync's 1000 ms watchdog, so
 * arrivals are reported by popstate.
 */
const flush = () => vi.advanceTimersByTimeAsync(5);

describe('browser history follows the stack', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('adds an entry per push, goes back on pop, and pops on the back button', async () => {
    vi.useFakeTimers();
    const { history, navigator, names } = setup();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    expect(history.length).toBe(3);
    expect(history.index).toBe(2);

    navigator.pop();
    await flush();
    expect(history.index).toBe(1);
    // Still two pages: the popstate caused by the sync's own go(-1) counts as an arrival and must
    // not pop /a as well.
    expect(names()).toEqual(['/', '/a']);

    history.back();
    await flush();
    expect(names()).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('closes a dialog first and keeps a non-dismissible one with its entry', async () => {
    vi.useFakeTimers();
    const { history, navigator, names } = setup();
    void navigator.pushNamed('/a');
    void navigator.showDialog(() => null, { dismissible: false });
    history.back();
    await flush();
    expect(names()).toEqual(['/', '/a', 'dialog']);
    // The back press had landed on index 1. The sync moves forward only by pushing, so index 2
    // means a new entry was added for the dialog that stayed.
    expect(history.index).toBe(2);

    navigator.pop(true);
    void navigator.showDialog(() => null);
    await flush();
    history.back();
    await flush();
    expect(names()).toEqual(['/', '/a']);
    expect(history.index).toBe(1);
  });

  it('takes the history back to the first entry when every page is removed, then pushes again', async () => {
    vi.useFakeTimers();
    const { history, navigator, names } = setup();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    void navigator.pushNamedAndRemoveAll('/home');
    // A push while the history is still travelling waits for it to arrive.
    void navigator.pushNamed('/cart');
    await flush();
    expect(names()).toEqual(['/home', '/cart']);
    expect(history.index).toBe(1);
    // Two entries show that the history went from index 2 to 0 before /cart was pushed; stopping
    // at index 1 would have left three.
    expect(history.length).toBe(2);
  });

  it('adds no entry when a page is replaced, so back from the first page leaves the app', async () => {
    vi.useFakeTimers();
    const { history, navigator, names } = setup();
    void navigator.pushReplacementNamed('/onboarding');
    void navigator.pushReplacementNamed('/login');
    await flush();
    expect(names()).toEqual(['/login']);
    expect(history.length).toBe(1);
    expect(navigator.canPop()).toBe(false);
  });

  it('walks back to depth 0 after a reload deep in the stack', async () => {
    vi.useFakeTimers();
    const history = new FakeHistory();
    // The sync reads depth 2 from the current entry while the new stack has one page, so it has to
    // go(-2).
    history.entries = [{ mirvalaDepth: 0 }, { mirvalaDepth: 1 }, { mirvalaDepth: 2 }];
    history.index = 2;
    const { names } = setup(history);
    await flush();
    expect(history.index).toBe(0);
    expect(names()).toEqual(['/']);
  });
});
