import { routeRegistry } from '@/routers/route_registry';
import type { RootRouteName } from '@/routers/root_stack';

/**
 * The app's named paths and the stack pages they open. A page is reachable by name once its screen is in
 * the screen table (src/screens.tsx); until then its path opens the not-found page.
 */
export const routeTable = {
  '/home': 'HomePage',
  '/detail': 'DetailPage',
  '/double': 'DoublePage',
  '/company': 'CompanyPage',
  '/canPaiZiGe': 'CanPaiZiGePage',
  '/cheWu': 'CheWuPage',
  '/more': 'MorePage',
  '/login': 'LoginPage',
  '/orderSuccess': 'OrderSuccessPage',
  '/peiFu': 'PeiFuPage',
  '/editPeiFu': 'EditPeiFuPage',
} as const satisfies Record<string, RootRouteName>;

export class Routes {
  static readonly router = routeRegistry;

  /** Fills the route registry; safe to call more than once. */
  static initRoutes(): void {
    for (const [path, name] of Object.entries(routeTable)) Routes.router.define(path, name);
  }

  /** The page a named path opens (the not-found page, logged, for any other path). */
  static routeNameFor(path: string, isAvailable?: (name: RootRouteName) => boolean): RootRouteName {
    return Routes.router.resolve(path, isAvailable);
  }
}
