/**
 * The one form a phone is kept and compared in: digits only, so "0912 345 678", "0912-345-678"
 * and "+0912345678" (a stray plus before a local number) are one phone. An international number
 * of the service's own country (+963 or 00963) is its local form; any other keeps its "+".
 */
export function normalizePhone(phone: string): string {
  const trimmed = phone.trim();
  let digits = trimmed.replace(/[^0-9]/g, '');
  let international = trimmed.startsWith('+');
  if (!international && digits.startsWith('00')) {
    international = true;
    digits = digits.slice(2);
  }
  // Country codes never start with 0: a plus before one is a typo, not another number.
  if (!international || digits.startsWith('0')) return digits;
  if (digits.startsWith('963')) return `0${digits.slice(3)}`;
  return `+${digits}`;
}
