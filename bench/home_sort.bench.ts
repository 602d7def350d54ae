/**
 * The home team list: sorting 1,000 teams and rendering the list's first window, against rendering the
 * first window of the unsorted list, and against one 60 Hz frame. The same components and react-native-web
 * as in the web build, rendered to HTML with react-dom/server (pictures become plain web images); the
 * browser's layout and paint come on top and are not measured here.
 */
import Module, { createRequire } from 'node:module';

import type { ComponentType, ReactElement } from 'react';

import type { Teams } from '@/models/response_model/home_model';

import type { BenchResult } from './bench_result';

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;

const frameMs = 1000 / 60;
const teamCount = 1000;

/** Loads the app's list pieces with react-native resolved to react-native-web, as the web bundler does. */
function loadWebModules() {
  const moduleInternals = Module as unknown as { _load: Load };
  const original = moduleInternals._load;
  const localRequire = createRequire(__filename);
  moduleInternals._load = function (request, parent, isMain) {
    if (request === 'react-native') return original.call(this, 'react-native-web', parent, isMain);
    if (request === 'expo-image') return { Image: (props: ImageProps) => webImage(props) };
    // Bundled pictures are module ids in the app.
    if (/\.(png|jpg|webp)$/.test(request)) return 1;
    return original.call(this, request, parent, isMain);
  };
  // The web build runs React's production build.
  const previousEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const React = localRequire('react') as typeof import('react');
    const web = localRequire('react-native-web') as typeof import('react-native');
    const server = localRequire('react-dom/server') as { renderToString(element: ReactElement): string };
    const { TeamCard } = localRequire('@/pages/home_page/team_card') as {
      TeamCard: ComponentType<{ team: Teams; onOpen(team: Teams): void }>;
    };
    const { teamListWindow } = localRequire(
      '@/pages/home_page/team_list_window',
    ) as typeof import('@/pages/home_page/team_list_window');
    const sorting = localRequire(
      '@/pages/home_page/sort_teams',
    ) as typeof import('@/pages/home_page/sort_teams');
    const records = localRequire(
      '@/models/response_model/home_model',
    ) as typeof import('@/models/response_model/home_model');
    return { React, web, server, TeamCard, teamListWindow, sorting, TeamsRecord: records.Teams };
  } finally {
    moduleInternals._load = original;
    process.env.NODE_ENV = previousEnv;
  }
}

interface ImageProps {
  source: unknown;
  style: unknown;
}

// expo-image's stand-in, a plain web image; it needs React and react-native-web, so it is set once they load.
let webImage: (props: ImageProps) => unknown = () => null;

export async function run(): Promise<BenchResult[]> {
  const { React, web, server, TeamCard, teamListWindow, sorting, TeamsRecord } = loadWebModules();
  webImage = ({ source, style }) => {
    const uri =
      typeof source === 'object' && source !== null ? (source as { uri?: string }).uri : 'asset.png';
    return React.createElement(web.Image, { source: { uri }, style: style as never });
  };

  const teams = Array.from(
    { length: teamCount },
    (_, i) =>
      new TeamsRecord({
        id: i + 1,
        name: `沪牌代拍团队${i + 1}`,
        header: `https://static.example.com/teams/${i % 40}.png`,
        flagIcon1: i % 3 === 0 ? 'https://static.example.com/flags/gold.png' : '',
        sort: (i * 37) % 101,
        priceCompensateN: 300 + ((i * 53) % 20) * 50,
        rate1: (i * 7) % 100,
        priceWinBidding: 1000 + ((i * 7919) % 4000),
      }),
  );
  const open = () => undefined;
  const keyOf = (team: Teams) => `team-${team.id}`;
  const renderList = (data: readonly Teams[]) =>
    server.renderToString(
      React.createElement(web.FlatList<Teams>, {
        data,
        keyExtractor: keyOf,
        renderItem: ({ item }) => React.createElement(TeamCard, { team: item, onOpen: open }),
        ...teamListWindow,
      }),
    );

  // Each tap sorts what the previous one left, as on the page: 价格 down, then up, then 中标率, then 赔付额.
  const taps = [3, 3, 2, 1, 0] as const;
  let state = sorting.initialSortState;
  let list: readonly Teams[] = teams;
  let tap = 0;
  const sortAndRender = () => {
    state = sorting.nextSortState(state, taps[tap++ % taps.length]);
    list = sorting.sortTeams(list, state);
    return renderList(list);
  };
  const renderUnsorted = () => renderList(teams);

  // The figure means something only if the cards are really rendered, in the sorted order.
  const sortedOnce = sorting.sortTeams(teams, { column: sorting.SortColumn.byPrice, descending: true });
  const shownNames = renderList(sortedOnce).match(/沪牌代拍团队\d+/g) ?? [];
  const expectedNames = sortedOnce.slice(0, teamListWindow.initialNumToRender).map((team) => team.name);
  if (shownNames.join() !== expectedNames.join()) {
    throw new Error(`the list rendered ${shownNames.join()} instead of ${expectedNames.join()}`);
  }

  const { compare } = await import('./bench_result');
  const options = { warmupIterations: 100, runs: 15, iterationsPerRun: 40 };
  const versusUnsorted = compare(
    `home: sort ${teamCount} teams + render first window`,
    sortAndRender,
    'render of the unsorted first window',
    renderUnsorted,
    options,
  );
  const versusFrame: BenchResult = {
    name: `home: sort ${teamCount} teams + render first window`,
    value: versusUnsorted.value,
    baseline: frameMs,
    baselineName: 'one 60 Hz frame',
    ratio: versusUnsorted.value / frameMs,
    goal: 1,
  };
  return [versusUnsorted, versusFrame];
}
