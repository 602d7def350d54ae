/*
 * Drives the record layer end to end: JSON text goes through `parseJsonBody` and `fromJson` into a
 * `Sample`, and `toJson` leads back to text. Refusals are checked by the message of the thrown
 * `DecodeError`, so its wording and path format are fixed here as well. Two cases hand `fromJson`
 * a plain object instead, to reach the integer check without the parser's number classes.
 */
import { parseJsonBody } from '@/morvane_kit/request/json_body';

import { DecodeError } from './decode_error';
import { field } from './fields';
import { JsonDecimal } from './json';
import { decodeList, defineRecord } from './record';

class Leaf extends defineRecord('Leaf', { n: field.integer }) {}

/**
 * One key for each kind in `field`. The key order matters: encoding follows the table, and the
 * encoding tests compare whole strings.
 */
class Sample extends defineRecord('Sample', {
  s: field.string,
  i: field.integer,
  b: field.boolean,
  ss: field.stringList,
  is: field.integerList,
  leaf: field.record(Leaf),
  leaves: field.recordList(Leaf),
  raw: field.any,
}) {}

/**
 * `JSON.parse` would not do here: it turns 265000.0 into the integer 265000, which `field.integer`
 * accepts.
 */
const decodeBody = (text: string) => Sample.fromJson(parseJsonBody(text));

describe('record decoding', () => {
  // The second column is raw JSON pasted into the body, so '12' is a number and '"12"' a string.
  // 1e3 equals 1000 but is refused, because its lexeme has an exponent.
  it.each([
    ['s', '12'],
    ['s', 'true'],
    ['s', '["a"]'],
    ['s', '{}'],
    ['i', '"12"'],
    ['i', '12.5'],
    ['i', '265000.0'],
    ['i', '1e3'],
    ['i', 'false'],
    ['b', '0'],
    ['b', '"true"'],
    ['ss', '"a"'],
    ['ss', '{}'],
    ['is', '[1, 2.0]'],
    ['is', '"1,2"'],
    ['leaves', '{}'],
    ['leaves', '"x"'],
  ])('refuses %s = %s, naming the record and key', (key, value) => {
    const decode = () => decodeBody(`{"${key}": ${value}}`);
    expect(decode).toThrow(DecodeError);
    // The closing quote is left out because a bad list element carries its index in the key: `is`
    // = [1, 2.0] reports `Sample."is[1]"`, while `is` = "1,2" reports `Sample."is"`.
    expect(decode).toThrow(`Sample."${key}`);
  });

  // Scalar elements are named by the key itself, `ss[1]`. For records the inner error starts with
  // path `n`, and `within` puts `leaves[1]` in front, giving `Sample.leaves[1].n`; an element that
  // is no object has an empty path, so the trail ends at `leaves[1]`. Null is skipped only as the
  // value of a key, so as a list element it is refused.
  it.each([
    ['ss', '["a", 1]', 'Sample."ss[1]"'],
    ['ss', '["a", null]', 'Sample."ss[1]"'],
    ['leaf', '{"n": "1"}', 'Leaf."n": expected integer, got string (at Sample.leaf.n)'],
    [
      'leaves',
      '[{"n": 1}, {"n": 2.5}]',
      'Leaf."n": expected integer, got decimal number 2.5 (at Sample.leaves[1].n)',
    ],
    ['leaves', '[{"n": 1}, 7]', 'Leaf: expected object, got number 7 (at Sample.leaves[1])'],
    ['leaves', '[{"n": 1}, null]', 'Leaf: expected object, got null (at Sample.leaves[1])'],
    ['leaves', '[[]]', 'Leaf: expected object, got list (at Sample.leaves[0])'],
    ['leaf', '[]', 'Leaf: expected object, got list (at Sample.leaf)'],
    ['leaf', '"x"', 'Leaf: expected object, got string (at Sample.leaf)'],
  ])('says where in %s = %s the fault is', (key, value, message) => {
    expect(() => decodeBody(`{"${key}": ${value}}`)).toThrow(message);
  });

  it.each(['null', '[]', '"x"', '3'])('refuses a record that is not an object: %s', (text) => {
    expect(() => decodeBody(text)).toThrow('Sample: expected object');
  });

  it('reads absent and null keys as null, keeps empty lists, ignores unknown keys', () => {
    // Decoding walks the table and not the JSON, so `other` is never looked at.
    const sample = decodeBody('{"s": null, "ss": [], "leaves": [], "other": 1.5}');
    expect(sample).toMatchObject({
      s: null,
      i: null,
      b: null,
      ss: [],
      is: null,
      leaf: null,
      leaves: [],
      raw: null,
    });
    expect(sample).not.toHaveProperty('other');
  });

  it('accepts every kind with a value of its own type, unchanged', () => {
    // The empty string, 0 and false must survive: only null and undefined count as absent, not
    // every falsy value.
    const sample = decodeBody(
      '{"s": "", "i": -7, "b": false, "ss": ["x"], "is": [0, -1], "leaf": {"n": 2}, "leaves": [{"n": 3}], "raw": [1.5, {"a": "b"}]}',
    );
    expect(sample).toMatchObject({ s: '', i: -7, b: false, ss: ['x'], is: [0, -1] });
    expect(sample.leaf).toBeInstanceOf(Leaf);
    expect(sample.leaf?.n).toBe(2);
    expect(sample.leaves?.[0]).toBeInstanceOf(Leaf);
    expect(sample.raw).toEqual([new JsonDecimal('1.5'), { a: 'b' }]);
  });

  it('refuses a fractional plain number too (a body parsed without parseJsonBody)', () => {
    expect(() => Sample.fromJson({ i: 1.5 })).toThrow(DecodeError);
  });

  // 2^53 = 9007199254740992: beyond ±(2^53 - 1) two lexemes read as one number, so an id would become another.
  describe('integers at the edge of the exact range', () => {
    // The first two are the ends of the range, ±(2^53 - 1). Length does not decide:
    // 1000000000000000 has sixteen digits, as many as the refused 9007199254740992.
    it.each([
      ['9007199254740991', 9007199254740991],
      ['-9007199254740991', -9007199254740991],
      ['1000000000000000', 1000000000000000],
      ['900719925474099', 900719925474099],
    ])('keeps %s exactly, in an integer field and a list', (lexeme, value) => {
      const sample = decodeBody(`{"i": ${lexeme}, "is": [1, ${lexeme}], "leaf": {"n": ${lexeme}}}`);
      expect([sample.i, sample.is, sample.leaf?.n]).toEqual([value, [1, value], value]);
    });

    // 9007199254740992 has an exact number of its own, but 9007199254740993 rounds to the same
    // one, so neither can be accepted.
    it.each([
      ['i', '9007199254740992'],
      ['i', '9007199254740993'],
      ['i', '-9007199254740993'],
      ['i', '12345678901234567890'],
      ['is', '[1, 9007199254740993]'],
      ['leaf', '{"n": 9007199254740993}'],
      ['leaves', '[{"n": 2}, {"n": 18014398509481985}]'],
    ])('refuses %s = %s instead of rounding it', (key, value) => {
      const decode = () => decodeBody(`{"${key}": ${value}, "s": "x"}`);
      expect(decode).toThrow(DecodeError);
      // This wording comes only from `JsonUnsafeInteger`, so it also proves that the lexeme
      // reached the field unrounded.
      expect(decode).toThrow('beyond the exact range');
    });

    it('refuses an unsafe number that reached the record already rounded', () => {
      expect(() => Sample.fromJson({ i: 2 ** 53 })).toThrow(DecodeError);
    });

    it('keeps long digit runs inside strings untouched', () => {
      const sample = decodeBody('{"s": "310106197811052019:9007199254740993", "ss": ["9007199254740993"]}');
      expect([sample.s, sample.ss]).toEqual(['310106197811052019:9007199254740993', ['9007199254740993']]);
    });
  });
});

describe('record encoding', () => {
  it('writes every key in table order with nulls, leaving out null records and record lists', () => {
    // `leaf` and `leaves` are missing because their kinds set `omitWhenNull`; `raw` does not, so
    // it is written as null.
    expect(JSON.stringify(new Sample().toJson())).toBe(
      '{"s":null,"i":null,"b":null,"ss":null,"is":null,"raw":null}',
    );
  });

  it('writes present records and empty lists, and round-trips', () => {
    // The text comes back identical only because its keys stand in table order and none is
    // missing. Inside `leaf` the null integer is still written.
    const text = '{"s":"a","i":1,"b":true,"ss":[],"is":[2],"leaf":{"n":null},"leaves":[],"raw":{"k":[1]}}';
    expect(JSON.stringify(decodeBody(text).toJson())).toBe(text);
  });

  it('does not share lists with the record it came from', () => {
    const sample = new Sample({ ss: ['a'] });
    // The list encoder returns a copy, so the push changes the JSON alone.
    (sample.toJson().ss as string[]).push('b');
    expect(sample.ss).toEqual(['a']);
  });
});

describe('decodeList', () => {
  it('decodes every element in order', () => {
    expect(decodeList(parseJsonBody('[{"n": 2}, {"n": 1}]'), Leaf).map((leaf) => leaf.n)).toEqual([2, 1]);
  });

  // A list has no enclosing record, so `list` stands as the root of the path: a fault in the
  // second element reads `list[1].n`. When the value itself is no list, there is no path and the
  // message has no trail.
  it.each([
    ['an object', '{"n": 1}', 'Leaf: expected list of Leaf, got object'],
    ['null', 'null', 'Leaf: expected list of Leaf, got null'],
    ['a non-object element', '[{"n": 1}, []]', 'Leaf: expected object, got list (at list[1])'],
    [
      'a fractional element field',
      '[{"n": 1}, {"n": 1.0}]',
      'Leaf."n": expected integer, got decimal number 1.0 (at list[1].n)',
    ],
  ])('fails the whole list on %s', (_, text, message) => {
    expect(() => decodeList(parseJsonBody(text), Leaf)).toThrow(message);
  });
});
