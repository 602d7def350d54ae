import type { HomeModel } from '@/models/response_model/home_model';
import { holdListPicturesUntilShown } from '@/ui/list_picture_hold';
import { preloadPicture } from '@/ui/picture_preload';

/** Banners without a picture are left out rather than shown as blank pages. */
export function bannerPictures(home: HomeModel | null): string[] {
  const pictures: string[] = [];
  for (const banner of home?.banners ?? []) {
    if (banner.imageUrl !== null && banner.imageUrl.length > 0) pictures.push(banner.imageUrl);
  }
  return pictures;
}

/**
 * The first banner is the largest picture of the first screen: its download starts as the home data arrives,
 * while the screen is still being built, instead of once the carousel has been drawn; the screen's larger
 * pictures wait until it is shown, rather than share its bandwidth, and then for the code of the pages a tap
 * opens, fetched once Home has shown its first content (lazy_pages.ts), so that a quick tap does not wait for
 * them either.
 */
export function preloadFirstBanner(home: HomeModel): void {
  const first = bannerPictures(home)[0];
  if (first === undefined) return;
  preloadPicture(first);
  holdListPicturesUntilShown(first, true);
}
