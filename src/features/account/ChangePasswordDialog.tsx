/*
 * Draws the change-password form and reports through `close` only whether it was saved (true) or
 * cancelled (false). The texts travel separately: each edit goes both into the caller's `texts`
 * object and into local state, which feeds the fields and the checks. Nothing is sent from here.
 */
import { useState } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { AppTextField, allFieldsValid } from '../../shell/components/AppTextField';
import { useSizing } from '../../core/ui/sizing';
import { bodyTextStyle, linkTextStyle, titleTextStyle } from '../../core/ui/textStyles';

/** The three texts of one opening of the dialog, read by the screen after it closes. */
export interface PasswordTexts {
  current: string;
  password: string;
  confirmation: string;
}

/**
 * Compared with `text.length`, so it counts UTF-16 units. The messages below spell out the 6 in
 * both languages and must change with it.
 */
const MIN_NEW_PASSWORD = 6;

/** The dialog's checks; none of them trims. */
function passwordChecks(t: (en: string, ar: string) => string, texts: PasswordTexts) {
  // Keyed like `PasswordTexts`, so a field's name finds its check.
  return {
    current: (text: string) => (text === '' ? t('Required', 'مطلوب') : null),
    password: (text: string) =>
      text.length < MIN_NEW_PASSWORD ? t('At least 6 characters', '6 أحرف على الأقل') : null,
    // Compares with the password of the same render: after "abcdef" in both fields, adding a
    // letter to the password makes the confirmation fail. Two empty texts match, so that case is
    // caught by the password's length check.
    confirmation: (text: string) =>
      text !== texts.password ? t('Do not match', 'غير متطابقة') : null,
  };
}

export function ChangePasswordDialog({
  texts,
  close,
}: {
  texts: PasswordTexts;
  close: (result?: boolean) => void;
}) {
  const t = useText();
  const { h, metrics } = useSizing();
  // A copy, because `update` changes the caller's object in place and React state must not be
  // mutated that way.
  const [values, setValues] = useState<PasswordTexts>({ ...texts });
  const [submitted, setSubmitted] = useState(false);
  const checks = passwordChecks(t, values);
  const fields: { field: keyof PasswordTexts; label: string; autoComplete: string }[] = [
    {
      field: 'current',
      label: t('Current password', 'كلمة المرور الحالية'),
      autoComplete: 'current-password',
    },
    {
      field: 'password',
      label: t('New password', 'كلمة المرور الجديدة'),
      autoComplete: 'new-password',
    },
    {
      field: 'confirmation',
      label: t('Confirm password', 'تأكيد كلمة المرور'),
      autoComplete: 'new-password',
    },
  ];
  const update = (field: keyof PasswordTexts) => (text: string) => {
    // Written into the same object, since `close` hands back only a boolean; cancelling does not
    // undo it.
    texts[field] = text;
    setValues((v) => ({ ...v, [field]: text }));
  };
  const save = () => {
    // Set before the checks, so that a failed save leaves the dialog open with its errors switched
    // on.
    setSubmitted(true);
    const valid = allFieldsValid(
      fields.map(({ field }) => ({ value: values[field], validator: checks[field] })),
    );
    if (valid) close(true);
  };
  return (
    <form
      className="account-dialog"
      style={{ gap: h(12) }}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        save();
      }}
    >
      <h2 style={{ ...titleTextStyle(metrics), textAlign: 'center', margin: 0 }}>
        {t('Change password', 'تغيير كلمة المرور')}
      </h2>
      {fields.map(({ field, label, autoComplete }) => {
        const last = field === 'confirmation';
        return (
          <AppTextField
            key={field}
            label={label}
            value={values[field]}
            onChange={update(field)}
            obscure
            password
            inputAction={last ? 'done' : undefined}
            autoComplete={autoComplete}
            validator={checks[field]}
            showError={submitted}
            onSubmitted={last ? save : undefined}
          />
        );
      })}
      <div className="account-dialog-actions">
        <button
          type="button"
          className="mv-text-button"
          style={bodyTextStyle(metrics)}
          onClick={() => close(false)}
        >
          {t('Cancel', 'إلغاء')}
        </button>
        <button type="submit" className="mv-text-button" style={linkTextStyle(metrics)}>
          {t('Save', 'حفظ')}
        </button>
      </div>
    </form>
  );
}
