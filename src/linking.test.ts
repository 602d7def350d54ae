/*
 * Feeds URL paths to the `getStateFromPath` hook of the linking options and checks the navigation
 * state that comes back, along with the log line written for unknown addresses. `console.log` is
 * spied on afresh for each test, so the calls counted belong to that test alone. The hook's memory
 * of the last unknown path is module state and does carry over between tests.
 */
import { linking } from '@/linking';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('web links', () => {
  const stateFor = (path: string) => linking.getStateFromPath!(path, linking.config);

  it('shows the not-found page for an unknown URL and logs it', () => {
    const state = stateFor('/no/such/page');
    expect(state?.routes.map((route) => route.name)).toEqual(['Main', 'NotFoundPage']);
    expect(log).toHaveBeenCalledWith('未找到目标页');
  });

  it('writes the line once for an unknown URL the container resolves twice, and again on a later visit', () => {
    stateFor('/gone');
    stateFor('/gone');
    expect(log.mock.calls).toEqual([['未找到目标页']]);
    // A known URL clears the remembered path, so the next '/gone' counts as a new visit and is
    // logged again.
    stateFor('/');
    stateFor('/gone');
    expect(log.mock.calls).toEqual([['未找到目标页'], ['未找到目标页']]);
  });

  it.each([
    ['/detail?id=12', 12],
    ['/detail?id=abc', Number.NaN],
    ['/detail?id=0x10', Number.NaN],
    ['/detail?id=1e3', Number.NaN],
    ['/detail?id=-4', Number.NaN],
    ['/detail?id=012', Number.NaN],
  ])('%s hands the detail page the id %p', (path, id) => {
    expect(stateFor(path)?.routes.at(-1)).toMatchObject({ name: 'DetailPage', params: { id } });
  });

  it('a page that takes no arguments gets none from its address, and its address drops them', () => {
    const more = stateFor('/more?isLogin=true')?.routes.at(-1);
    // `toEqual` would fail on a leftover `params` or `path`, so this one check covers both being
    // dropped.
    expect(more).toEqual({ name: 'MorePage' });
    const unknown = stateFor('/nowhere?x=1')?.routes.at(-1);
    expect(unknown).toMatchObject({ name: 'NotFoundPage', path: '/nowhere?x=1' });
  });

  it('opens a page by its URL above the main screen, with its parameters', () => {
    expect(stateFor('/login')?.routes.map((route) => route.name)).toEqual(['Main', 'LoginPage']);
    const web = stateFor('/web?url=http%3A%2F%2Fx%2Fa.html&title=%E9%9A%90%E7%A7%81');
    expect(web?.routes.at(-1)).toMatchObject({
      name: 'BrowserWidget',
      params: { url: 'http://x/a.html', title: '隐私' },
    });
    expect(stateFor('/')?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(log).not.toHaveBeenCalled();
  });
});
