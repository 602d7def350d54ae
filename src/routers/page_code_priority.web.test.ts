/*
 * Puts a mock loader in the global slot that fetchPageCodeFirst wraps, then checks the preload
 * link in the document head and the call passed on to the loader.
 */
import { fetchPageCodeFirst } from './page_code_priority';

type Loader = (path: string) => Promise<void>;
const scope = globalThis as unknown as { __loadBundleAsync?: Loader };

describe('fetchPageCodeFirst', () => {
  afterEach(() => {
    // The wrapper is installed on the global object, so without this the next test would find a
    // loader.
    delete scope.__loadBundleAsync;
    document.head.innerHTML = '';
  });

  it("asks for a split bundle's address at high priority just before the bundler's loader does, once per load", async () => {
    // Asserting inside the loader proves the order: a check after the await would pass even if the
    // link were added last.
    const load = jest.fn<Promise<void>, [string]>(() => {
      // The preload is in place by the time the loader adds its script.
      expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(1);
      return Promise.resolve();
    });
    scope.__loadBundleAsync = load;
    fetchPageCodeFirst();
    // Twice, as a second import of the module would: still one preload per load.
    fetchPageCodeFirst();

    await scope.__loadBundleAsync('/_expo/static/js/web/secondary_pages-abc.js');

    expect(load).toHaveBeenCalledWith('/_expo/static/js/web/secondary_pages-abc.js');
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]');
    expect(links).toHaveLength(1);
    expect(links[0].as).toBe('script');
    expect(links[0].getAttribute('fetchpriority')).toBe('high');
    // The path starts with a slash, so it resolves against the origin whatever the page's own
    // path.
    expect(links[0].href).toBe(`${location.origin}/_expo/static/js/web/secondary_pages-abc.js`);
  });

  it('leaves things alone where the runtime has no loader of split bundles', () => {
    fetchPageCodeFirst();
    expect(scope.__loadBundleAsync).toBeUndefined();
  });
});
