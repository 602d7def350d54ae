import type { RootRouteName } from '@/routers/root_stack';

export const notFoundLogLine = '未找到目标页';

/** Named paths and the stack pages they open; an unknown path opens the not-found page. */
export class RouteRegistry {
  private readonly routes = new Map<string, RootRouteName>();

  constructor(private readonly notFoundRoute: RootRouteName) {}

  define(path: string, name: RootRouteName): void {
    this.routes.set(path, name);
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  /**
   * The page for `path`; for an unknown path, or one whose page the navigator does not carry
   * (`isAvailable` says no), logs that and answers the not-found page.
   */
  resolve(path: string, isAvailable: (name: RootRouteName) => boolean = () => true): RootRouteName {
    const name = this.routes.get(path);
    if (name !== undefined && isAvailable(name)) return name;
    console.log(notFoundLogLine);
    return this.notFoundRoute;
  }
}

/** The one route registry of the process, filled by Routes.initRoutes(). */
export const routeRegistry = new RouteRegistry('NotFoundPage');
