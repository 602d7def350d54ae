import { Api } from '@/api/api';
import type { HomeModel, Teams } from '@/models/response_model/home_model';
import { usePageState, type PageState } from '@/morvane_kit/page_state';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { useRouteObserver } from '@/routers/app_route_observer';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';
import { showNetWorkErrorModal } from '@/widgets/net_work_error_modal';

import { requestHomeData, takeArrivedHomeData } from './home_request';
import { kfPersonaFor } from './home_texts';
import { initialSortState, nextSortState, sortTeams, type SortColumn, type SortState } from './sort_teams';

/** The home page's state and operations, apart from its layout. */
export class MyHomePageState implements PageState {
  private _home: HomeModel | null = null;
  private _teams: readonly Teams[] | null = null;
  private _loaded = false;
  private _networkError = false;
  private _firstLoadFailed = false;
  private _sort: SortState = initialSortState;
  // One network-error modal at a time: a second failure while it is open waits for the same close.
  private _openModal: Promise<void> | null = null;
  // Loads are numbered so that an answer overtaken by a later one (two pulls in a row) is not shown over it.
  private _lastLoad = 0;
  private _shownLoad = 0;
  private _started = false;

  // The start-up request's answer when it came before the page was made: the first frame shows it.
  private readonly _arrived = takeArrivedHomeData();

  constructor(private readonly state: RovizState) {
    if (this._arrived) this._show(this._arrived);
  }

  /** The last home data that loaded; replaced as a whole on every success. */
  get home(): HomeModel | null {
    return this._home;
  }

  /** The team list in its current order (the server's order until the sort bar is tapped). */
  get teams(): readonly Teams[] | null {
    return this._teams;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  get networkError(): boolean {
    return this._networkError;
  }

  /** The last load failed while nothing had loaded yet; the skeleton then offers "刷新". */
  get firstLoadFailed(): boolean {
    return this._firstLoadFailed;
  }

  get sort(): SortState {
    return this._sort;
  }

  /** Once per page, even when a development re-mount runs effects twice. */
  initState(): void {
    if (this._started) return;
    this._started = true;
    if (this._arrived) this._remember(this._arrived);
    else this.loadData();
  }

  loadData = (): void => {
    const load = ++this._lastLoad;
    // A new try: the skeleton's "刷新" goes until this one has failed too.
    if (this._firstLoadFailed) this.state.update(() => (this._firstLoadFailed = false));
    const onFailure = (error: unknown) => {
      if (!(error instanceof RequestFailed)) throw error;
      // The user has been told (the client's toast or the network dialog). Content that loaded stays as it is.
      if (!this.state.alive || this._loaded || load < this._lastLoad) return;
      this.state.update(() => (this._firstLoadFailed = true));
    };
    const onSuccess = (home: HomeModel) => {
      if (!this.state.alive || load < this._shownLoad) return;
      this._shownLoad = load;
      this.state.update(() => this._show(home));
      this._remember(home);
    };
    void requestHomeData(this._onTransportFailure).then(onSuccess, onFailure);
  };

  private _show(home: HomeModel): void {
    this._networkError = false;
    this._loaded = true;
    this._home = home;
    // A reload shows the server's order again; the sort bar keeps its selection.
    this._teams = home.teams;
  }

  /** What other pages read of the home answer. */
  private _remember(home: HomeModel): void {
    void SpUtil.instance().localSet('kf', kfPersonaFor(home.kf));
    void SpUtil.instance().localSet('isRev', home.isRev ?? true);
  }

  _sortTeam = (column: SortColumn): void =>
    this.state.update(() => {
      this._sort = nextSortState(this._sort, column);
      if (this._teams !== null) this._teams = sortTeams(this._teams, this._sort);
    });

  /** A page pushed above Home has closed. */
  didPopNext = (): void => {
    if (Utils.isLogin) Api.homeMark();
  };

  private _onTransportFailure = (): void => {
    if (!this.state.alive) return;
    this._openModal ??= showNetWorkErrorModal().finally(() => {
      this._openModal = null;
    });
    void this._openModal.then(() => {
      // Content that loaded before stays; only a page that never loaded turns into the error view.
      if (this._loaded) return;
      this.state.update(() => {
        this._networkError = true;
        this._loaded = false;
      });
    });
  };
}

export function useHomePageState(): MyHomePageState {
  const page = usePageState((state) => new MyHomePageState(state));
  useRouteObserver({ didPopNext: page.didPopNext });
  return page;
}
