import { hasMorePages, type PageMeta } from '../../core/net/paging';
import {
  canLoadMore,
  LoadingHolder,
  FailedState,
  InitialState,
  LoadingState,
} from '../../core/state/LoadingHolder';
import type { Notification } from './records';
import { NotificationsRepository } from './NotificationsRepository';

class NotificationsInitial extends InitialState {}

class NotificationsLoading extends LoadingState {}

export class NotificationsLoaded {
  readonly kind = 'loaded';

  constructor(
    readonly items: readonly Notification[],
    readonly meta: PageMeta,
    readonly isLoadingMore: boolean = false,
    readonly isBusy: boolean = false,
    readonly message: string | null = null,
    readonly isError: boolean = false,
  ) {}

  copyWith(changes: {
    items?: readonly Notification[];
    meta?: PageMeta;
    isLoadingMore?: boolean;
    isBusy?: boolean;
    message?: () => string | null;
    isError?: boolean;
  }): NotificationsLoaded {
    return new NotificationsLoaded(
      changes.items ?? this.items,
      changes.meta ?? this.meta,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.isBusy ?? this.isBusy,
      changes.message ? changes.message() : this.message,
      changes.isError ?? this.isError,
    );
  }
}

export class NotificationsFailed extends FailedState {}

export type NotificationsState =
  NotificationsInitial | NotificationsLoading | NotificationsLoaded | NotificationsFailed;

/**
 * The notifications page's own holder. A page load and deletions may overlap: each result is
 * applied to the list as it is when the result arrives and changes only its own fields.
 */
export class NotificationsController extends LoadingHolder<NotificationsState> {
  // A load starts a new list; results asked for by an earlier list are dropped.
  private generation = 0;
  private deletionsRunning = 0;

  constructor(private readonly repository: NotificationsRepository) {
    super(new NotificationsInitial());
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    this.deletionsRunning = 0;
    await this.fetchInto(
      new NotificationsLoading(),
      () => this.repository.fetchNotifications(1),
      (page) => new NotificationsLoaded(page.items, page.meta),
      (message) => new NotificationsFailed(message),
      () => generation === this.generation,
    );
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    if (!canLoadMore(start)) return;
    const generation = this.generation;
    this.emit(start.copyWith({ isLoadingMore: true, message: () => null }));
    // Each deletion moved the server's later items one place up: the next page is the one
    // that now holds the first item not held yet. One whose deletion is still on its way
    // may be gone there already, so it is not counted.
    const perPage = Math.max(1, start.meta.perPage);
    const held = Math.max(0, start.items.length - this.deletionsRunning);
    let page = Math.floor(held / perPage) + 1;
    for (;;) {
      const result = await this.repository.fetchNotifications(page);
      const now = this.loadedOf(generation);
      if (!now) return;
      if (result.kind === 'failure') {
        this.emit(
          now.copyWith({ isLoadingMore: false, isError: true, message: () => result.message }),
        );
        return;
      }
      // Notices that arrived meanwhile shift the pages the other way: those already held
      // are not shown twice, and a page of only those is followed by the next one.
      const heldIds = new Set(now.items.map((n) => n.id));
      const added = result.value.items.filter((n) => !heldIds.has(n.id));
      const meta = result.value.meta;
      if (added.length === 0 && hasMorePages(meta) && meta.currentPage >= page) {
        page = meta.currentPage + 1;
        continue;
      }
      this.emit(
        now.copyWith({
          items: added.length === 0 ? now.items : [...now.items, ...added],
          meta,
          isLoadingMore: false,
        }),
      );
      return;
    }
  }

  async deleteNotification(id: number): Promise<void> {
    const start = this.state;
    if (start.kind !== 'loaded') return;
    const generation = this.generation;
    this.deletionsRunning += 1;
    this.emit(start.copyWith({ isBusy: true, message: () => null }));
    const result = await this.repository.deleteNotification(id);
    const now = this.loadedOf(generation);
    if (!now) return;
    this.deletionsRunning -= 1;
    const isBusy = this.deletionsRunning > 0;
    if (result.kind === 'success') {
      this.emit(
        now.copyWith({
          items: now.items.filter((n) => n.id !== id),
          isBusy,
          isError: false,
          message: () => result.value,
        }),
      );
    } else {
      this.emit(now.copyWith({ isBusy, isError: true, message: () => result.message }));
    }
  }

  /** The loaded state, while it still belongs to the list an operation started on. */
  private loadedOf(generation: number): NotificationsLoaded | null {
    const state = this.state;
    return generation === this.generation && state.kind === 'loaded' ? state : null;
  }
}
