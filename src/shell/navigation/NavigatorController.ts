import type { ReactNode } from 'react';
import {
  defaultPageRoute,
  dialogTransition,
  sheetTransition,
  type GenerateRoute,
  type PageRoute,
} from './routes';
import type { RouteArguments, RouteName } from './routeNames';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/**
 * entering/idle entries are live; exiting ones play their way out; doomed ones
 * (replaced or removed below a push) stay drawn until the new page has arrived.
 */
type EntryPhase = 'entering' | 'idle' | 'exiting' | 'doomed';

export interface OverlayOptions {
  /** A tap outside, Escape or the back button closes it; false ignores all three. */
  readonly dismissible?: boolean;
  /** Accessible name; without it the overlay is named by its first heading. */
  readonly label?: string;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly route: PageRoute;
  readonly phase: EntryPhase;
  readonly dismissible: boolean;
  readonly label?: string;
  /** The argument of a named push, for tests that check where a screen went. */
  readonly argument?: unknown;
  /** Its page cannot draw yet (its screen's code is on its way): not drawn, not moving. */
  readonly waiting: boolean;
}

/** Keeps the browser history as deep as the stack; see BrowserHistorySync. */
export interface HistoryPort {
  setDepth(depth: number): void;
  /** The user went back one entry: the port already counts one less. */
  attach(onBack: () => void): () => void;
}

type Listener = () => void;

/**
 * What screens get from useNavigator(): only names of the table, each with its argument. The
 * controller itself takes any text, as a test or the first page may give one.
 */
export interface AppNavigator {
  pushNamed<N extends RouteName, R = unknown>(
    name: N,
    ...argument: RouteArguments<N>
  ): Promise<R | undefined>;
  pushReplacementNamed<N extends RouteName, R = unknown>(
    name: N,
    ...argument: RouteArguments<N>
  ): Promise<R | undefined>;
  pushNamedAndRemoveAll<N extends RouteName, R = unknown>(
    name: N,
    ...argument: RouteArguments<N>
  ): Promise<R | undefined>;
  push<R = unknown>(build: () => ReactNode): Promise<R | undefined>;
  pop(result?: unknown): void;
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  showDialog<R = unknown>(
    build: (close: (result?: R) => void) => ReactNode,
    options?: OverlayOptions,
  ): Promise<R | undefined>;
  showBottomSheet<R = unknown>(
    build: (close: (result?: R) => void) => ReactNode,
    options?: OverlayOptions,
  ): Promise<R | undefined>;
}

/** The page stack: every page and overlay stays mounted until it has left. */
export class NavigatorController implements AppNavigator {
  private list: readonly StackEntry[] = [];
  private nextId = 1;
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly listeners = new Set<Listener>();
  private detachHistory: (() => void) | null = null;

  constructor(
    private readonly generateRoute: GenerateRoute,
    private readonly history: HistoryPort | null = null,
  ) {
    if (history) this.detachHistory = history.attach(() => this.onHistoryBack());
  }

  get entries(): readonly StackEntry[] {
    return this.list;
  }

  /** Live entries, bottom first: what the user is navigating through. */
  get live(): readonly StackEntry[] {
    return this.list.filter((e) => e.phase === 'entering' || e.phase === 'idle');
  }

  get top(): StackEntry | undefined {
    return this.live.at(-1);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly StackEntry[] => this.list;

  dispose(): void {
    this.detachHistory?.();
    this.detachHistory = null;
  }

  // Named operations

  pushNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.add<R>('page', this.resolve(name, argument), argument, 'keep');
  }

  pushReplacementNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.add<R>('page', this.resolve(name, argument), argument, 'replaceTop');
  }

  pushNamedAndRemoveAll<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.add<R>('page', this.resolve(name, argument), argument, 'removeAll');
  }

  push<R = unknown>(build: () => ReactNode): Promise<R | undefined> {
    return this.add<R>('page', defaultPageRoute(build), undefined, 'keep');
  }

  /** The first page of the app; replaces whatever was there. */
  start(name: string, argument?: unknown): void {
    void this.add('page', this.resolve(name, argument), argument, 'removeAll');
  }

  canPop(): boolean {
    return this.live.length > 1;
  }

  pop(result?: unknown): void {
    this.maybePop(result);
  }

  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.remove(top.id, result);
    return true;
  }

  showDialog<R = unknown>(
    build: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<R | undefined> {
    return this.overlay('dialog', build, options);
  }

  showBottomSheet<R = unknown>(
    build: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<R | undefined> {
    return this.overlay('sheet', build, options);
  }

  /** Closes one entry wherever it is; an entry that already left is ignored. */
  remove(id: number, result?: unknown): void {
    const entry = this.list.find((e) => e.id === id);
    if (!entry || entry.phase === 'exiting' || entry.phase === 'doomed') return;
    if (this.live.length <= 1) return;
    this.settle(id, result);
    // A page never drawn has no way out to play; the pages it replaced go with it.
    if (entry.waiting)
      this.update((list) => list.filter((e) => e.id !== id && e.phase !== 'doomed'));
    else
      this.update((list) =>
        list.map((e) => (e.id === id ? { ...e, phase: 'exiting' as const } : e)),
      );
  }

  /** A dismissible overlay asks to close itself (tap outside, Escape, a drag). */
  dismiss(id: number): void {
    const entry = this.list.find((e) => e.id === id);
    if (entry?.dismissible) this.remove(id);
  }

  // Called by the rendered layers when their animation is over.

  entered(id: number): void {
    if (!this.list.some((e) => e.id === id && e.phase === 'entering')) return;
    this.update((list) =>
      list
        .filter((e) => e.phase !== 'doomed')
        .map((e) => (e.id === id ? { ...e, phase: 'idle' as const } : e)),
    );
  }

  /** The page's code has arrived (or failed to: the screen then tries again as it draws). */
  private ready(id: number): void {
    if (!this.list.some((e) => e.id === id && e.waiting)) return;
    this.update((list) => list.map((e) => (e.id === id ? { ...e, waiting: false } : e)));
  }

  exited(id: number): void {
    if (!this.list.some((e) => e.id === id)) return;
    this.update((list) => list.filter((e) => e.id !== id));
  }

  // Internals

  private resolve(name: string, argument: unknown): PageRoute {
    return this.generateRoute({ name, argument });
  }

  private overlay<R>(
    kind: 'dialog' | 'sheet',
    build: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<R | undefined> {
    const id = this.nextId;
    const close = (result?: R) => this.remove(id, result);
    const route: PageRoute = {
      build: () => build(close),
      transition: kind === 'dialog' ? dialogTransition : sheetTransition,
    };
    return this.add<R>(kind, route, undefined, 'keep', options);
  }

  private add<R>(
    kind: EntryKind,
    route: PageRoute,
    argument: unknown,
    below: 'keep' | 'replaceTop' | 'removeAll',
    options: OverlayOptions = {},
  ): Promise<R | undefined> {
    const id = this.nextId++;
    const wait = route.whenReady?.() ?? null;
    if (wait) void wait.then(noop, noop).then(() => this.ready(id));
    const entry: StackEntry = {
      id,
      kind,
      route,
      // The app's first page is simply there; everything later animates in.
      phase: this.list.length === 0 ? 'idle' : 'entering',
      dismissible: options.dismissible ?? true,
      label: options.label,
      argument,
      waiting: wait !== null,
    };
    const promise = new Promise<R | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
    });
    const replaced =
      below === 'removeAll'
        ? this.live.map((e) => e.id)
        : below === 'replaceTop' && this.top
          ? [this.top.id]
          : [];
    for (const old of replaced) this.settle(old, undefined);
    this.update((list) => [
      ...list.map((e) => (replaced.includes(e.id) ? { ...e, phase: 'doomed' as const } : e)),
      entry,
    ]);
    return promise;
  }

  private settle(id: number, result: unknown): void {
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
  }

  private onHistoryBack(): void {
    const top = this.top;
    // The browser has already gone back; a refused pop restores the entry via setDepth.
    if (top && this.canPop() && (top.kind === 'page' || top.dismissible)) {
      this.remove(top.id);
    } else {
      this.history?.setDepth(Math.max(0, this.live.length - 1));
    }
  }

  private update(change: (list: readonly StackEntry[]) => readonly StackEntry[]): void {
    this.list = change(this.list);
    this.history?.setDepth(Math.max(0, this.live.length - 1));
    for (const listener of [...this.listeners]) listener();
  }
}

function noop() {}
