import { rootScreens } from '@/routers/screens';
import { routeRegistry } from '@/routers/route_registry';
import type { RootRouteName } from '@/routers/root_stack';

/** The app's named paths. A path whose page is not in the screen table opens the not-found page. */
export const routePaths = [
  '/home',
  '/detail',
  '/double',
  '/company',
  '/canPaiZiGe',
  '/cheWu',
  '/more',
  '/login',
  '/orderSuccess',
  '/peiFu',
  '/editPeiFu',
] as const;

export type RoutePath = (typeof routePaths)[number];

export class Routes {
  static readonly router = routeRegistry;

  /** Fills the route registry from the screen table; safe to call more than once. */
  static initRoutes(): void {
    for (const path of routePaths) {
      const entry = rootScreens.find((screen) => screen.path === path);
      if (entry) Routes.router.define(path, entry.name);
    }
  }

  /** The page a named path opens (the not-found page, logged, for any other path). */
  static routeNameFor(path: string): RootRouteName {
    return Routes.router.resolve(path);
  }
}
