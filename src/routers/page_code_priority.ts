/** The phones load every page's code with the app: nothing to fetch. */
export function fetchPageCodeFirst(): void {}
