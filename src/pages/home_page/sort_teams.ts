import type { Teams } from '@/models/response_model/home_model';

/** The sort bar's cells, left to right. */
export enum SortColumn {
  byDefault = 0,
  byCompensation = 1,
  byWinRate = 2,
  byPrice = 3,
}

export const sortLabels = ['默认', '赔付额', '中标率', '价格'] as const;

export interface SortState {
  readonly column: SortColumn;
  /** True puts larger values first; 默认 ignores it. */
  readonly descending: boolean;
}

/** Nothing is sorted at load: 默认 is highlighted and the list stays in the server's order. */
export const initialSortState: SortState = { column: SortColumn.byDefault, descending: true };

/** A tap on the selected cell reverses it; a tap on another cell selects it, largest first. */
export function nextSortState(state: SortState, tapped: SortColumn): SortState {
  return { column: tapped, descending: tapped === state.column ? !state.descending : true };
}

function sortKey(team: Teams, column: SortColumn): number | null {
  switch (column) {
    case SortColumn.byDefault:
      return team.sort;
    case SortColumn.byCompensation:
      return team.priceCompensateN;
    case SortColumn.byWinRate:
      return team.rate1;
    case SortColumn.byPrice:
      return team.priceWinBidding;
  }
}

/**
 * The list ordered for the sort bar's state, as a new array. Equal keys keep their relative order; teams
 * without the key go last in either direction, so a reversal never brings unrated teams to the top.
 */
export function sortTeams(teams: readonly Teams[], state: SortState): Teams[] {
  const column = state.column;
  const largerFirst = column === SortColumn.byDefault || state.descending;
  const keyed = teams.map((team, index) => ({ team, index, key: sortKey(team, column) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) {
      if (a.key === b.key) return a.index - b.index;
      return a.key === null ? 1 : -1;
    }
    const byKey = largerFirst ? b.key - a.key : a.key - b.key;
    // The index tie-break makes the order stable whatever the engine's sort does.
    return byKey !== 0 ? byKey : a.index - b.index;
  });
  return keyed.map((entry) => entry.team);
}

export type SortArrow = 'up' | 'down' | 'upDown' | null;

/** The arrow picture of a cell: red up/down on the selected cell, grey up-down on the others, none on 默认. */
export function sortArrow(state: SortState, column: SortColumn): SortArrow {
  if (column === SortColumn.byDefault) return null;
  if (column !== state.column) return 'upDown';
  return state.descending ? 'up' : 'down';
}
