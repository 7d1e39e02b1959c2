// The phone of the last registration, in memory only: it fills the login form once and is
// lost when the app stops.
let remembered: string | null = null;

export function rememberedPhone(): string | null {
  return remembered;
}

export function rememberSignUpPhone(phone: string): void {
  const trimmed = phone.trim();
  remembered = trimmed === '' ? null : trimmed;
}
