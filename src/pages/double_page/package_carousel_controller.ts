/** What a mounted package carousel does when driven from code. */
export interface PackageCarouselDriver {
  animateToPage(index: number): void;
  nextPage(): void;
  previousPage(): void;
}

/**
 * Drives the package carousel from code. Calls made while no carousel is mounted (before the teams have
 * arrived, or after the page has gone) do nothing.
 */
export class PackageCarouselController {
  private _driver: PackageCarouselDriver | null = null;

  /** The carousel attaches itself while mounted; the returned function detaches it. */
  attach(driver: PackageCarouselDriver): () => void {
    this._driver = driver;
    return () => {
      if (this._driver === driver) this._driver = null;
    };
  }

  /** Moves, animated, to the card of the team at `index` within the current round of the loop. */
  animateToPage(index: number): void {
    this._driver?.animateToPage(index);
  }

  /** One card forward; past the last team it wraps to the first. */
  nextPage(): void {
    this._driver?.nextPage();
  }

  /** One card back; before the first team it wraps to the last. */
  previousPage(): void {
    this._driver?.previousPage();
  }
}
