/*
 * Pins the validators, the colour conversion and the two thin wrappers for sign-in state and
 * toasts. ID numbers are mostly built from a 17-character body plus a computed check character, so
 * that a case can fail or pass on its form or on its check alone. The sign-in tests go through the
 * real `SpUtil`, while the toast is replaced by a spy.
 */
import { Utils } from '@/utils/utils';
import { SpUtil } from '@/utils/sp_util';
import { systemToast } from '@/ui/system_toast';

/** Appends the check character for a 17-character body. */
function withCheck(body: string): { id: string; remainder: number } {
  // Computes the check independently of `Utils`, so a mistyped weight there shows up as a
  // mismatch. For 11010519491231002 the weighted sum is 167, 167 % 11 is 2, and index 2 of the
  // check string is X.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const remainder = [...body].reduce((sum, c, i) => sum + Number(c) * weights[i], 0) % 11;
  return { id: body + '10X98765432'[remainder], remainder };
}

describe('Utils.testid', () => {
  // 11010519491231002 sums to a remainder of 2, so its check character is X.
  const remainderTwo = '11010519491231002';

  it('accepts X and x for the remainder 2 and rejects every digit there', () => {
    expect(withCheck(remainderTwo).remainder).toBe(2);
    expect(Utils.testid(remainderTwo + 'X')).toBe(true);
    expect(Utils.testid(remainderTwo + 'x')).toBe(true);
    for (const digit of '0123456789') expect(Utils.testid(remainderTwo + digit)).toBe(false);
  });

  it.each([
    ['44030419900101123', 'a valid number'],
    ['32010219850715231', 'another valid number'],
    ['11010020000000001', 'month and day 00 pass the pattern'],
    ['11010020000231001', 'the 31st of February passes the pattern'],
  ])('accepts %s (%s)', (body) => {
    // The pattern looks at month and day separately, so these bodies depend on the check character
    // being right.
    const { id } = withCheck(body);
    expect(Utils.testid(id)).toBe(true);
  });

  it.each([
    ['1101051949123100', '17 characters'],
    ['1101051949123100211', '19 characters'],
    ['01010519491231002X', 'region starting with 0'],
    ['11010509491231002X', 'year starting with 0'],
    ['11010519491331002X', 'month 13'],
    ['11010519491232002X', 'day 32'],
    ['1101051949123100AX', 'letter in the sequence number'],
    ['11010519491|31002X', '"|" that the day class lets through'],
    ['11010519491231002Y', 'check character that is neither digit nor X'],
    ['', 'empty'],
  ])('rejects %s (%s)', (id) => {
    // Month 13 and day 32 already fail the pattern, before a sum is computed.
    expect(Utils.testid(id)).toBe(false);
  });

  it('rejects a wrong check digit', () => {
    const { id } = withCheck('44030419900101123');
    // Swapping in a different digit keeps the form valid, so only the check comparison can reject
    // it. Here the sum is 196, the remainder 9 and the right character 3, which becomes 0.
    const wrong = id.slice(0, 17) + (id[17] === '0' ? '1' : '0');
    expect(Utils.testid(wrong)).toBe(false);
  });
});

describe('Utils.testMobile', () => {
  it.each([
    ['13812345678', true],
    ['10012345678', true],
    ['19999999999', true],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['23812345678', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['1381234567a', false],
  ])('%j → %s', (mobile, valid) => {
    // Without the `m` flag, `$` in JavaScript matches only at the very end, so a trailing newline
    // is refused. The second digit may be any, hence 10012345678 passes.
    expect(Utils.testMobile(mobile)).toBe(valid);
  });
});

describe('Utils.testEmail', () => {
  it.each([
    ['ab@qq.com', true],
    ['a_b-c@example.info', true],
    ['9x@163.cn', true],
    ['a@qq.com', false],
    ['_ab@qq.com', false],
    ['ab@my-mail.com', false],
    ['ab@mail.example.com', false],
    ['ab@qq.travel', false],
    ['ab@qq.c', false],
    ['ab@qq.c0m', false],
    [' ab@qq.com', false],
  ])('%j → %s', (email, valid) => {
    expect(Utils.testEmail(email)).toBe(valid);
  });
});

describe('Utils.color', () => {
  it.each([
    ['#027AFF', '#027affff'],
    ['#fff', '#ffffffff'],
    ['#FFFFFF', '#ffffffff'],
    ['#ccc', '#ccccccff'],
    ['#DE3030', '#de3030ff'],
  ])('%s → %s', (hex, expected) => {
    // Short forms double each digit: #ccc becomes cccccc, then the opaque "ff" is added.
    expect(Utils.color(hex)).toBe(expected);
  });

  it('expands the short form and defaults to #999999', () => {
    expect(Utils.color('#fff')).toBe(Utils.color('#FFFFFF'));
    // Ties the default, `hexColors.textHint` from the theme, to a fixed grey; changing the theme
    // value breaks this line.
    expect(Utils.color()).toBe(Utils.color('#999999'));
  });

  it.each(['', 'FFFFFF', '#FFFF', '#12345', '#1234567', '027AFF#'])(
    'rejects %j with the format message',
    (hex) => {
      // Jest compares just the message when given an error object, so the wording, with the input
      // appended, is part of the contract.
      expect(() => Utils.color(hex)).toThrow(new Error('传的字符串格式错误: ' + hex));
    },
  );

  it('rejects digits that are not hexadecimal', () => {
    // Both inputs have the right length and a leading "#", so they get past the format check and
    // fail at the digit test, which throws a different error type.
    expect(() => Utils.color('#12345g')).toThrow(SyntaxError);
    expect(() => Utils.color('#-12345')).toThrow(SyntaxError);
  });
});

describe('Utils.isLogin and toast', () => {
  // `isLogin` reads the in-memory map, so it is loaded before the first check.
  beforeAll(() => SpUtil.instance().init());

  it('follows the presence of a token, an empty one included', async () => {
    await SpUtil.instance().remove('token');
    expect(Utils.isLogin).toBe(false);
    // An empty string is not undefined, so it counts as signed in; a plain truthiness test in
    // `isLogin` would fail here.
    await SpUtil.instance().localSet('token', '');
    expect(Utils.isLogin).toBe(true);
    await SpUtil.instance().remove('token');
    expect(Utils.isLogin).toBe(false);
  });

  it('shows the message on the system toast', () => {
    // `Utils.toast` looks up `show` on the object at call time, so the spy catches it and no timer
    // is started.
    const show = jest.spyOn(systemToast, 'show').mockImplementation(() => {});
    Utils.toast('请输入正确的手机号');
    expect(show).toHaveBeenCalledWith('请输入正确的手机号');
    show.mockRestore();
  });
});
