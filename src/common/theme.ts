import { Platform } from 'react-native';

import { contrastColors } from '@/common/contrast_colors';

/*
 * The app's look in one place: colours by what they are for, the type scale, spacing and radii. Pages and
 * widgets take their values from here. Text keeps its size on every width (`src/ui/screen_fit.ts`); where a
 * component picks a size by the width (the company chart's month labels), it picks between sizes from here.
 */

/**
 * Every colour the app draws with, as written (hexadecimal strings). Pages use `colors`; the strings
 * themselves are for the few records that carry a colour as text (the company chart's series).
 */
export const hexColors = {
  /** Buttons, links, selected states, the tab bar's active tab. */
  brand: '#027AFF',
  /** Prices, required marks, failure texts. */
  price: '#DE3030',
  /** Cards, sheets, bars, and text on a coloured ground. */
  surface: '#FFFFFF',
  /** The darkest ink: backdrops, shadows, the loading box and the system toast, option titles. */
  ink: '#000000',
  text: '#333333',
  textSecondary: '#666666',
  /** Hints, units, labels of secondary rows. */
  textHint: '#999999',
  /**
   * Field placeholders: they say what a field wants, so they are as readable as any text (4.5:1 on the grey of
   * the order forms' fields); well lighter than what is typed (`text`).
   */
  textPlaceholder: '#707070',
  /** The code buttons while they count down: dark enough for their white text. */
  buttonCounting: '#B4B9C2',
  /** Buttons that cannot be pressed. */
  disabled: '#B9C3CF',
  /** Hairlines between the rows of a dialog, a sheet or a bar. */
  hairline: '#DCDCE0',
  /** Row separators. */
  line: '#EEEEEE',
  /** Card outlines, table cells, the tab bar's top edge. */
  border: '#E5E5E5',
  /** The short upright divider between a field's prefix and its text. */
  divider: '#DDDDDD',
  /** Behind the tabs' pages and between sections. */
  pageBackground: '#F5F5F5',
  /** Behind the compensation pages and around the phone-width column in a browser. */
  screenBackground: '#EEF0F3',
  /** Behind the sign-in form and the double-bid page's add tile. */
  formBackground: '#F5F6F8',
  /** The grey behind a picture until it has loaded. */
  imagePlaceholder: '#E9EBEE',
  /** The round ground of a dialog's close cross. */
  closeButton: '#EDEEF0',
  /** A pressed row or outlined button. */
  pressed: '#F2F2F4',
  /** Text fields of the order forms. */
  field: '#F6F7F9',
  /** An option or upload tile that is not chosen. */
  tile: '#F0F0F0',
  /** An option or upload tile that is chosen or done. */
  tileSelected: '#E6F1FF',
  /** The picture viewer's round controls and the chart's tooltip. */
  viewerControl: '#2E2E2E',
  /** The soft shadow around the phone-width column and the package cards. */
  frameShadow: '#C9CED6',
  /** The detail page's blue tag. */
  tagBlue: '#2F7CF6',
  tagBlueBackground: '#E8F1FF',
  tagRedBackground: '#FDECEC',
  /** The double-bid package's price and badge. */
  packagePrice: '#FF8A00',
  /** An order's status, and the price it was won at. */
  orderStatus: '#FF0042',
  /** The compensation an order was paid. */
  compensation: '#FF7800',
  /** Where the service sheet's brand gradient starts. */
  gradientStart: '#5AB0FF',
  /** The service sheet's call button. */
  call: '#1AAD19',
  /** The company chart's mean-price line. */
  chartMean: '#d71345',
} as const;

export type ColorRole = keyof typeof hexColors;

/**
 * The same hues, darker, for people who ask the system for more contrast (iOS "Increase Contrast", Android's
 * high-contrast text, a browser's `prefers-contrast: more`): text at 4.5:1 on every ground it is drawn on (the
 * page greys and the pale tiles included), white text on the filled ones too, and the outlines that make out a
 * control at 3:1. Roles left out are already there.
 */
export const highContrastHexColors: Partial<Record<ColorRole, string>> = {
  brand: '#0060D1',
  price: '#C62828',
  textHint: '#6B6B6B',
  buttonCounting: '#6B7280',
  hairline: '#8A8A8A',
  border: '#8A8A8A',
  tagBlue: '#1E5FC8',
  packagePrice: '#A85A00',
  orderStatus: '#D0003A',
  compensation: '#AD5000',
  gradientStart: '#1F6FD0',
  call: '#157A14',
};

/**
 * `hexColors` as style colours, by the conversion `Utils.color` makes, following the system's contrast setting
 * (`contrast_colors.ts`). Taken from below `Utils`: the toast that `Utils` shows takes its colours from here.
 */
export const colors: Readonly<Record<ColorRole, string>> = contrastColors(hexColors, highContrastHexColors);

/** Backdrop darkness behind a modal, and behind a modal stacked on another one. */
export const BACKDROP_OPACITY = 0.45;
export const STACKED_BACKDROP_OPACITY = 0.25;

/** Font sizes, smallest to largest, named by what they set. */
export const fontSizes = {
  /** Month labels of the company chart on a narrow phone. */
  micro: 8.5,
  /** Chart axes. */
  tiny: 10,
  /** Tags, badges, tab labels. */
  caption: 11,
  /** Agreements, tips, legends. */
  footnote: 12,
  /** Secondary lines, table cells, notes. */
  small: 13,
  body: 14,
  /** Messages of toasts and dialogs, menu rows. */
  bodyLarge: 15,
  /** Field text and labels, buttons. */
  callout: 16,
  /**
   * What is typed into a field. 16 on the web: Safari on the iPhone zooms the page into a focused field whose
   * text is smaller, and leaves it zoomed.
   */
  field: Platform.OS === 'web' ? 16 : 15,
  /** Bar and dialog titles, names. */
  title: 17,
  /** Sheet actions, card names, amounts. */
  heading: 18,
  /** The success page's title, the service phone. */
  headline: 20,
  /** Big prices. */
  display: 22,
} as const;

/** Line heights, named by the text they pace. */
export const lineHeights = {
  /** The month and year under the company chart. */
  chartLabel: 13,
  /** Tab labels. */
  caption: 15,
  /** Table cells, tags, sheet titles. */
  compact: 18,
  /** Secondary lines, notes, field labels. */
  small: 20,
  /** Dialog messages, notices. */
  body: 21,
  /** Long agreement text. */
  paragraph: 22,
  /** A centred notice of a page of its own. */
  relaxed: 23,
  /** Dialog titles, condition lists. */
  title: 24,
  /** Big amounts and the service phone. */
  amount: 27,
} as const;

/** The side insets the pages share; other margins and paddings belong to their own component's layout. */
export const spacing = {
  /** Between a form page's edge and its content: sections, fields, the bottom bar. */
  pageInset: 15,
  /** Between Home's edge and its rows: the notice, the sort bar, the teams, the footer. */
  homeInset: 14,
  /** Between a page's edge and a card floating on it. */
  cardInset: 12,
  /** Inside a dialog, from its edge to its text. */
  dialogInset: 20,
  // The common steps between and inside things; a distance used once or twice stays a number where it is used.
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
} as const;

/** Corner radii of the shapes in use. */
export const radii = {
  /** The chart legend's mark. */
  mark: 2,
  /** Tags. */
  tag: 3,
  /** Fields, small buttons, skeleton bars. */
  small: 4,
  /** Pictures in cards, tiles, the toast. */
  picture: 6,
  /** Cards and option tiles. */
  card: 8,
  /** Package cards and compensation cards. */
  large: 10,
  /** The entries card, the loading box, the picture viewer's counter. */
  panel: 12,
  /** The action sheet's groups. */
  sheet: 13,
  /** Alerts and dialogs. */
  dialog: 14,
} as const;
