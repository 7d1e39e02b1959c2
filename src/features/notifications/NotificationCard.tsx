/*
 * Draws a single notification as a row of sign, texts and a side column with its age and unread
 * mark. It is wrapped in memo and keeps no state, so a parent's new render leaves it alone while
 * both props stay the same.
 */
import { memo } from 'react';
import { AppColors } from '../../core/ui/colors';
import { RestaurantIcon } from '../../core/ui/icons';
import { useSizing } from '../../core/ui/sizing';
import { bodyTextStyle, captionTextStyle, secondaryTextStyle } from '../../core/ui/textStyles';
import type { Notification } from './records';

/** One notification: the dish sign, title and body, its age and, while unread, a dot. */
export const NotificationCard = memo(function NotificationCard({
  notification,
  timeText,
}: {
  /**
   * Props are compared by identity, so a change such as isRead must arrive as a new object.
   * Changing the held one in place would leave the old dot on screen.
   */
  notification: Notification;
  /**
   * Ready-made text: the card reads no clock, so the age moves on only when the caller passes a
   * new string.
   */
  timeText: string;
}) {
  // The sign and the dot take both of their dimensions from w, which keeps them square when width
  // and height scale differently.
  const { w, h, metrics } = useSizing();
  return (
    <div className="notification-card" style={{ padding: w(14) }}>
      <span
        className="notification-sign"
        style={{ inlineSize: w(44), blockSize: w(44), background: '#FFEBEE' }}
      >
        <RestaurantIcon size={w(22)} color={AppColors.primary} />
      </span>
      <span aria-hidden="true" style={{ inlineSize: w(12), flex: 'none' }} />
      <div className="notification-text">
        <p style={{ ...bodyTextStyle(metrics), fontWeight: 700, margin: 0 }}>
          {notification.title}
        </p>
        <p
          style={{
            ...secondaryTextStyle(metrics),
            lineHeight: 1.4,
            margin: 0,
            marginBlockStart: h(4),
          }}
        >
          {notification.body}
        </p>
      </div>
      <span aria-hidden="true" style={{ inlineSize: w(8), flex: 'none' }} />
      <div className="notification-side">
        <span style={captionTextStyle(metrics)}>{timeText}</span>
        {notification.isRead ? null : (
          <span
            className="notification-dot"
            data-testid="unread-dot"
            style={{
              marginBlockStart: h(8),
              inlineSize: w(8),
              blockSize: w(8),
              background: AppColors.primary,
            }}
          />
        )}
      </div>
    </div>
  );
});
