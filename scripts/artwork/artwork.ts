import type { DrawContext } from './svg';

/** One picture: where it goes, the size it is laid out at, and how it is drawn. */
export interface Artwork {
  /** path from the repository root */
  file: string;
  /** logical size (points / dp) the pages lay it out at; the SVG is drawn in these units */
  width: number;
  height: number;
  /** pixels per logical unit in the written file */
  scale: number;
  /** where it is shown, for the page authors */
  use: string;
  draw(ctx: DrawContext): string;
}
