/*
 * Checks the sort rules by replaying taps rather than by setting states directly. Five small teams
 * run through nextSortState and sortTeams in turn, and the resulting order is read as a string of
 * their names, such as CADBE. Further cases cover the arrows, the input list being left alone and
 * stability over a longer list.
 */
import { Teams } from '@/models/response_model/home_model';

import {
  initialSortState,
  nextSortState,
  SortColumn,
  sortArrow,
  sortTeams,
  type SortState,
} from './sort_teams';

// Keys chosen so each column gives a different order and ties show stability:
// A and D tie on compensation, B and C tie on win rate, E lacks every key.
const teams = [
  new Teams({ id: 1, name: 'A', sort: 2, priceCompensateN: 500, rate1: 80, priceWinBidding: 300 }),
  new Teams({ id: 2, name: 'B', sort: 9, priceCompensateN: 900, rate1: 60, priceWinBidding: 100 }),
  new Teams({ id: 3, name: 'C', sort: 5, priceCompensateN: 100, rate1: 60, priceWinBidding: 500 }),
  new Teams({ id: 4, name: 'D', sort: 1, priceCompensateN: 500, rate1: 95, priceWinBidding: 200 }),
  new Teams({ id: 5, name: 'E' }),
];

const { byDefault, byCompensation, byWinRate, byPrice } = SortColumn;

/** Replays taps on the sort bar from the page's start state, as the page does. */
function afterTaps(taps: SortColumn[]): { state: SortState; names: string } {
  let state = initialSortState;
  // Each tap sorts the list the previous tap produced, not the server's order, so ties carry over
  // what came before.
  let list: Teams[] = teams;
  for (const column of taps) {
    state = nextSortState(state, column);
    list = sortTeams(list, state);
  }
  return { state, names: list.map((team) => team.name).join('') };
}

describe('sort bar', () => {
  it.each<[string, SortColumn[], string, boolean]>([
    ['nothing tapped: server order', [], 'ABCDE', true],
    ['价格 once: largest first', [byPrice], 'CADBE', true],
    ['价格 twice: smallest first', [byPrice, byPrice], 'BDACE', false],
    ['价格 three times: largest first again', [byPrice, byPrice, byPrice], 'CADBE', true],
    [
      '赔付额 after 价格: direction reset, ties keep the order before',
      [byPrice, byCompensation],
      'BADCE',
      true,
    ],
    ['赔付额 once from the server order: A before D', [byCompensation], 'BADCE', true],
    [
      '赔付额 twice: ascending, ties still stable, keyless last',
      [byCompensation, byCompensation],
      'CADBE',
      false,
    ],
    ['中标率 once: B before C (tie, stable)', [byWinRate], 'DABCE', true],
    ['中标率 twice', [byWinRate, byWinRate], 'BCADE', false],
    ['默认: by "sort", larger first', [byDefault], 'BCADE', false],
    ['默认 twice: still larger first whatever the direction', [byDefault, byDefault], 'BCADE', true],
    ['默认 after a price sort restores the weight order', [byPrice, byPrice, byDefault], 'BCADE', true],
  ])('%s', (_name, taps, expected, descending) => {
    const { state, names } = afterTaps(taps);
    expect(names).toBe(expected);
    // The direction is checked apart from the names because 默认 hides it: one tap on 默认 flips the
    // initial true to false, yet the order is still larger first.
    expect(state.descending).toBe(descending);
  });

  it.each<[SortColumn[], (string | null)[]]>([
    [[], [null, 'upDown', 'upDown', 'upDown']],
    [[byPrice], [null, 'upDown', 'upDown', 'up']],
    [
      [byPrice, byPrice],
      [null, 'upDown', 'upDown', 'down'],
    ],
    [
      [byPrice, byPrice, byWinRate],
      [null, 'upDown', 'up', 'upDown'],
    ],
    [
      [byCompensation, byCompensation, byDefault],
      [null, 'upDown', 'upDown', 'upDown'],
    ],
  ])('arrows after taps %j', (taps, arrows) => {
    const { state } = afterTaps(taps);
    // The columns are listed as the bar shows them, so the first expected arrow belongs to 默认 and
    // stays null even when it is selected.
    expect([byDefault, byCompensation, byWinRate, byPrice].map((column) => sortArrow(state, column))).toEqual(
      arrows,
    );
  });

  it('returns a new list and leaves the one it was given alone', () => {
    // A copy of the order, needed because an in-place sort would also change the array it is
    // compared with. Sorting by price moves C to the front, so such a change would show.
    const before = teams.slice();
    const sorted = sortTeams(teams, { column: byPrice, descending: true });
    expect(sorted).not.toBe(teams);
    expect(teams).toEqual(before);
  });

  it('keeps many equal keys in their original order', () => {
    // The prices cycle through 0, 1 and 2, so the expected ids run 2, 5, … 197, then 1, 4, … 199,
    // then 0, 3, … 198.
    const many = Array.from({ length: 200 }, (_, i) => new Teams({ id: i, priceWinBidding: i % 3 }));
    const sorted = sortTeams(many, { column: byPrice, descending: true });
    for (let i = 1; i < sorted.length; i++) {
      // Checking neighbours is enough: if no adjacent pair is out of order, the whole list is in
      // order.
      const [a, b] = [sorted[i - 1], sorted[i]];
      if (a.priceWinBidding === b.priceWinBidding) expect(a.id! < b.id!).toBe(true);
      else expect(a.priceWinBidding! > b.priceWinBidding!).toBe(true);
    }
  });
});
