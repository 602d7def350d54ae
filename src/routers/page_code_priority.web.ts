/**
 * The code of the pages loaded on demand is fetched ahead of pictures (web). The bundler's loader adds a script
 * element for it, which the browser fetches at low priority: on a slow network, after every picture the first
 * screen has already asked for, so that a tap on a team waited for them all. A preload of the same address,
 * asked for just before at high priority, is fetched first, and the script element takes its answer.
 */
type BundleLoader = ((path: string) => Promise<void>) & { codeFirst?: true };

/** Where the bundler's runtime keeps its loader of split bundles (no global prefix in the web build). */
const loaderKey = '__loadBundleAsync';

function preload(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.setAttribute('fetchpriority', 'high');
  // The address the loader asks for: relative to the page's own.
  link.href = new URL(path, location.origin + location.pathname).href;
  document.head.appendChild(link);
}

export function fetchPageCodeFirst(): void {
  if (typeof document === 'undefined') return;
  const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const load = scope[loaderKey];
  if (typeof load !== 'function' || load.codeFirst) return;
  const codeFirst: BundleLoader = (path) => {
    preload(path);
    return load(path);
  };
  codeFirst.codeFirst = true;
  scope[loaderKey] = codeFirst;
}
