/*
 * Checks two pure helpers of the Home page: the choice between server and built-in entry icons,
 * and the list of carousel pictures. Both turn model data into image sources without rendering.
 */
import { Banners, HomeModel } from '@/models/response_model/home_model';

import { entryIcon } from './entries_card';
import { homeAssets } from './home_assets';
import { bannerPictures } from './home_banners';

describe('entry icons', () => {
  const festival = ['https://s/f1.png', 'https://s/f2.png', 'https://s/f3.png', 'https://s/f4.png'];
  it.each<[string, string[] | null, readonly unknown[]]>([
    ['no list: built-in icons', null, homeAssets.nav],
    ['an empty list: built-in icons', [], homeAssets.nav],
    ['four pictures: all four from the server', festival, festival.map((uri) => ({ uri }))],
    [
      'a short list: the server pictures it has, built-in icons for the rest',
      festival.slice(0, 2),
      [{ uri: festival[0] }, { uri: festival[1] }, homeAssets.nav[2], homeAssets.nav[3]],
    ],
  ])('%s', (_name, list, icons) => {
    // Asks for all four positions, since the fallback is decided per position: with two server
    // pictures, indexes 2 and 3 use the built-in icons.
    expect([0, 1, 2, 3].map((index) => entryIcon(list, index))).toEqual(icons);
  });
});

describe('carousel pictures', () => {
  it('keeps the server order and skips banners without a picture', () => {
    const home = new HomeModel({
      banners: [
        new Banners({ id: 1, imageUrl: 'https://s/b1.png' }),
        new Banners({ id: 2, imageUrl: null }),
        new Banners({ id: 3, imageUrl: '' }),
        new Banners({ id: 4, imageUrl: 'https://s/b4.png' }),
      ],
    });
    // Banners 2 (null) and 3 (empty address) drop out, leaving 1 and 4 in order. A model without
    // banners gives an empty list.
    expect(bannerPictures(home)).toEqual(['https://s/b1.png', 'https://s/b4.png']);
    expect(bannerPictures(new HomeModel())).toEqual([]);
  });
});
