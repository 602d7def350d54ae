// Every picture the app and the development server carry, in one list.
import type { Artwork } from './artwork';
import { carouselBanners, offers, pageBanners } from './banners';
import { menuIcons, smallIcons, tabIcons } from './icons';
import { avatars, brand, emptyStates, standards, successPictures } from './illustrations';
import { launchPictures } from './launch';
import { processPictures } from './processes';
import { callIcons, navIcons, resultBadges } from './round_icons';
import { serverPictures } from './server_pictures';

/**
 * Joins the lists of the themed modules into one flat array when the module loads, in the order
 * written here. Entries are the same objects as in their own modules. A new list becomes part of
 * the catalogue only once it is spread here.
 */
export const catalogue: Artwork[] = [
  ...tabIcons,
  ...navIcons,
  ...smallIcons,
  ...menuIcons,
  ...callIcons,
  ...resultBadges,
  ...processPictures,
  ...pageBanners,
  ...offers,
  ...standards,
  ...emptyStates,
  ...successPictures,
  ...avatars,
  ...brand,
  ...launchPictures,
  ...carouselBanners,
  ...serverPictures,
];
