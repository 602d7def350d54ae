import { parse as parseLossless } from 'lossless-json';

import { JsonDecimal, JsonUnsafeInteger } from '@/morvane_kit/record/json';

const BACKSLASH = 0x5c;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const ZERO = 0x30;
const NINE = 0x39;

/**
 * Parses a response body. Integer lexemes a JS number holds exactly become numbers; a number written with a
 * fraction or an exponent ("265000.0", "1e3") becomes a `JsonDecimal`, and an integer beyond ±(2^53 - 1) a
 * `JsonUnsafeInteger`, both of which integer fields refuse. Bodies without such numbers, the usual case, go
 * straight to `JSON.parse`. Invalid JSON throws a `SyntaxError`.
 */
export function parseJsonBody(text: string): unknown {
  return mayHoldInexactNumber(text) && hasInexactNumber(text) ? parseKeepingLexemes(text) : JSON.parse(text);
}

/**
 * The most digits an integer can have and still be safe for certain: 2^53 - 1 has 16, but so do unsafe ones,
 * so a run of 16 or more is looked at exactly.
 */
const MAX_SURELY_SAFE_DIGITS = 15;

/**
 * Where a value starts (after ':', ',' or '[' and blanks), a number with '.', 'e' or 'E' right after its
 * integer digits, or one of 16 digits or more. One native search over the body, no faster for being split.
 */
const INEXACT_NUMBER_START = /[:,[]\s*-?\d(?:\d*[.eE]|\d{15})/;
const BARE_NUMBER = /^\s*-?\d/;

/**
 * A cheap pre-check: in valid JSON every number but a bare top-level one follows ':', ',' or '[' (and
 * whitespace); a non-integer one has '.', 'e' or 'E' right after its integer digits, and an integer that may
 * be beyond the exact range has 16 digits or more. When no number in such a place looks like either, the body
 * has neither. A match may still be inside a string, which the exact scan settles. On ordinary bodies this
 * search is all that runs, and it costs far less than walking the strings.
 */
function mayHoldInexactNumber(text: string): boolean {
  return INEXACT_NUMBER_START.test(text) || BARE_NUMBER.test(text);
}

function parseKeepingLexemes(text: string): unknown {
  return parseLossless(text, null, {
    parseNumber: readNumber,
    // The last duplicate wins, as with JSON.parse, so both paths read a body the same way.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

function readNumber(lexeme: string): number | JsonDecimal | JsonUnsafeInteger {
  if (!isIntegerLexeme(lexeme)) return new JsonDecimal(lexeme);
  const value = Number(lexeme);
  return Number.isSafeInteger(value) ? value : new JsonUnsafeInteger(lexeme);
}

function isIntegerLexeme(lexeme: string): boolean {
  for (let i = 0; i < lexeme.length; i++) {
    const c = lexeme.charCodeAt(i);
    if (c === DOT || c === LOWER_E || c === UPPER_E) return false;
  }
  return true;
}

/**
 * Whether a number token outside the strings holds '.', 'e' or 'E', or is a run of 16 digits or more.
 * Strings are skipped with indexOf; outside them '.' occurs only in numbers, and an 'e' right after a digit
 * only in an exponent ("true" and "false" have theirs after a letter). Exact for valid JSON (a long run may
 * still be a safe integer, which the slow path then reads as a number); invalid JSON fails in either parser.
 */
export function hasInexactNumber(text: string): boolean {
  const length = text.length;
  let i = 0;
  while (i < length) {
    const quote = text.indexOf('"', i);
    const stop = quote === -1 ? length : quote;
    let digits = 0;
    for (let j = i; j < stop; j++) {
      const c = text.charCodeAt(j);
      if (c >= ZERO && c <= NINE) {
        if (++digits > MAX_SURELY_SAFE_DIGITS) return true;
        continue;
      }
      digits = 0;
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
