/*
 * Checks which page name Routes gives for a path once initRoutes has filled the shared registry,
 * and that a fallback is logged while a match is not. The console.log spy is renewed around each
 * test, so calls don't carry over.
 */
import { Routes } from '@/routers/routes';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('Routes', () => {
  beforeAll(() => Routes.initRoutes());

  it.each([
    ['/login', 'LoginPage'],
    ['/home', 'HomePage'],
    ['/editPeiFu', 'EditPeiFuPage'],
  ])('opens %s as %s', (path, name) => {
    expect(Routes.routeNameFor(path)).toBe(name);
    expect(log).not.toHaveBeenCalled();
  });

  // Lookup is an exact Map key match: case and a trailing slash both matter.
  it.each(['/nowhere', '', '/Login', '/login/'])('opens the not-found page for %p and logs it', (path) => {
    expect(Routes.routeNameFor(path)).toBe('NotFoundPage');
    expect(log).toHaveBeenCalledWith('未找到目标页');
  });

  it('opens the not-found page for a named path whose page the navigator does not carry', () => {
    expect(Routes.routeNameFor('/double', (name) => name !== 'DoublePage')).toBe('NotFoundPage');
    expect(log).toHaveBeenCalledWith('未找到目标页');
  });
});
