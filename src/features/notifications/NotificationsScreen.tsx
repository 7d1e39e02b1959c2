/*
 * Shows the user's notifications as a scrolling list whose rows can be swiped away. A controller
 * made for this screen holds the state; the screen renders that state and passes scrolls, retries
 * and deletions back to it. Deletion messages arrive as part of the loaded state and are shown in
 * a snack bar by a listener, apart from rendering. The list itself changes when the controller
 * emits a new state, so a deleted row leaves that way and not by the swipe.
 */
import { useCallback, useEffect, type UIEvent } from 'react';
import { useIsEnglish, useText } from '../../shell/i18n/localizations';
import { useIsTopPage } from '../../shell/navigation';
import { ApiClient } from '../../core/net/ApiClient';
import { useHolderListener, useHolderState, useLocalHolder } from '../../core/state/react';
import { AppColors } from '../../core/ui/colors';
import { PageHeaderBar } from '../../shell/components/PageHeaderBar';
import { Spinner } from '../../core/ui/components/Spinner';
import { showSnackBar } from '../../shell/overlays/snackBar';
import { useSizing } from '../../core/ui/sizing';
import {
  FONT_FAMILY,
  bodyTextStyle,
  linkTextStyle,
  secondaryTextStyle,
} from '../../core/ui/textStyles';
import { NotificationCard } from './NotificationCard';
import { NotificationsController, type NotificationsState } from './NotificationsController';
import { NotificationsRepository } from './NotificationsRepository';
import type { Notification } from './records';
import { SwipeToDelete } from './SwipeToDelete';
import { timeAgoText } from './timeAgo';
import './notifications.css';

/** Within this many pixels of the end, the next page is asked for. */
const LOAD_MORE_DISTANCE = 200;

/** The screen's own holder, over its own client: every visit starts at page 1. */
function createNotificationsController(): NotificationsController {
  return new NotificationsController(new NotificationsRepository(new ApiClient()));
}

export default function NotificationsScreen() {
  const t = useText();
  const english = useIsEnglish();
  const { w, h, metrics } = useSizing();
  const isTop = useIsTopPage();
  const controller = useLocalHolder(createNotificationsController);
  const state = useHolderState(controller);

  useEffect(() => {
    // Once the state has left 'initial', a rerun of this effect does not start another load.
    if (controller.state.kind === 'initial') void controller.load();
  }, [controller]);

  useHolderListener(
    controller,
    (previous: NotificationsState, next: NotificationsState) => {
      // Messages exist on loaded states alone; a failed first load shows its text in the page body
      // instead.
      if (next.kind !== 'loaded' || next.message === null) return;
      // A new loaded state can carry the same message as the one before, for example when other
      // parts of it change. Comparing the text and the error flag keeps the bar from being shown
      // again for such a state.
      if (
        previous.kind === 'loaded' &&
        previous.message === next.message &&
        previous.isError === next.isError
      ) {
        return;
      }
      showSnackBar({
        message: next.message,
        background: next.isError ? AppColors.errorRed : AppColors.primary,
        color: AppColors.white,
        textStyle: { ...bodyTextStyle(metrics), color: AppColors.white, textAlign: 'center' },
      });
    },
    isTop,
  );

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // With a scrollHeight of 1000 and a clientHeight of 600 this holds from a scrollTop of 200. It
    // stays true for further scroll events in that zone, so loadMore can be called many times in a
    // row and has to cope with repeats. A list shorter than its box gives a negative limit, which
    // is met at 0.
    if (list.scrollTop >= list.scrollHeight - list.clientHeight - LOAD_MORE_DISTANCE) {
      void controller.loadMore();
    }
  };

  // Answers after the deletion; the row leaves when the list without it is emitted.
  const confirmDismiss = useCallback(
    (notification: Notification) => controller.deleteNotification(notification.id),
    [controller],
  );

  const centred = { ...secondaryTextStyle(metrics), textAlign: 'center' as const, margin: 0 };
  // The order of the branches matters: 'failed' is taken out first, then whatever is not 'loaded'
  // (initial and loading) gets the spinner. After that the state is known to have items, which may
  // be empty.
  let body;
  if (state.kind === 'failed') {
    body = (
      <div className="notifications-center" style={{ paddingInline: w(24), gap: h(16) }}>
        <p style={centred}>{state.message}</p>
        <button
          type="button"
          className="mv-text-button"
          style={linkTextStyle(metrics)}
          onClick={() => void controller.load()}
        >
          {t('Retry', 'إعادة المحاولة')}
        </button>
      </div>
    );
  } else if (state.kind !== 'loaded') {
    body = (
      <div className="notifications-center">
        <Spinner size={32} />
      </div>
    );
  } else if (state.items.length === 0) {
    body = (
      <div className="notifications-center">
        <p style={centred}>{t('No alerts', 'لا توجد تنبيهات')}</p>
      </div>
    );
  } else {
    // One moment is shared by the rows of a render, so their ages agree. The ages are worked out
    // again when the screen renders, not by a timer.
    const now = new Date();
    body = (
      <div className="notifications-list" data-testid="notifications-list" onScroll={onScroll}>
        <ul
          style={{
            gap: h(12),
            paddingInline: w(16),
            paddingBlockStart: h(8),
            paddingBlockEnd: `calc(${h(24)}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {state.items.map((notification) => (
            <li key={`notification_${notification.id}`} className="notifications-row">
              <SwipeToDelete
                confirm={() => confirmDismiss(notification)}
                deleteLabel={`${t('Delete alert', 'حذف التنبيه')}: ${notification.title}`}
              >
                <NotificationCard
                  notification={notification}
                  timeText={timeAgoText(notification.createdAt, english, now)}
                />
              </SwipeToDelete>
            </li>
          ))}
          {state.isLoadingMore ? (
            <li className="notifications-more" aria-label={t('Loading', 'جار التحميل')}>
              <Spinner size={22} strokeWidth={2} />
            </li>
          ) : null}
        </ul>
      </div>
    );
  }

  // The header stands outside the changing body, so the title stays in place during loading and
  // after a failure.
  return (
    <div className="notifications-page" style={{ fontFamily: FONT_FAMILY }}>
      <PageHeaderBar title={t('Alerts', 'التنبيهات')} />
      <main className="notifications-body">{body}</main>
    </div>
  );
}
