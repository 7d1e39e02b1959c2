/*
 * Draws the top of the home page and keeps no state: taps leave through the callbacks it is given.
 * A count goes through badgeText once, and that one result feeds both the visible badge and the
 * button's accessible name, so the two agree. The header and the search button are memoised, which
 * helps only while the parent passes the same callbacks and hint on each render.
 */
import { memo, type ComponentType } from 'react';
import { useText } from '../../../shell/i18n/localizations';
import { AppColors } from '../../../core/ui/colors';
import {
  BellIcon,
  CartIcon,
  LocationIcon,
  SearchIcon,
  type IconProps,
} from '../../../core/ui/icons';

/** "9+" from ten on; nothing for 0 or less. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  // At most two characters for a whole count: 9 gives "9", while 10 and 250 both give "9+".
  return count >= 10 ? '9+' : String(count);
}

/**
 * The aria-label replaces the inner text as the button's name, so the badge is not announced
 * twice. "Notifications" with 3 becomes "Notifications 3"; "Cart" with 0 stays "Cart".
 */
export function BadgeIconButton({
  icon: Icon,
  count,
  label,
  onTap,
}: {
  /**
   * A component, not an element, so the button sets size and colour itself.
   */
  icon: ComponentType<IconProps>;
  count: number;
  label: string;
  onTap: () => void;
}) {
  const badge = badgeText(count);
  return (
    <button
      type="button"
      className="home-badge-button"
      // The badge is part of what the button says.
      aria-label={badge === null ? label : `${label} ${badge}`}
      onClick={onTap}
    >
      <Icon size={22} color={AppColors.textPrimary} />
      {badge !== null && <span className="home-badge">{badge}</span>}
    </button>
  );
}

/** The bell always shows 3 and the cart no badge: both counts are fixed in this version. */
export const HomeHeader = memo(function HomeHeader({
  onNotifications,
  onCart,
}: {
  /**
   * Pass a stable function: a new arrow on each render would defeat the memo.
   */
  onNotifications: () => void;
  onCart: () => void;
}) {
  const t = useText();
  return (
    <div className="home-header">
      <BadgeIconButton
        icon={BellIcon}
        count={3}
        label={t('Notifications', 'الإشعارات')}
        onTap={onNotifications}
      />
      <span style={{ inlineSize: 'calc(10 * var(--sw, 1px))', flex: 'none' }} />
      <BadgeIconButton icon={CartIcon} count={0} label={t('Cart', 'السلة')} onTap={onCart} />
      <div className="home-address">
        <LocationIcon size={18} color={AppColors.primary} />
        <div className="home-address-lines">
          <span style={{ fontSize: 'calc(11 * var(--sf, 1px))', color: AppColors.textSecondary }}>
            {t('Delivery to ', 'التوصيل إلى ').trim()}
          </span>
          <span
            style={{
              fontSize: 'calc(13 * var(--sf, 1px))',
              fontWeight: 700,
              color: AppColors.textPrimary,
            }}
          >
            {t('King Zarnet St, Aleppo', 'شارع الملك زارنت، حلب')}
          </span>
        </div>
      </div>
    </div>
  );
});

/** Looks like a search field but only opens the search page. */
export const SearchBarButton = memo(function SearchBarButton({
  hint,
  onTap,
}: {
  /**
   * Already translated by the caller, unlike the header's texts.
   */
  hint: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="home-search" onClick={onTap}>
      <span>{hint}</span>
      <SearchIcon size={20} color={AppColors.textSecondary} />
    </button>
  );
});
