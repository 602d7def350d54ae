/*
 * Runs both field filters on typed and pasted text, pinning that unwanted characters go first and
 * the cut to length comes second.
 */
import { digitsOnly, filterIdNumber } from './input_filters';

describe('digitsOnly', () => {
  it.each([
    ['digits as typed', '1381234', 11, '1381234'],
    ['blanks, dashes and letters dropped', '13a8 1234-5678', 11, '13812345678'],
    ['a paste cut to the limit after filtering', '139-0000-0001-22', 11, '13900000001'],
    ['a code cut to its own limit', '12 34 56 78', 6, '123456'],
    ['full-width digits dropped', '１２3', 4, '3'],
    ['nothing left', 'ab', 4, ''],
  ])('%s', (_, typed, max, kept) => {
    // '139-0000-0001-22' filters to 13 digits and is cut to 13900000001; cutting first would leave
    // '139-0000-00', just nine digits. JavaScript's `\D` also matches full-width digits, so they
    // are dropped, not converted.
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});

describe('filterIdNumber', () => {
  it.each([
    ['digits as typed', '310104', '310104'],
    ['x and X kept', '31010619781105209x', '31010619781105209x'],
    ['letters, blanks and dashes dropped', 'a3101 04-19b', '31010419'],
    ['a paste cut to 18 after filtering', '3101 0419 8503 1220 19 99', '310104198503122019'],
    ['full-width digits dropped', '３１０1', '1'],
    ['nothing left', 'abc ', ''],
  ])('%s', (_, typed, kept) => {
    // An x is kept wherever it stands; its position is not checked here.
    expect(filterIdNumber(typed)).toBe(kept);
  });
});
