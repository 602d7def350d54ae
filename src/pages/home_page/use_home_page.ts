import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '@/api/api';
import type { HomeModel, Teams } from '@/models/response_model/home_model';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { useRovizState } from '@/morvane_kit/roviz_state';
import { useRouteObserver } from '@/routers/app_route_observer';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';
import { showNetWorkErrorModal } from '@/widgets/net_work_error_modal';

import { requestHomeData } from './home_request';
import { kfPersonaFor } from './home_texts';
import { initialSortState, nextSortState, sortTeams, type SortColumn, type SortState } from './sort_teams';

export interface HomePageState {
  /** The last home data that loaded; replaced as a whole on every success. */
  readonly home: HomeModel | null;
  /** The team list in its current order (the server's order until the sort bar is tapped). */
  readonly teams: readonly Teams[] | null;
  readonly loaded: boolean;
  readonly networkError: boolean;
  /** The last load failed while nothing had loaded yet; the skeleton then offers "刷新". */
  readonly firstLoadFailed: boolean;
  readonly sort: SortState;
  loadData: () => void;
  _sortTeam: (column: SortColumn) => void;
}

interface Fields {
  home: HomeModel | null;
  teams: readonly Teams[] | null;
  loaded: boolean;
  networkError: boolean;
  firstLoadFailed: boolean;
  sort: SortState;
}

/** The home page's state and operations, apart from its layout. */
export function useHomePage(): HomePageState {
  const state = useRovizState();
  // Mutated only inside state.update, which re-renders while the page is mounted.
  const [fields] = useState<Fields>(() => ({
    home: null,
    teams: null,
    loaded: false,
    networkError: false,
    firstLoadFailed: false,
    sort: initialSortState,
  }));
  // One network-error modal at a time: a second failure while it is open waits for the same close.
  const openModal = useRef<Promise<void> | null>(null);

  const onTransportFailure = useCallback(() => {
    if (!state.alive) return;
    openModal.current ??= showNetWorkErrorModal().finally(() => {
      openModal.current = null;
    });
    void openModal.current.then(() => {
      // Content that loaded before stays; only a page that never loaded turns into the error view.
      if (fields.loaded) return;
      state.update(() => {
        fields.networkError = true;
        fields.loaded = false;
      });
    });
  }, [state, fields]);

  // Loads are numbered so that an answer overtaken by a later one (two pulls in a row) is not shown over it.
  const lastLoad = useRef(0);
  const shownLoad = useRef(0);

  const loadData = useCallback(() => {
    const load = ++lastLoad.current;
    // A new try: the skeleton's "刷新" goes until this one has failed too.
    if (fields.firstLoadFailed) state.update(() => (fields.firstLoadFailed = false));
    const onFailure = (error: unknown) => {
      if (!(error instanceof RequestFailed)) throw error;
      // The user has been told (the client's toast or the network dialog). Content that loaded stays as it is.
      if (!state.alive || fields.loaded || load < lastLoad.current) return;
      state.update(() => (fields.firstLoadFailed = true));
    };
    const onSuccess = (home: HomeModel) => {
      if (!state.alive || load < shownLoad.current) return;
      shownLoad.current = load;
      state.update(() => {
        fields.networkError = false;
        fields.loaded = true;
      });
      void SpUtil.instance().localSet('kf', kfPersonaFor(home.kf));
      void SpUtil.instance().localSet('isRev', home.isRev ?? true);
      state.update(() => {
        fields.home = home;
        // A reload shows the server's order again; the sort bar keeps its selection.
        fields.teams = home.teams;
      });
    };
    void requestHomeData(onTransportFailure).then(onSuccess, onFailure);
  }, [state, fields, onTransportFailure]);

  const _sortTeam = useCallback(
    (column: SortColumn) => {
      state.update(() => {
        fields.sort = nextSortState(fields.sort, column);
        if (fields.teams !== null) fields.teams = sortTeams(fields.teams, fields.sort);
      });
    },
    [state, fields],
  );

  // Once per page, even when a development re-mount runs effects twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadData();
  }, [loadData]);

  useRouteObserver({
    didPopNext: () => {
      if (Utils.isLogin) Api.homeMark();
    },
  });

  return {
    home: fields.home,
    teams: fields.teams,
    loaded: fields.loaded,
    networkError: fields.networkError,
    firstLoadFailed: fields.firstLoadFailed,
    sort: fields.sort,
    loadData,
    _sortTeam,
  };
}
