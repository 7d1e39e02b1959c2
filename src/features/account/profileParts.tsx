/*
 * Draws the account tab's building blocks: a round photo button with a camera badge, a list card,
 * and the menu rows placed inside it. The photo and the row both turn a missing onTap into a
 * button without a click handler. A row takes one of two shapes, depending on whether the caller
 * gives it a trailing control. Sizes go through useSizing, except the avatar's own size, which the
 * caller passes in ready to use.
 */
import { useId, type ComponentType, type ReactNode } from 'react';
import { AppColors } from '../../core/ui/colors';
import { DishImageView } from '../../core/ui/components/DishImageView';
import { ForwardSign } from '../../shell/components/BackCircleButton';
import { CameraIcon, PersonIcon, type IconProps } from '../../core/ui/icons';
import { useSizing } from '../../core/ui/sizing';
import { bodyTextStyle } from '../../core/ui/textStyles';

/** Only an http(s) address is a picture; anything else (a relative path, "") shows the icon. */
function isPhotoAddress(source: string | null | undefined): source is string {
  const trimmed = source?.trim() ?? '';
  return trimmed.startsWith('http://') || trimmed.startsWith('https://');
}

/** The customer's photo in a circle, with the camera badge; the whole of it takes the tap. */
export function ProfileAvatar({
  size,
  source,
  onTap,
  label,
}: {
  size: number;
  source: string | null | undefined;
  onTap?: (() => void) | null;
  /** The name of the tap, for readers. */
  label: string;
}) {
  const { w } = useSizing();
  // The one icon element serves both as the whole content when there is no picture and as the
  // placeholder handed to DishImageView. At size 100 it is drawn at 55.
  const icon = <PersonIcon size={0.55 * size} color="rgba(215, 38, 61, 0.706)" />;
  const content = isPhotoAddress(source) ? (
    <DishImageView
      source={source.trim()}
      width={size}
      height={size}
      eager
      placeholder={<div className="account-avatar-icon">{icon}</div>}
    />
  ) : (
    <div className="account-avatar-icon">{icon}</div>
  );
  const badge = w(32);
  // Without onTap the button is only marked aria-disabled, not disabled, so it keeps its place in
  // the tab order and readers still announce its label. The arrow function around onTap keeps the
  // click event from reaching the callback.
  return (
    <button
      type="button"
      className="account-avatar"
      style={{ inlineSize: size, blockSize: size }}
      aria-label={label}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap ? () => onTap() : undefined}
      data-testid="profile-avatar"
      data-photo={isPhotoAddress(source) ? source.trim() : undefined}
    >
      <span className="account-avatar-circle">{content}</span>
      <span
        className="account-avatar-badge"
        style={{ inlineSize: badge, blockSize: badge, right: 4, bottom: 4 }}
      >
        <CameraIcon size={w(16)} color={AppColors.white} />
      </span>
    </button>
  );
}

/** A white card of menu rows. */
export function ProfileMenuCard({ children }: { children: ReactNode }) {
  return <ul className="account-menu-card">{children}</ul>;
}

/** One row: icon, label, and a trailing control or the chevron. */
export function ProfileMenuTile({
  label,
  icon: Icon,
  onTap,
  trailing,
  divider = false,
}: {
  label: string;
  icon: ComponentType<IconProps>;
  onTap?: (() => void) | null;
  /**
   * A function rather than a node, because the row creates the label's id itself; a switch can
   * pass that id to aria-labelledby and so be named by the row's text.
   */
  trailing?: (labelId: string) => ReactNode;
  divider?: boolean;
}) {
  const { w, h, metrics } = useSizing();
  // useId gives each row its own id, so several rows on one page never point at each other's
  // labels.
  const labelId = useId();
  const inner = (
    <>
      <span
        className="account-row-icon"
        style={{ inlineSize: w(40), blockSize: w(40) }}
        aria-hidden="true"
      >
        <Icon size={w(20)} color={AppColors.primary} />
      </span>
      <span
        id={labelId}
        className="account-row-label"
        style={{ ...bodyTextStyle(metrics), fontWeight: 600, marginInlineStart: w(12) }}
      >
        {label}
      </span>
      {trailing ? null : <ForwardSign size={w(22)} color={AppColors.border} />}
    </>
  );
  const rowStyle = { paddingInline: w(14), paddingBlock: h(12) };
  // A row with a trailing control is a plain div, since HTML allows no interactive element inside
  // a button; onTap then has no effect and the control handles its own taps. Otherwise the whole
  // row is the button.
  return (
    <li className="account-row-item">
      {trailing ? (
        <div className="account-row" style={rowStyle}>
          {inner}
          {trailing(labelId)}
        </div>
      ) : (
        <button
          type="button"
          className="account-row account-row-button"
          style={rowStyle}
          onClick={onTap ? () => onTap() : undefined}
        >
          {inner}
        </button>
      )}
      {divider ? (
        <div className="account-row-divider" style={{ marginInline: w(14) }} aria-hidden="true" />
      ) : null}
    </li>
  );
}
