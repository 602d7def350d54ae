import { Api } from '@/api/api';
import type { HomeModel } from '@/models/response_model/home_model';
import type { FailCallback } from '@/morvane_kit/request/roviz_http';

import { preloadFirstBanner } from './home_banners';

/**
 * The home request, started by start-up as soon as the request headers are known (after the configuration
 * object's `init`), so that it runs while the first screen is being built; the Home page's first load takes
 * it over. A transport failure is told to whoever takes it, even when it happened before.
 */
interface Early {
  answer?: Promise<HomeModel>;
  /** The answer, once it has arrived. */
  arrived?: HomeModel;
  startedAt: number;
  failure?: Parameters<FailCallback>;
  onFail?: FailCallback;
}

/** Older than this, an untaken early answer is not shown: the page asks afresh. */
const freshForMs = 10_000;
/**
 * How long start-up holds the first frame for the early answer: one that comes this soon is drawn in Home's
 * first frame, where a skeleton would only flicker before it (and cost the work of drawing it).
 */
export const firstFrameWaitMs = 200;
let early: Early | undefined;

export function startHomeRequest(): void {
  const entry: Early = { startedAt: Date.now() };
  entry.answer = Api.getHomeData((...failure) => {
    entry.failure = failure;
    entry.onFail?.(...failure);
  });
  // Nobody may ever take it (the app opened on another page): its failure is then no one's to hear.
  entry.answer.then(
    (home) => {
      entry.arrived = home;
      preloadFirstBanner(home);
    },
    () => {},
  );
  early = entry;
}

function freshEntry(): Early | undefined {
  const entry = early;
  return entry?.answer !== undefined && Date.now() - entry.startedAt <= freshForMs ? entry : undefined;
}

/** Ends when the early request has been answered or has failed, or after `withinMs`, whichever comes first. */
export function earlyAnswerWithin(withinMs: number): Promise<void> {
  const answer = early?.answer;
  if (answer === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, withinMs);
    const settled = () => {
      clearTimeout(timer);
      resolve();
    };
    answer.then(settled, settled);
  });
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
