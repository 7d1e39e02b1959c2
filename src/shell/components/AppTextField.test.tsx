/*
 * Tests the text field through a small stateful wrapper, since the field itself holds no text. The
 * cases check what reaches the DOM: input type, alignment, keyboard hints, accessible name and
 * error text, and how focus moves on presses and on Enter. A last group checks the form-wide
 * validity helper with the same validator.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppTextField, allFieldsValid, type AppTextFieldProps } from './AppTextField';
import { renderInLanguage } from '../testing/renderInLanguage';

type FieldProps = Omit<AppTextFieldProps, 'value' | 'onChange'> & { initial?: string };

/**
 * Feeds each change back as the new value; without this state the controlled input would stay at
 * its initial text.
 */
function Field({ initial = '', ...props }: FieldProps) {
  const [value, setValue] = useState(initial);
  return <AppTextField {...props} value={value} onChange={setValue} />;
}

/**
 * Trims first, so a single space is rejected like an empty text, while 'a' gives null and passes.
 */
const required = (text: string) => (text.trim() ? null : 'Required');

describe('AppTextField', () => {
  it('starts a password field hidden and toggles without touching the text', () => {
    renderInLanguage(<Field label="Password" password obscure initial="s3cret" />, 'en');
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');

    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('s3cret');

    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveValue('s3cret');
  });

  it('focuses the input on a press anywhere in its box, but leaves the eye to itself', () => {
    renderInLanguage(<Field label="Password" password obscure />, 'en');
    const input = screen.getByLabelText('Password');
    const box = input.closest<HTMLElement>('.mv-field-box')!;
    // fireEvent returns false when a handler called preventDefault. The field needs that call,
    // because the browser's default for a press on the box would take the focus away from the
    // input again.
    expect(fireEvent.mouseDown(box)).toBe(false);
    expect(input).toHaveFocus();
    // Drops the focus gained above, so the next check can only fail through the press on the eye.
    input.blur();
    // This press bubbles up to the box too, but its target is not the box itself, so the box's
    // handler ignores it.
    fireEvent.mouseDown(screen.getByRole('button', { name: 'Show password' }));
    expect(input).not.toHaveFocus();
  });

  it('names the eye toggle in Arabic too', () => {
    renderInLanguage(<Field label="كلمة المرور" password obscure />, 'ar');
    expect(screen.getByRole('button', { name: 'إظهار كلمة المرور' })).toBeInTheDocument();
  });

  // Without the toggle, obscure alone decides the type. With it, the hidden state starts from
  // obscure, which defaults to false, so the second field opens as plain text.
  it.each([
    { name: 'an obscure field without the toggle', props: { obscure: true }, type: 'password' },
    { name: 'a password field that starts shown', props: { password: true }, type: 'text' },
  ])('hides or shows the text of $name', ({ props, type }) => {
    renderInLanguage(<Field label="Code" {...props} />, 'en');
    expect(screen.getByLabelText('Code')).toHaveAttribute('type', type);
  });

  // An explicit alignment wins; otherwise e-mail is left in both languages and the rest is start,
  // which follows the reading direction.
  it.each([
    { language: 'ar', keyboardType: 'email', textAlign: undefined, expected: 'left' },
    { language: 'en', keyboardType: 'email', textAlign: undefined, expected: 'left' },
    { language: 'ar', keyboardType: 'phone', textAlign: undefined, expected: 'start' },
    { language: 'en', keyboardType: 'phone', textAlign: undefined, expected: 'start' },
    { language: 'ar', keyboardType: 'phone', textAlign: 'right', expected: 'right' },
  ] as const)(
    '$keyboardType in $language with alignment $textAlign is aligned $expected',
    ({ language, keyboardType, textAlign, expected }) => {
      renderInLanguage(
        <Field label="Field" keyboardType={keyboardType} textAlign={textAlign} />,
        language,
      );
      expect(screen.getByLabelText('Field')).toHaveStyle({ textAlign: expected });
    },
  );

  // The number row keeps type text and asks for digits through inputmode alone, so the browser
  // does not treat the value as a number input's.
  it.each([
    { keyboardType: 'phone', type: 'tel', inputMode: 'tel' },
    { keyboardType: 'email', type: 'email', inputMode: 'email' },
    { keyboardType: 'number', type: 'text', inputMode: 'numeric' },
  ] as const)('asks for the $keyboardType keyboard', ({ keyboardType, type, inputMode }) => {
    renderInLanguage(<Field label="Field" keyboardType={keyboardType} inputAction="done" />);
    const input = screen.getByLabelText('Field');
    expect(input).toHaveAttribute('type', type);
    expect(input).toHaveAttribute('inputmode', inputMode);
    expect(input).toHaveAttribute('enterkeyhint', 'done');
  });

  it("shows the validator's message only once the form asks, then follows the typing", () => {
    const { rerender } = renderInLanguage(<Field label="Name" validator={required} />, 'en');
    const input = screen.getByLabelText('Name');
    expect(screen.queryByText('Required')).toBeNull();

    // Stands for the form's submit. The input found earlier is checked again below, so the field
    // must stay mounted through the rerender.
    rerender(<Field label="Name" validator={required} showError />);
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Required');

    // The validator runs on every render while showError is set, so a valid text removes the
    // message and the aria-invalid attribute at once.
    fireEvent.change(input, { target: { value: 'Sara' } });
    expect(screen.queryByText('Required')).toBeNull();
    expect(input).not.toHaveAttribute('aria-invalid');
  });

  it('moves on to the next field with "next" and reports the action key', () => {
    const submitted = vi.fn();
    renderInLanguage(
      <form>
        <Field label="Phone" keyboardType="phone" />
        <Field label="Password" password obscure inputAction="done" onSubmitted={submitted} />
      </form>,
      'en',
    );
    const phone = screen.getByLabelText('Phone');
    phone.focus();
    // The phone field keeps the default action "next": it is the first input in the form, so focus
    // goes to the second. The eye button is not counted, as only inputs and textareas are
    // searched.
    fireEvent.keyDown(phone, { key: 'Enter' });
    expect(screen.getByLabelText('Password')).toHaveFocus();

    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'pw' } });
    fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('pw');
  });

  it('takes its name from the hint when it has no label', () => {
    renderInLanguage(<Field label="" hint="Search recipes" />, 'en');
    expect(screen.getByRole('textbox', { name: 'Search recipes' })).toBeInTheDocument();
  });
});

describe('allFieldsValid', () => {
  it.each([
    { values: ['a', 'b'], expected: true },
    { values: ['a', ' '], expected: false },
  ])('$values -> $expected', ({ values, expected }) => {
    const fields = values.map((value) => ({ value, validator: required }));
    // The added field has no validator, so its empty text counts as valid and the outcome rests on
    // the other two.
    expect(allFieldsValid([...fields, { value: '' }])).toBe(expected);
  });
});
