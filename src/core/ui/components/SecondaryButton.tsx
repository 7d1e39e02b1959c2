/*
 * Draws an outlined button whose colour and click handler both depend on whether an action is
 * given.
 */
import { AppColors } from '../colors';
import { useSizing } from '../sizing';
import { buttonTextStyle } from '../textStyles';
import './components.css';

export interface SecondaryButtonProps {
  label: string;
  /**
   * Null or absent drops the click handler and sets `aria-disabled`, not `disabled`, so the button
   * can still take focus.
   */
  action?: (() => void) | null;
}

/** The outlined pill button; grey and inert without an action. */
export function SecondaryButton({ label, action }: SecondaryButtonProps) {
  const { h, font, metrics } = useSizing();
  // Shared by the text and the border.
  const color = action ? AppColors.primary : AppColors.border;
  return (
    <button
      type="button"
      className="mv-btn mv-btn-secondary"
      style={{
        ...buttonTextStyle(metrics),
        fontSize: font(16),
        color,
        border: `1px solid ${color}`,
        borderRadius: 28,
        blockSize: h(52),
      }}
      aria-disabled={action ? undefined : true}
      onClick={action ? () => action() : undefined}
    >
      {label}
    </button>
  );
}
