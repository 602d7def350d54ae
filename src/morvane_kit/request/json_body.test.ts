/*
 * Checks that `parseJsonBody` agrees with `JSON.parse` wherever a JS number is exact and keeps the
 * written lexeme wherever it is not. The cases cover both routes: bodies handed to `JSON.parse`,
 * and bodies that `hasInexactNumber` sends to the lexeme-keeping parser. `decimalLexemes` gathers
 * the `JsonDecimal` values of a result in order, so a test can tell which numbers were kept as
 * text.
 */
import { JsonDecimal, JsonUnsafeInteger } from '@/morvane_kit/record/json';

import { hasInexactNumber, parseJsonBody } from './json_body';

function decimalLexemes(value: unknown): string[] {
  if (value instanceof JsonDecimal) return [value.lexeme];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(decimalLexemes);
}

describe('parseJsonBody', () => {
  // Several rows hold number-like text in strings that gets past the cheap pre-check: in "x,[-1e5"
  // the part "[-1e" looks like a value's start. The exact scan must then skip the string. In the
  // backslash row two backslashes precede the quote, an even count, so it does close the string.
  it.each([
    ['a plain object', '{"a":1,"b":[1,2,{"c":-3}],"d":"x"}'],
    ['an escaped quote before a dotted string', '{"a":"say \\"1.5\\"","b":"v1.2e3","c":7}'],
    ['backslashes ending a string', '{"a":"C:\\\\","b":"1.5"}'],
    ['keywords with an e', '[true,false,null,"e",-0,12]'],
    ['exponent-like text in a key', '{"1e3":1,"x.y":2}'],
    ['Chinese text and URLs', '{"name":"上海 1.5 号","url":"https://a.b.c/d.png"}'],
    ['number-like text after a colon inside a string', '{"a":"时间:12.30","b":"x,[-1e5"}'],
    ['a bare integer', ' -12 '],
    ['an ID number and long digits in strings', '{"idCard":"310106197811052019","s":"a:12345678901234567"}'],
  ])('reads %s like JSON.parse, without decimals', (_, text) => {
    expect(hasInexactNumber(text)).toBe(false);
    const body = parseJsonBody(text);
    expect(body).toEqual(JSON.parse(text));
    expect(decimalLexemes(body)).toEqual([]);
  });

  // The written form decides, not the value: 1e3 is a whole number and still becomes a decimal,
  // while its integer neighbours stay plain numbers.
  it.each([
    ['265000.0', '265000.0'],
    ['265000.5', '265000.5'],
    ['1e3', '1e3'],
    ['-2E-7', '-2E-7'],
    ['0.5', '0.5'],
  ])('keeps %s as a decimal, deep inside a structure', (_, lexeme) => {
    const body = parseJsonBody(`{"s":"a\\"b.c","list":[[1,{"v":${lexeme}}],-4],"n":-12}`) as {
      list: [[number, { v: unknown }], number];
      n: number;
    };
    expect(body.list[0][1].v).toEqual(new JsonDecimal(lexeme));
    expect(body.list[0][0]).toBe(1);
    expect(body.list[1]).toBe(-4);
    expect(body.n).toBe(-12);
  });

  it.each([
    ['1.5', ['1.5']],
    [' -2e3', ['-2e3']],
    ['[0.1, 2]', ['0.1']],
    ['{"a" : \n -1.25, "b": "x:1.5"}', ['-1.25']],
    ['{"a":[ 1 ,\t2E+1]}', ['2E+1']],
    ['{"s":"时间:12.30","n":[[3.0]]}', ['3.0']],
  ])('finds the decimals in %j', (text, lexemes) => {
    const body = parseJsonBody(text);
    expect(decimalLexemes(body)).toEqual(lexemes);
    // Holds only because a `JsonDecimal` serialises as its number: 2E+1 comes out as 20 on both
    // sides.
    expect(JSON.stringify(body)).toBe(JSON.stringify(JSON.parse(text)));
  });

  // 9007199254740991 is 2^53 - 1 and has 16 digits, one more than the scan accepts unseen, so
  // `readNumber` settles it with `Number.isSafeInteger`.
  it('reads the largest exact integers as numbers, though they take the exact scan', () => {
    const text = '[9007199254740991,-9007199254740991,{"a":1000000000000000,"b":1.5}]';
    expect(parseJsonBody(text)).toEqual([
      9007199254740991,
      -9007199254740991,
      { a: 1000000000000000, b: new JsonDecimal('1.5') },
    ]);
  });

  // 2^53 itself is refused although a double holds it, because 9007199254740993 rounds to the same
  // double and the two could not be told apart.
  it.each([
    ['9007199254740992', '{"id":9007199254740992}'],
    ['9007199254740993', '{"s":"x.y","list":[{"id":9007199254740993}]}'],
    ['-9007199254740993', '[1, -9007199254740993]'],
    ['123456789012345678901', '{"a" :\n 123456789012345678901}'],
  ])('keeps the integer %s beyond the exact range as its lexeme', (lexeme, text) => {
    const found: string[] = [];
    const walk = (value: unknown): void => {
      if (value instanceof JsonUnsafeInteger) found.push(value.lexeme);
      else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
    };
    walk(parseJsonBody(text));
    expect(found).toEqual([lexeme]);
  });

  it('reads duplicate keys like JSON.parse on both paths (last one wins)', () => {
    expect(parseJsonBody('{"a":1,"a":2}')).toEqual({ a: 2 });
    // The 0.5 is there only to force the slow path, where `onDuplicateKey` picks the later value.
    expect(parseJsonBody('{"a":1,"a":2,"b":0.5}')).toEqual({ a: 2, b: new JsonDecimal('0.5') });
  });

  it('keeps "__proto__" an ordinary key on the slow path', () => {
    // Plain assignment to this key would replace the object's prototype and leave 'x' as the only
    // own key.
    const body = parseJsonBody('{"__proto__":{"polluted":1},"x":1.5}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    expect(Object.keys(body)).toEqual(['__proto__', 'x']);
  });

  // Both parsers are exercised: '{"a":1.5' and '{"a":1.}' reach the lexeme-keeping one, the others
  // `JSON.parse`, and callers get a `SyntaxError` either way.
  it.each(['', '{', '{"a":1.5', '{"a":1.}', '{"a":01}', '[1,]', '{"a":"unterminated', 'nul', '"\\x"'])(
    'throws on invalid JSON %j',
    (text) => {
      expect(() => parseJsonBody(text)).toThrow(SyntaxError);
    },
  );

  it('serialises a decimal back as its number', () => {
    expect(JSON.stringify({ v: new JsonDecimal('265000.0') })).toBe('{"v":265000}');
  });
});
