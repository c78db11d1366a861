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
  /** Black at 45 %: secondary text, waiting notes and buttons not yet usable. */
  fadedText: 'rgba(0, 0, 0, 0.45)',
  /** The grey of a picture that is not there yet. */
  missingPicture: 'rgba(158, 158, 158, 0.5)',
  /** The dark grey of the picture-source sheet. */
  sheetIcon: 'rgb(85, 85, 85)',
  /** The blue of iOS-style sheet and dialog actions. */
  iosAction: 'rgb(0, 122, 255)',
  /** The separator of iOS-style sheets and dialogs. */
  iosSeparator: 'rgba(60, 60, 67, 0.29)',
  /** The background of iOS-style sheets and dialogs. */
  iosSheet: 'rgba(242, 242, 247, 0.98)',
  /** The red of an iOS-style closing action. */
  iosDestructive: 'rgb(255, 59, 48)',
  /** The light blue behind a picked row of the picture sheet. */
  iosPickedRow: 'rgb(225, 236, 250)',
  /** The amber border of pending requests and drug-allergy cards. */
  pendingBorder: 'rgb(197, 124, 15)',
  /** The pale background of tab bars. */
  tabBar: 'rgb(239, 240, 246)',
  /** The light border of medicine and allergy cards. */
  lightCardBorder: 'rgb(230, 230, 230)',
  /** Black at 94 %: the online-queue button text. */
  strongText: 'rgba(0, 0, 0, 0.94)',
  /** The blue of the date picker's done button. */
  pickerDone: 'rgb(33, 150, 243)',
  /** The blue of a ticket status card. */
  ticketStatusBlue: 'rgb(80, 99, 193)',
  /** The orange of a ticket status card (medicines on the way). */
  ticketStatusOrange: 'rgb(235, 150, 23)',
  /** The teal of a ticket status card. */
  ticketStatusTeal: 'rgb(51, 155, 171)',
  /** The green of a ticket status card. */
  ticketStatusGreen: 'rgb(30, 149, 120)',
  /** The near-black of the passcode keypad's delete key. */
  keypadIcon: 'rgb(7, 11, 56)',
  /** The dark grey of the feature-loading message. */
  bundleMessage: 'rgb(51, 51, 51)',
  /** The surface of Android-style dialogs. */
  materialSurface: 'rgb(243, 237, 247)',
  /** The title of Android-style dialogs. */
  materialTitle: 'rgb(29, 27, 32)',
  /** The body text of Android-style dialogs. */
  materialBody: 'rgb(73, 69, 79)',
  /** The actions of Android-style dialogs. */
  materialAction: 'rgb(103, 80, 164)',
  /** The dark grey of the snack bar. */
  snackBar: 'rgb(50, 50, 50)',
  /** The grey of information marks. */
  infoIcon: 'rgb(144, 144, 144)',
  /** The orange chip of a request waiting for review. */
  requestWaiting: 'rgb(231, 133, 17)',
  /** The green chip of a confirmed request. */
  requestConfirmed: 'rgb(55, 161, 59)',
  /** The grey lines of the lab comparison chart. */
  chartLine: 'rgb(208, 208, 208)',
  /** The blue of the first page's sign-in block. */
  signInButton: 'rgb(65, 89, 214)',
  /** The green card of an approved new-patient request. */
  requestApproved: 'rgb(81, 174, 85)',
  /** The red outline of a wrong code. */
  errorOutline: 'rgb(244, 67, 54)',
  /** The blue of the hospital chooser's picture. */
  chooserIllustration: 'rgb(94, 113, 206)',
  /** The indigo of the hospital chooser's notes. */
  chooserText: 'rgb(57, 52, 112)',
  /** The near-black of a news group chip not chosen. */
  newsChipText: 'rgb(7, 10, 57)',
  /** The green of the "no known allergy" card. */
  noAllergyFill: 'rgb(0, 167, 97)',
  /** The border of the "no known allergy" card. */
  noAllergyBorder: 'rgb(17, 131, 62)',
  /** The border of the "allergy not known" card. */
  unknownAllergyBorder: 'rgb(107, 110, 143)',
  /** The grey of a press ripple. */
  ripple: 'rgb(221, 221, 221)',
  /** The grey of the QR card's captions. */
  qrCaption: 'rgb(119, 122, 151)',
  /** The track of a switch that is off. */
  switchTrackOff: 'rgb(217, 217, 217)',
  /** The orange of a request's status line. */
  requestStatusText: 'rgb(243, 133, 30)',
  /** The blue of the organisation's contact number. */
  contactNumber: 'rgb(74, 100, 229)',
  /** The grey of the date field's days out of reach. */
  dateFieldGrey: 'rgb(198, 199, 210)',
  /** The slate of a queue station's name. */
  stationText: 'rgb(74, 85, 104)',
  /** The green of queue stations passed. */
  queuePassed: 'rgb(70, 192, 119)',
  /** The grey of queue stations ahead. */
  queueAhead: 'rgb(226, 226, 226)',
  /** The veil around the QR scanner's window. */
  scannerOverlay: 'rgba(21, 32, 83, 0.6)',
  /** The title of the browser's biometric prompt. */
  promptTitle: 'rgb(31, 31, 31)',
  /** The text of the browser's biometric prompt. */
  promptText: 'rgb(68, 68, 68)',
  /** The action of the browser's biometric prompt. */
  promptAction: 'rgb(60, 90, 235)',
  /** The near-black behind the browser's camera picture. */
  cameraFrame: 'rgb(11, 15, 26)',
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
