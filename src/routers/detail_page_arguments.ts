/** What the team detail page is opened with, by a push or by its "/detail" route: the team's id. */
export type DetailPageArguments = { id: number };

/** Plain decimal digits without a leading zero: "0x10", "1e3", " 5" or "1.0" name no team. */
const decimalId = /^[1-9][0-9]*$/;

/** A team id written in a web address; NaN for anything that is not a positive integer in decimal. */
export function teamIdFromAddress(text: string): number {
  return decimalId.test(text) ? Number(text) : Number.NaN;
}

/** The team the detail page is to show, or null when its arguments name none. */
export function teamIdOf(args: Partial<DetailPageArguments> | undefined): number | null {
  const id = args?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}
