/** The longest resident ID number. */
export const idMaxLength = 18;

/** Keeps the digits of typed or pasted text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** What an ID field keeps of typed or pasted text: digits, x and X, at most 18 of them. */
export function filterIdNumber(text: string): string {
  return text.replace(/[^0-9xX]/g, '').slice(0, idMaxLength);
}
