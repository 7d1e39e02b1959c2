import { hasMorePages, type PageMeta } from '../../core/net/paging';
import { StateHolder } from '../../core/state/StateHolder';
import type { Notification } from './records';
import { NotificationsRepository } from './NotificationsRepository';

export class NotificationsInitial {
  readonly kind = 'initial';
}

export class NotificationsLoading {
  readonly kind = 'loading';
}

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

export class NotificationsFailed {
  readonly kind = 'failed';
  constructor(readonly message: string) {}
}

export type NotificationsState =
  NotificationsInitial | NotificationsLoading | NotificationsLoaded | NotificationsFailed;

/**
 * The notifications page's own holder. A page load and deletions may overlap: each result is
 * applied to the list as it is when the result arrives and changes only its own fields.
 */
export class NotificationsController extends StateHolder<NotificationsState> {
  // A load starts a new list; results asked for by an earlier list are dropped.
  private generation = 0;
  private deletionsRunning = 0;

  constructor(private readonly repository: NotificationsRepository) {
    super(new NotificationsInitial());
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    this.deletionsRunning = 0;
    this.emit(new NotificationsLoading());
    const result = await this.repository.fetchNotifications(1);
    if (generation !== this.generation) return;
    this.emit(
      result.kind === 'success'
        ? new NotificationsLoaded(result.value.items, result.value.meta)
        : new NotificationsFailed(result.message),
    );
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    if (!(start instanceof NotificationsLoaded) || start.isLoadingMore) return;
    if (!hasMorePages(start.meta)) return;
    const generation = this.generation;
    this.emit(start.copyWith({ isLoadingMore: true, message: () => null }));
    const result = await this.repository.fetchNotifications(start.meta.currentPage + 1);
    const now = this.loadedOf(generation);
    if (!now) return;
    if (result.kind === 'success') {
      // A notice that arrived meanwhile shifts the pages: one already held is not shown twice.
      const held = new Set(now.items.map((n) => n.id));
      this.emit(
        now.copyWith({
          items: [...now.items, ...result.value.items.filter((n) => !held.has(n.id))],
          meta: result.value.meta,
          isLoadingMore: false,
        }),
      );
    } else {
      this.emit(
        now.copyWith({ isLoadingMore: false, isError: true, message: () => result.message }),
      );
    }
  }

  async deleteNotification(id: number): Promise<void> {
    const start = this.state;
    if (!(start instanceof NotificationsLoaded)) return;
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
    return generation === this.generation && state instanceof NotificationsLoaded ? state : null;
  }
}
