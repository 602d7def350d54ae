import { Api } from '@/api/api';
import type { DetailBean } from '@/models/response_model/detail_bean';
import type { Teams } from '@/models/response_model/home_model';

/**
 * A team's detail asked for as the finger lands on its card in Home, before the press has opened the page; the
 * page takes it over with the card's team, from which it draws its header at once. A transport failure before
 * the page took the request is asked again the usual way (which tells the user), so that a press that opened
 * nothing leaves no message behind.
 */
interface Prefetch {
  team: Teams;
  id: number;
  startedAt: number;
  detail: Promise<DetailBean>;
  transportFailed: boolean;
}

/** Older than this, a prefetch is not taken: the page asks afresh and draws from its own answer. */
const freshForMs = 10_000;
let latest: Prefetch | undefined;

function freshFor(id: number): Prefetch | undefined {
  return latest?.id === id && Date.now() - latest.startedAt <= freshForMs ? latest : undefined;
}

export function prefetchTeamDetail(team: Teams): void {
  const id = team.id;
  if (id === null || freshFor(id) !== undefined) return;
  const entry: Prefetch = {
    team,
    id,
    startedAt: Date.now(),
    transportFailed: false,
    detail: Promise.resolve(null!),
  };
  entry.detail = Api.getTeamDetailData(id, () => {
    entry.transportFailed = true;
  });
  // The page may never open: its failure is then no one's to hear.
  entry.detail.catch(() => {});
  latest = entry;
}

export interface TakenPrefetch {
  /** The card's team as Home showed it: the same record the detail's `baseInfo` carries. */
  team: Teams;
  detail: Promise<DetailBean>;
}

/** The fresh prefetch of team `id`, once; undefined when there is none (the page then asks itself). */
export function takeTeamPrefetch(id: number): TakenPrefetch | undefined {
  const entry = freshFor(id);
  if (entry === undefined) return undefined;
  latest = undefined;
  const detail = entry.detail.catch((error: unknown) => {
    if (entry.transportFailed) return Api.getTeamDetailData(id);
    throw error;
  });
  return { team: entry.team, detail };
}

/** For tests: a new run. */
export function resetTeamPrefetch(): void {
  latest = undefined;
}
