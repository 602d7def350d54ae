import { parse as parseLossless } from 'lossless-json';

import { JsonDecimal } from '@/morvane_kit/record/json';

const BACKSLASH = 0x5c;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const ZERO = 0x30;
const NINE = 0x39;
const MINUS = 0x2d;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;

/**
 * Parses a response body. Integer lexemes become numbers; a number written with a fraction or an exponent
 * ("265000.0", "1e3") becomes a `JsonDecimal`, which integer fields refuse. Bodies without such numbers,
 * the usual case, go straight to `JSON.parse`. Invalid JSON throws a `SyntaxError`.
 */
export function parseJsonBody(text: string): unknown {
  return mayHoldNonIntegerNumber(text) && hasNonIntegerNumber(text)
    ? parseKeepingDecimals(text)
    : JSON.parse(text);
}

// A digit right before '.', 'e' or 'E'; global so that `test` can resume from `lastIndex`.
const DIGIT_BEFORE_FRACTION = /\d[.eE]/g;

/**
 * A cheap pre-check: in valid JSON every number but a bare top-level one follows ':', ',' or '[' (and
 * whitespace), and a non-integer one has '.', 'e' or 'E' right after its integer digits. When no digit
 * run in such a place is followed by one of them, the body has no non-integer number. Finding one may
 * still be inside a string, which the exact scan settles. On ordinary bodies this native search is all
 * that runs, and it costs far less than walking the strings.
 */
function mayHoldNonIntegerNumber(text: string): boolean {
  DIGIT_BEFORE_FRACTION.lastIndex = 0;
  while (DIGIT_BEFORE_FRACTION.test(text)) {
    let i = DIGIT_BEFORE_FRACTION.lastIndex - 3;
    let c = text.charCodeAt(i);
    while (c >= ZERO && c <= NINE) c = text.charCodeAt(--i);
    if (c === MINUS) c = text.charCodeAt(--i);
    while (c === SPACE || c === TAB || c === LF || c === CR) c = text.charCodeAt(--i);
    if (i < 0 || c === COLON || c === COMMA || c === OPEN_BRACKET) return true;
  }
  return false;
}

function parseKeepingDecimals(text: string): unknown {
  return parseLossless(text, null, {
    parseNumber: (lexeme) => (isIntegerLexeme(lexeme) ? Number(lexeme) : new JsonDecimal(lexeme)),
    // The last duplicate wins, as with JSON.parse, so both paths read a body the same way.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

function isIntegerLexeme(lexeme: string): boolean {
  for (let i = 0; i < lexeme.length; i++) {
    const c = lexeme.charCodeAt(i);
    if (c === DOT || c === LOWER_E || c === UPPER_E) return false;
  }
  return true;
}

/**
 * Whether a number token outside the strings holds '.', 'e' or 'E'. Strings are skipped with indexOf;
 * outside them '.' occurs only in numbers, and an 'e' right after a digit only in an exponent ("true" and
 * "false" have theirs after a letter). Exact for valid JSON; invalid JSON fails in either parser.
 */
export function hasNonIntegerNumber(text: string): boolean {
  const length = text.length;
  let i = 0;
  while (i < length) {
    const quote = text.indexOf('"', i);
    const stop = quote === -1 ? length : quote;
    for (let j = i; j < stop; j++) {
      const c = text.charCodeAt(j);
      if (c === DOT) return true;
      if (c === LOWER_E || c === UPPER_E) {
        const before = text.charCodeAt(j - 1);
        if (before >= ZERO && before <= NINE) return true;
      }
    }
    if (quote === -1) return false;
    i = endOfString(text, quote + 1);
  }
  return false;
}

/** Index just after the closing quote of the string whose content starts at `from` (or the text's length). */
function endOfString(text: string, from: number): number {
  let search = from;
  for (;;) {
    const quote = text.indexOf('"', search);
    if (quote === -1) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    search = quote + 1;
  }
}
