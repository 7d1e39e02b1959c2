import { useContext } from 'react';
import { useIsEnglish, useText } from '../i18n/localizations';
import { goBack } from '../navigation/actions';
import { NavigatorContext } from '../navigation/context';
import { AppColors } from '../../core/ui/colors';
import { ChevronLeftIcon, ChevronRightIcon } from '../../core/ui/icons';
import { useSizing } from '../../core/ui/sizing';
import '../../core/ui/components/components.css';

export interface BackCircleButtonProps {
  /** `goBack` unless given. */
  action?: () => void;
}

/** The back sign: it points back in the reading direction, right in Arabic and left in English. */
export function BackSign({ size, color }: { size: number; color: string }) {
  const Chevron = useIsEnglish() ? ChevronLeftIcon : ChevronRightIcon;
  return <Chevron size={size} color={color} />;
}

/** The sign of a row that opens a page: it points to the reading end, left in Arabic, right in English. */
export function ForwardSign({ size, color }: { size: number; color: string }) {
  const Chevron = useIsEnglish() ? ChevronRightIcon : ChevronLeftIcon;
  return <Chevron size={size} color={color} />;
}

/** The round back button. */
export function BackCircleButton({ action }: BackCircleButtonProps) {
  const t = useText();
  const { w } = useSizing();
  const navigator = useContext(NavigatorContext);
  const size = w(40);
  const onClick = () => {
    if (action) action();
    else if (navigator) goBack(navigator);
  };
  return (
    <button
      type="button"
      className="mv-back-circle"
      style={{ inlineSize: size, blockSize: size }}
      aria-label={t('Back', 'رجوع')}
      onClick={onClick}
    >
      <BackSign size={w(26)} color={AppColors.textPrimary} />
    </button>
  );
}
