/*
 * Pins the exact strings the home page's text helpers build from server values, with a null or
 * absent value among the cases for each helper.
 */
import { HomeModel, Notis } from '@/models/response_model/home_model';

import { kfPersonaFor, marqueeTextOf, resultCounts, resultTitle } from './home_texts';

describe('auction result lines', () => {
  it.each<[ConstructorParameters<typeof Notis>[0], string]>([
    [{ yearMonth: 202312, isPrivate: 1 }, '2023年12月私牌拍卖结果'],
    [{ yearMonth: 202401, isPrivate: null }, '2024年1月私牌拍卖结果'],
    [{ yearMonth: 202405, isPrivate: 2 }, '2024年5月公牌拍卖结果'],
    [{ yearMonth: 202410, isPrivate: 0 }, '2024年10月公牌拍卖结果'],
    [{ yearMonth: null, isPrivate: 1 }, '0年0月私牌拍卖结果'],
  ])('%j → %s', (values, title) => {
    // The title splits yearMonth at the hundreds: 202401 gives 2024 and 1, so the month has no
    // leading zero, and null counts as 0.
    expect(resultTitle(new Notis(values))).toBe(title);
  });

  it('shows absent counts as 0', () => {
    expect(resultCounts(new Notis({ numWin: 8000, numTotal: null }))).toBe(
      '额度数量：8000张    投标人数：0人',
    );
  });
});

describe('persona and notice text', () => {
  it.each<[string | null, string]>([
    ['小岚', '小岚'],
    ['1', '小岚'],
    ['', '小禾'],
    [null, '小禾'],
  ])('"kf" %j stores %s', (kf, persona) => {
    // The persona depends on emptiness alone, so "1" picks 小岚 just as a name does.
    expect(kfPersonaFor(kf)).toBe(persona);
  });

  it('pads the marquee text with 12 spaces, empty when the notice is absent', () => {
    expect(marqueeTextOf(new HomeModel({ marquee_home: '通知' }))).toBe('通知' + ' '.repeat(12));
    expect(marqueeTextOf(new HomeModel())).toBe(' '.repeat(12));
  });
});
