import { Api } from '@/api/api';
import { settings } from '@/common/settings';
import type { HomeModel } from '@/models/response_model/home_model';
import type { FailCallback } from '@/morvane_kit/request/roviz_http';
import { rememberEarlyRequestBase } from '@/platform/early_request';

import { preloadFirstBanner } from './home_banners';

/**
 * The home request, started by start-up as soon as the request headers are known (after the configuration
 * object's `init`), so that it runs while the first screen is being built; the Home page's first load takes
 * it over. On the web it in turn takes over the same request when the page began it before the app's script
 * had arrived (`platform/early_request.ts`). A transport failure is told to whoever takes it, even when it happened before.
 */
interface Early {
  answer?: Promise<HomeModel>;
  /** The answer, once it has arrived. */
  arrived?: HomeModel;
  startedAt: number;
  failure?: Parameters<FailCallback>;
  /** Answered or failed, in whatever way. */
  settled?: boolean;
  onFail?: FailCallback;
}

/** Older than this, an untaken early answer is not shown: the page asks afresh. */
const freshForMs = 10_000;
/**
 * How long Home's first load shows nothing before its skeleton, counted from the request's start: an answer
 * that comes this soon is drawn at once, where a skeleton would only flicker before it (and cost the work of
 * drawing it). The app's shell is drawn meanwhile, while the request is on its way.
 */
export const skeletonAfterMs = 200;
let early: Early | undefined;

export function startHomeRequest(): void {
  // On the web the page sends this request itself on the next start, and its token only here.
  rememberEarlyRequestBase(settings.apiBaseUrl);
  const entry: Early = { startedAt: Date.now() };
  entry.answer = Api.getHomeData((...failure) => {
    entry.failure = failure;
    entry.onFail?.(...failure);
  });
  // Nobody may ever take it (the app opened on another page): its failure is then no one's to hear.
  entry.answer.then(
    (home) => {
      entry.arrived = home;
      entry.settled = true;
      preloadFirstBanner(home);
    },
    () => (entry.settled = true),
  );
  early = entry;
}

function freshEntry(): Early | undefined {
  const entry = early;
  return entry?.answer !== undefined && Date.now() - entry.startedAt <= freshForMs ? entry : undefined;
}

/**
 * What is left of `skeletonAfterMs` for the early request while it is fresh, untaken and unanswered; 0 once it
 * has an outcome or without one (a later load shows its skeleton at once).
 */
export function skeletonDelayMs(): number {
  const entry = freshEntry();
  if (entry === undefined || entry.settled === true || entry.failure !== undefined) return 0;
  return Math.max(0, skeletonAfterMs - (Date.now() - entry.startedAt));
}

/**
 * The early answer when it has already arrived (fresh and not yet taken), so that Home's first frame shows
 * it instead of a skeleton it would throw away at once. Takes it: a later `requestHomeData` asks afresh.
 */
export function takeArrivedHomeData(): HomeModel | undefined {
  const home = freshEntry()?.arrived;
  if (home !== undefined) early = undefined;
  return home;
}

/** The early request when there is a fresh one not yet taken, else a new request. */
export function requestHomeData(fail: FailCallback): Promise<HomeModel> {
  const entry = freshEntry();
  early = undefined;
  if (entry?.answer === undefined) return Api.getHomeData(fail);
  entry.onFail = fail;
  if (entry.failure) fail(...entry.failure);
  return entry.answer;
}

/**
 * Resolves once the start-up request has an outcome, or after `withinMs`, whichever is first (at once when no
 * request is on its way), so that the first frame can wait a moment for an answer that is about to land.
 */
export function whenHomeRequestSettles(withinMs: number): Promise<void> {
  const answer = freshEntry()?.answer;
  if (answer === undefined || early?.settled === true || withinMs <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, withinMs);
    const settled = () => {
      clearTimeout(timer);
      resolve();
    };
    answer.then(settled, settled);
  });
}
