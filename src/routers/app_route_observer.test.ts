/*
 * Drives RouteObserver with hand-made root states in place of a navigation container. The observer
 * compares each state with the one before, so the order of the didChangeState calls is what each
 * case tests.
 */
import { RouteObserver } from '@/routers/app_route_observer';

/**
 * The last key is the focused page, and the name is the part before the dash: "Main-1" gives
 * "Main".
 */
function stack(...keys: string[]) {
  return { index: keys.length - 1, routes: keys.map((key) => ({ key, name: key.split('-')[0] })) };
}

describe('RouteObserver', () => {
  it('tells the page below when the page above it is popped, and only that page', () => {
    const observer = new RouteObserver();
    const main = { didPopNext: jest.fn() };
    const login = { didPopNext: jest.fn() };
    observer.subscribe('Main-1', main);
    observer.subscribe('LoginPage-2', login);

    observer.didChangeState(stack('Main-1'));
    observer.didChangeState(stack('Main-1', 'LoginPage-2'));
    observer.didChangeState(stack('Main-1', 'LoginPage-2', 'BrowserWidget-3'));
    expect(main.didPopNext).not.toHaveBeenCalled();

    // BrowserWidget-3 had the focus and is gone; LoginPage-2 stood below it, so it alone is told.
    observer.didChangeState(stack('Main-1', 'LoginPage-2'));
    expect(login.didPopNext).toHaveBeenCalledTimes(1);
    expect(main.didPopNext).not.toHaveBeenCalled();

    observer.didChangeState(stack('Main-1'));
    expect(main.didPopNext).toHaveBeenCalledTimes(1);
  });

  it('says nothing when the stack is replaced or a page is pushed', () => {
    const observer = new RouteObserver();
    const main = { didPopNext: jest.fn() };
    observer.subscribe('Main-1', main);
    observer.didChangeState(stack('Main-1', 'OrderSuccessPage-2'));
    // Main-9 was not in the previous stack, so it was not revealed by a pop, and Main-1 has left.
    observer.didChangeState(stack('Main-9'));
    observer.didChangeState(stack('Main-9', 'LoginPage-3'));
    expect(main.didPopNext).not.toHaveBeenCalled();
  });

  it('stops telling a page once it has unsubscribed', () => {
    const observer = new RouteObserver();
    const home = { didPopNext: jest.fn() };
    observer.subscribe('Main-1', home);
    observer.didChangeState(stack('Main-1', 'LoginPage-2'));
    observer.didChangeState(stack('Main-1'));
    // Only the first pop counts: the second reveals Main-1 again but finds no listener.
    observer.unsubscribe(home);
    observer.didChangeState(stack('Main-1', 'LoginPage-3'));
    observer.didChangeState(stack('Main-1'));
    expect(home.didPopNext).toHaveBeenCalledTimes(1);
  });

  // Two pages leave in one change, and their keys are reported in stack order, lowest first.
  it('reports every route that leaves the stack', () => {
    const observer = new RouteObserver();
    const removed: string[] = [];
    observer.onRouteRemoved((key) => removed.push(key));
    observer.didChangeState(stack('Main-1', 'A-2', 'B-3'));
    observer.didChangeState(stack('Main-1'));
    expect(removed).toEqual(['A-2', 'B-3']);
  });
});
