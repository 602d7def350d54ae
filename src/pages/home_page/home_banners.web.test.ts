/*
 * Checks the preload links that preloadFirstBanner leaves in the document head.
 */
import { Banners, HomeModel } from '@/models/response_model/home_model';

import { preloadFirstBanner } from './home_banners';

const preloads = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => [
    link.getAttribute('as'),
    link.getAttribute('href'),
    link.getAttribute('fetchpriority'),
  ]);

it('fetches the first banner that has a picture at high priority, once, and nothing without banners', () => {
  const home = new HomeModel({
    banners: [
      new Banners({ id: 1, imageUrl: '' }),
      new Banners({ id: 2, imageUrl: 'https://s/b2.webp' }),
      new Banners({ id: 3, imageUrl: 'https://s/b3.webp' }),
    ],
  });
  preloadFirstBanner(new HomeModel());
  expect(preloads()).toEqual([]);
  // Banner 1 has an empty URL and is filtered out, leaving b2 and b3, so b2 is first. The repeated
  // call must not add a second link.
  preloadFirstBanner(home);
  preloadFirstBanner(home);
  expect(preloads()).toEqual([['image', 'https://s/b2.webp', 'high']]);
});
