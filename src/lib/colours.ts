/** A colour as 0xAARRGGBB to a CSS colour text. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The same colour at the given opacity (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (!m) return color;
  return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${opacity})`;
}

/**
 * The colours the pages use, by name. Pages and parts take their colours from here (and the
 * organisation's own from `CustomAppThemeData`), so another organisation's build changes a
 * colour in one place.
 */
export const colours = {
  /** White. */
  white: argb(0xffffffff),
  /** Black. */
  black: argb(0xff000000),
  /** The organisation's navy (page backgrounds, headings, the loading indicator). */
  navy: argb(0xff29255b),
  /** The blue-grey of hints, card borders and dividers. */
  blueGrey: argb(0xff97abc2),
  /** The dark ink of values and code boxes. */
  ink: argb(0xff1e214e),
  /** The dark navy of the booking pages. */
  darkNavy: argb(0xff1d213c),
  /** The blue of links, chosen rows and the booking buttons. */
  royalBlue: argb(0xff3950bf),
  /** The orange of pending states. */
  orange: argb(0xfff6a03a),
  /** The pink of alerts and refusals. */
  pink: argb(0xfffc4f6e),
  /** The pink of cancelled tickets. */
  cancelPink: argb(0xfff24684),
  /** The red of cancel buttons. */
  red: argb(0xffe84747),
  /** The lavender grey of labels. */
  lavenderGrey: argb(0xff888bac),
  /** The deep blue of news text and checkboxes. */
  deepBlue: argb(0xff072043),
  /** The pale lavender of light panels. */
  paleLavender: argb(0xffebedf9),
  /** The silver of disabled outlines. */
  silver: argb(0xffc0c5cf),
  /** The slate of list text. */
  slate: argb(0xff2e3a59),
  /** The dark slate of buttons and dark text. */
  darkSlate: argb(0xff2d415a),
  /** The green of done states. */
  green: argb(0xff67b46a),
  /** The muted grey of secondary text. */
  mutedGrey: argb(0xff8d8fa5),
  /** The near-black of titles on light pages. */
  nearBlack: argb(0xff14142b),
  /** The periwinkle of highlighted rows. */
  periwinkle: argb(0xff5d66d5),
  /** The dark grey of body text. */
  darkGrey: argb(0xff535353),
  /** Grey 300 of the standard swatch (empty outlines). */
  grey300: argb(0xffe0e0e0),
  /** Grey 400 of the standard swatch (countdowns, disabled text). */
  grey400: argb(0xffbdbdbd),
  /** Grey 500 of the standard swatch. */
  grey500: argb(0xff9e9e9e),
  /** Black at 12 % (disabled buttons). */
  shadow12: 'rgba(0, 0, 0, 0.12)',
  /** Black at 30 % (backdrops and shadows). */
  shadow30: 'rgba(0, 0, 0, 0.3)',
  /** Black at 40 %. */
  shadow40: 'rgba(0, 0, 0, 0.4)',
  /** The deep blue of the chosen payment row and the Thai QR banner. */
  paymentNavy: argb(0xff113566),
  /** The blue of payment totals. */
  paymentBlue: argb(0xff2b6295),
  /** The pale blue behind slip pictures. */
  slipBlue: argb(0xffc2d0e3),
  /** Black at 38 % (disabled buttons of the new-patient request). */
  shadow38: 'rgba(0, 0, 0, 0.38)',
  /** The night blue of the new-patient request's buttons. */
  nightBlue: argb(0xff1d213b),
  /** The red of required marks and field messages. */
  requiredRed: argb(0xffff4e4e),
  /** The light blue-grey of input outlines. */
  inputOutline: argb(0xffd5dde7),
  /** The pale blue-grey of a chosen list row. */
  chosenRow: argb(0xffeef1f6),
  /** The bright blue of the terms link. */
  linkBlue: argb(0xff2962ff),
  /** Grey 600 of the standard swatch (empty radio marks). */
  grey600: argb(0xff757575),
} as const;

/** The standard grey swatch; its main shade is 500. */
export const greySwatch = {
  50: argb(0xfffafafa),
  100: argb(0xfff5f5f5),
  200: argb(0xffeeeeee),
  300: argb(0xffe0e0e0),
  400: argb(0xffbdbdbd),
  500: argb(0xff9e9e9e),
  600: argb(0xff757575),
  700: argb(0xff616161),
  800: argb(0xff424242),
  900: argb(0xff212121),
} as const;
