/*
 * Draws a round button that runs the given action or else goes back through the navigator taken
 * from context.
 */
import { useContext } from 'react';
import { useText } from '../../../app/localizations';
import { goBack } from '../../../app/navigation/actions';
import { NavigatorContext } from '../../../app/navigation/context';
import { AppColors } from '../colors';
import { ChevronRightIcon } from '../icons';
import { useSizing } from '../sizing';
import './components.css';

export interface BackCircleButtonProps {
  /** `goBack` unless given. */
  action?: () => void;
}

/** The round back button; its chevron points to the physical right in both languages. */
export function BackCircleButton({ action }: BackCircleButtonProps) {
  const t = useText();
  const { w } = useSizing();
  // May be empty outside a navigator; without an action either, a press then does nothing.
  const navigator = useContext(NavigatorContext);
  const size = w(40);
  const onClick = () => {
    // A given action replaces going back, so it must close the page itself if that is wanted.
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
      <ChevronRightIcon size={w(26)} color={AppColors.textPrimary} />
    </button>
  );
}
