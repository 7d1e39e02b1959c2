import {
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { useText } from '../i18n/localizations';
import { AppColors } from '../../core/ui/colors';
import { EyeIcon, EyeOffIcon } from '../../core/ui/icons';
import { useSizing } from '../../core/ui/sizing';
import {
  bodyTextStyle,
  fieldLabelTextStyle,
  secondaryTextStyle,
  textStyle,
} from '../../core/ui/textStyles';
import '../../core/ui/components/components.css';

type KeyboardType =
  | 'text'
  | 'phone'
  | 'email'
  | 'number'
  | 'decimal'
  | 'url'
  | 'name'
  | 'visiblePassword'
  | 'datetime';

type InputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous';

export type FieldValidator = (text: string) => string | null | undefined;

export type FieldTextAlign = 'left' | 'right' | 'center' | 'start' | 'end';

export interface AppTextFieldProps {
  label: string;
  hint?: string;
  /** The controlled text (the field's "text controller"). */
  value: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  obscure?: boolean;
  password?: boolean;
  validator?: FieldValidator;
  /**
   * Shows the validator's message under the field. A form validates all its fields by
   * setting this on every field once the user submits, and goes on only when
   * `allFieldsValid` says so; from then on the messages follow the typing.
   */
  showError?: boolean;
  textAlign?: FieldTextAlign;
  grey?: boolean;
  /** Called when the user presses the keyboard's action key (after "next" moved focus on). */
  onSubmitted?: (text: string) => void;
  autoComplete?: string;
  name?: string;
}

interface KeyboardAttributes {
  type: string;
  inputMode?: 'text' | 'tel' | 'email' | 'numeric' | 'decimal' | 'url';
  autoComplete?: string;
  autoCapitalize?: string;
  spellCheck?: boolean;
}

const KEYBOARDS: Record<KeyboardType, KeyboardAttributes> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  email: {
    type: 'email',
    inputMode: 'email',
    autoComplete: 'email',
    autoCapitalize: 'off',
    spellCheck: false,
  },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  url: { type: 'url', inputMode: 'url', autoCapitalize: 'off', spellCheck: false },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name', autoCapitalize: 'words' },
  visiblePassword: { type: 'text', autoCapitalize: 'off', spellCheck: false },
  datetime: { type: 'text', inputMode: 'text' },
};

/** True when every field's validator accepts its text. */
export function allFieldsValid(
  fields: ReadonlyArray<{ validator?: FieldValidator; value: string }>,
): boolean {
  return fields.every(({ validator, value }) => !validator?.(value));
}

/** The alignment of the text inside the field: e-mail addresses sit on the left in both languages. */
function fieldTextAlign(
  keyboardType: KeyboardType,
  textAlign: FieldTextAlign | undefined,
): FieldTextAlign {
  if (textAlign) return textAlign;
  return keyboardType === 'email' ? 'left' : 'start';
}

function focusNextField(from: HTMLElement): boolean {
  const scope = from.closest('form') ?? from.ownerDocument;
  const fields = Array.from(
    scope.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])'),
  ).filter((el) => el.getAttribute('type') !== 'hidden');
  const next = fields[fields.indexOf(from) + 1];
  if (!next) return false;
  next.focus();
  return true;
}

export function AppTextField({
  label,
  hint,
  value,
  onChange,
  keyboardType = 'text',
  inputAction = 'next',
  obscure = false,
  password = false,
  validator,
  showError = false,
  textAlign,
  grey = false,
  onSubmitted,
  autoComplete,
  name,
}: AppTextFieldProps) {
  const t = useText();
  const { w, h, metrics } = useSizing();
  // Taken from `obscure` once; later changes of the prop do not reset it.
  const [hidden, setHidden] = useState(obscure);
  const id = useId();
  const errorId = `${id}-error`;

  const textHidden = password ? hidden : obscure;
  const error = showError && validator ? (validator(value) ?? null) : null;
  const keyboard = KEYBOARDS[keyboardType];
  const radius = grey ? 28 : 14;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The action key never submits a surrounding form by itself; the screen decides.
    event.preventDefault();
    const input = event.currentTarget;
    if (inputAction === 'next') focusNextField(input);
    else if (inputAction === 'done' || inputAction === 'go' || inputAction === 'send') input.blur();
    onSubmitted?.(input.value);
  };

  const boxStyle: CSSProperties = {
    borderRadius: radius,
    boxShadow: `0 2px 8px ${AppColors.shadow}`,
    background: grey ? AppColors.fieldFill : AppColors.white,
    marginBlockStart: label ? h(8) : 0,
  };
  // The inner spacing belongs to the input, so a tap anywhere in the box lands in it; the eye
  // sits inside the input's height, so a password field is as tall as any other.
  const inputSpacing: CSSProperties = {
    paddingInlineStart: w(16),
    paddingInlineEnd: password ? 0 : w(16),
    paddingBlock: h(14),
  };
  const inputRef = useRef<HTMLInputElement>(null);
  // What the input does not cover (the border, the eye's margins) still focuses it.
  const focusInput = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    inputRef.current?.focus();
  };

  return (
    <div className="mv-field">
      {label && (
        <label
          htmlFor={id}
          style={{ ...fieldLabelTextStyle(metrics), display: 'block', textAlign: 'start' }}
        >
          {label}
        </label>
      )}
      <div
        className="mv-field-box"
        data-error={error ? true : undefined}
        style={boxStyle}
        onMouseDown={focusInput}
      >
        <input
          ref={inputRef}
          id={id}
          name={name}
          className="mv-field-input"
          style={
            {
              ...bodyTextStyle(metrics),
              ...inputSpacing,
              textAlign: fieldTextAlign(keyboardType, textAlign),
              '--mv-hint-size': `${secondaryTextStyle(metrics).fontSize}px`,
            } as CSSProperties
          }
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={onKeyDown}
          type={textHidden ? 'password' : keyboard.type}
          inputMode={keyboard.inputMode}
          autoComplete={autoComplete ?? keyboard.autoComplete}
          autoCapitalize={keyboard.autoCapitalize}
          spellCheck={textHidden ? false : keyboard.spellCheck}
          enterKeyHint={inputAction}
          placeholder={hint}
          aria-label={label ? undefined : hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
        />
        {password && (
          <button
            type="button"
            className="mv-field-toggle"
            aria-label={
              hidden
                ? t('Show password', 'إظهار كلمة المرور')
                : t('Hide password', 'إخفاء كلمة المرور')
            }
            aria-pressed={!hidden}
            aria-controls={id}
            onClick={() => setHidden((v) => !v)}
            style={{ marginInline: w(6) }}
          >
            {hidden ? (
              <EyeIcon size={w(22)} color={AppColors.textSecondary} />
            ) : (
              <EyeOffIcon size={w(22)} color={AppColors.textSecondary} />
            )}
          </button>
        )}
      </div>
      {error && (
        <div
          id={errorId}
          style={{
            ...textStyle(metrics, 12, 400, '#BA1A1A'),
            marginBlockStart: 6,
            paddingInline: w(16),
            textAlign: 'start',
          }}
        >
          {error}
        </div>
      )}
    </div>
  );
}
