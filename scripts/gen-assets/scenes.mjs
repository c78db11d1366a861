// Backgrounds, card headers, empty-state and result illustrations, badges and the app icon set.
import {
  arc, circle, ellipse, halfplane, heart, hex, inter, leaf, linear, mix, poly, polyline, radial, rotate, rrect, seg, stroke, sub, translate, union,
} from './raster.mjs';
import { C, plusMark, qrGlyph } from './shapes.mjs';
import { png } from './icons.mjs';

// ---------- full-screen and header backgrounds ----------

function darkBackground(w, h) {
  // Positions are fractions of w and h at one unit per pixel, and the radii depend on w alone, so
  // the composition follows the requested size while circles stay round.
  return png(w, h, 1, (c) => {
    c.bg(linear(0, 0, w * 0.25, h, [[0, hex(C.primary)], [0.6, hex('#38408F')], [1, hex(C.nav)]]));
    // Shares its centre with the next, larger disc. Where both overlap the white adds up to 1 -
    // 0.95 * 0.97, about 8 percent, which gives a stepped glow.
    c.fill(circle(w * 0.92, h * 0.07, w * 0.36), hex(C.white, 0.05));
    c.fill(circle(w * 0.92, h * 0.07, w * 0.52), hex(C.white, 0.03));
    // Centred left of the canvas; fill clamps its loop to the canvas, so just the part reaching x
    // = 0.19 * w shows.
    c.fill(circle(-w * 0.05, h * 0.3, w * 0.24), hex(C.white, 0.04));
    c.fill(circle(w * 1.02, h * 0.9, w * 0.42), hex(C.white, 0.04));
    c.fill(stroke(circle(w * 0.1, h * 0.97, w * 0.3), 2), hex(C.white, 0.08));
  });
}

function shortBackground(w, h) {
  // A light page ground: the lock screens and detail pages draw dark text on it.
  return png(w, h, 1, (c) => {
    // The fade ends at 60 percent of the height, y = 360 for h = 600; below that the ground is
    // C.white apart from the faint shapes.
    c.bg(linear(0, 0, 0, h, [[0, hex(C.lilac)], [0.6, hex(C.white)], [1, hex(C.white)]]));
    // Radii follow h here, unlike in the portrait backgrounds, where they follow w. At h = 600 the
    // disc measures 180 and its ring 252.
    c.fill(circle(w * 0.92, h * 0.08, h * 0.3), hex(C.nav, 0.06));
    c.fill(stroke(circle(w * 0.92, h * 0.08, h * 0.42), 2), hex(C.nav, 0.08));
    c.fill(circle(w * 0.04, h * 0.96, h * 0.26), hex(C.nav, 0.04));
  });
}

function lightBackground(w, h) {
  return png(w, h, 1, (c) => {
    // The lilac is gone at 45 percent of the height, and the lower part then drifts to a slightly
    // tinted white.
    c.bg(linear(0, 0, 0, h, [[0, hex(C.lilac)], [0.45, hex(C.white)], [1, hex('#F6F7FD')]]));
    c.fill(circle(w * 0.95, h * 0.04, w * 0.4), hex(C.nav, 0.06));
    // Centred on the left edge, so half of the disc is visible.
    c.fill(circle(0, h * 0.22, w * 0.2), hex(C.nav, 0.04));
    c.fill(circle(w * 0.05, h * 0.95, w * 0.35), hex(C.nav, 0.05));
    c.fill(stroke(circle(w * 0.95, h * 0.04, w * 0.55), 2), hex(C.nav, 0.08));
  });
}

function cardHeader(color) {
  const w = 720;
  const h = 200;
  const base = hex(color);
  // Moves each channel 22 percent of the way to C.white: 0.5 becomes 0.61 if white is 1. The
  // gradient therefore needs just one colour per card.
  const light = mix(base, hex(C.white), 0.22);
  return png(w, h, 1, (c) => {
    c.bg(linear(0, 0, w, h, [[0, base], [1, light]]));
    // The shapes use fixed pixels for the 720 by 200 size. None reaches left of x = 400, which
    // leaves that side a plain gradient.
    c.fill(circle(640, 30, 130), hex(C.white, 0.1));
    // Centred on the bottom right corner, so a quarter of the disc shows.
    c.fill(circle(720, 200, 90), hex(C.white, 0.08));
    c.fill(circle(470, 230, 70), hex(C.white, 0.06));
    c.fill(stroke(circle(560, 40, 60), 3), hex(C.white, 0.1));
  });
}

function leafBackground(w, h) {
  return png(w, h, 1, (c) => {
    c.bg(linear(0, 0, w, h, [[0, hex(C.nav)], [1, hex(C.navDeep)]]));
    // Each row holds two tips, the half width and the opacity. Tips scale with w and h but half
    // widths are in pixels, so another canvas size changes how slender the leaves look. Some tips
    // lie outside the canvas on purpose of the crop at its edge.
    const leaves = [
      [w * 0.78, h * 0.78, w * 0.98, h * 0.28, 48, 0.1],
      [w * 0.86, h * 0.95, w * 1.02, h * 0.7, 30, 0.08],
      [w * 0.66, h * 1.05, w * 0.8, h * 0.62, 32, 0.07],
      [-w * 0.02, h * 0.2, w * 0.2, -h * 0.08, 44, 0.08],
      [w * 0.05, h * 0.38, w * 0.16, h * 0.12, 22, 0.06],
    ];
    for (const [ax, ay, bx, by, b, a] of leaves) {
      c.fill(leaf(ax, ay, bx, by, b), hex(C.white, a));
      // The midrib covers 85 percent of the way from the first tip, which makes that tip the stem
      // end. It stands out because its white is laid over the leaf's: at a = 0.1 the two give 1 -
      // 0.9 * 0.9 = 0.19.
      c.fill(seg(ax, ay, ax + (bx - ax) * 0.85, ay + (by - ay) * 0.85, 2.5), hex(C.white, a));
    }
  });
}

// ---------- empty states (288 x 264, drawn on a 144 x 132 grid) ----------

function emptyScene(drawObject) {
  // Draws the shared backdrop first and then hands the canvas to drawObject, so the object covers
  // the blob, the ground shadow and the dots. No background is painted, and the callback works in
  // the 144 by 132 units, at two pixels each.
  return png(288, 264, 2, (c) => {
    c.fill(ellipse(72, 64, 58, 52), hex(C.lilac));
    c.fill(ellipse(72, 117, 38, 4.5), hex(C.lilac2));
    c.fill(circle(20, 30, 3), hex(C.nav, 0.25));
    c.fill(stroke(circle(126, 32, 3.5), 1.2), hex(C.nav, 0.35));
    c.fill(circle(128, 96, 2.2), hex(C.orange, 0.6));
    c.fill(circle(14, 90, 2), hex(C.green, 0.5));
    drawObject(c);
  });
}

/**
 * Must be called before the object it belongs to, with a shape shifted slightly from it. A blur of
 * 3 units fades over 3 units on either side of the outline.
 */
const softShadow = (c, shape) => c.fill(shape, hex(C.primary, 0.1), { blur: 3 });

/**
 * Draws the calendar that both appointment scenes then overlay with a badge at the lower right, so
 * it has to run before the badge.
 */
function bigCalendar(c) {
  const body = rrect(38, 32, 106, 104, 8);
  softShadow(c, rrect(40, 36, 108, 108, 8));
  c.fill(body, hex(C.white));
  // Cutting the body at y = 50 gives the header band the body's own rounded top corners and a
  // straight lower edge.
  c.fill(inter(body, halfplane(0, 1, 50)), hex(C.nav));
  // The binder rings run from y = 25 to 40 and so straddle the body's top edge at 32.
  c.fill(union(rrect(53.5, 25, 59.5, 40, 3), rrect(84.5, 25, 90.5, 40, 3)), hex(C.primary));
  // Nine cells of 12 by 9 with steps of 18 and 14, ending at x = 96 and y = 95, inside the body's
  // 106 and 104.
  for (const x of [48, 66, 84]) for (const y of [58, 72, 86]) c.fill(rrect(x, y, x + 12, y + 9, 2), hex(C.lilac2));
}

function clockBadge(c, cx, cy, r, color) {
  // A rim 2.5 units wider than the badge separates it from the drawing underneath.
  c.fill(circle(cx, cy, r + 2.5), hex(C.white));
  c.fill(circle(cx, cy, r), hex(color));
  // Dial and hands scale with r while line widths are fixed. For r = 13 the dial radius is 8.06
  // and the upright hand 5.2 long, so a much smaller r would clog.
  c.fill(stroke(circle(cx, cy, r * 0.62), 2.2), hex(C.white));
  c.fill(polyline([[cx, cy - r * 0.4], [cx, cy], [cx + r * 0.3, cy + r * 0.2]], 2.4), hex(C.white));
}

/**
 * Maps output paths to functions without arguments, so a scene is drawn when its entry is called
 * and not while the module loads.
 */
const EMPTY = {
  'assets/images/News.png': () =>
    emptyScene((c) => {
      // The back page turns 7 degrees anticlockwise about its own centre, (38 + 98) / 2 = 68 and
      // (32 + 108) / 2 = 70. It is drawn first so that the front page covers most of it.
      c.fill(rotate(rrect(38, 32, 98, 108, 6), -7, 68, 70), hex(C.lilac2));
      softShadow(c, rrect(46, 32, 106, 110, 6));
      c.fill(rrect(44, 28, 104, 106, 6), hex(C.white));
      c.fill(rrect(52, 37, 96, 47, 2.5), hex(C.nav));
      c.fill(rrect(52, 54, 72, 72, 2.5), hex(C.sky));
      c.fill(poly([[54, 70], [60, 62], [64, 67], [67, 64], [71, 70]]), hex(C.white, 0.8));
      // Pairs of y and right end; the shorter last line makes the rows read as a paragraph.
      for (const [y, x1] of [[57, 96], [63.5, 96], [70, 90]]) c.fill(seg(78, y, x1, y, 3), hex(C.lilac2));
      for (const [y, x1] of [[82, 96], [89, 96], [96, 80]]) c.fill(seg(52, y, x1, y, 3), hex(C.sky));
    }),
  'assets/images/NoNotification.png': () =>
    emptyScene((c) => {
      softShadow(c, rrect(42, 84, 106, 94, 4));
      c.fill(circle(72, 33, 4.5), hex(C.primary));
      // The dome is the upper half of a circle spanning 72 - 22 = 50 to 94, exactly the top width
      // of the skirt polygon. Filling them as one union avoids a seam and lets a single gradient
      // run across both.
      c.fill(union(inter(circle(72, 58, 22), halfplane(0, 1, 58)), poly([[50, 58], [94, 58], [99, 84], [45, 84]])), linear(50, 36, 94, 86, [[0, hex('#5C6FD0')], [1, hex(C.nav)]]));
      c.fill(rrect(40, 82, 104, 90, 4), hex(C.primary));
      c.fill(circle(72, 95, 6), hex(C.orange));
      // Angles run clockwise from the right and 270 is the top, so 200 to 250 puts the highlight
      // on the upper left of the dome.
      c.fill(arc(72, 58, 16, 200, 250, 3), hex(C.white, 0.45));
      // The same line is drawn twice: the 9 unit stroke leaves a gap of 2.25 on either side of the
      // 4.5 unit slash, which keeps it apart from the bell.
      c.fill(seg(42, 32, 104, 100, 9), hex(C.white));
      c.fill(seg(42, 32, 104, 100, 4.5), hex(C.rose));
    }),
  'assets/images/NonAppointment.png': () =>
    emptyScene((c) => {
      bigCalendar(c);
      // The larger disc leaves a 2.5 unit rim around the orange badge.
      c.fill(circle(104, 98, 15), hex(C.white));
      c.fill(circle(104, 98, 12.5), hex(C.orange));
      c.fill(seg(97.5, 98, 110.5, 98, 3.4), hex(C.white));
    }),
  'assets/images/NonAppointment-history.png': () =>
    emptyScene((c) => {
      bigCalendar(c);
      clockBadge(c, 104, 97, 13, C.teal);
    }),
  'assets/images/NonLabResult.png': () =>
    emptyScene((c) => {
      softShadow(c, rrect(44, 34, 100, 112, 7));
      c.fill(rrect(42, 30, 98, 108, 7), hex(C.nav));
      c.fill(rrect(49, 39, 91, 101, 3), hex(C.white));
      c.fill(rrect(58, 24, 82, 38, 5), hex(C.primary));
      c.fill(circle(70, 30, 2.4), hex(C.white));
      for (const [y, x1] of [[52, 84], [62, 84], [72, 76], [82, 80]]) c.fill(seg(56, y, x1, y, 3.4), hex(C.sky));
      // At 75 percent opacity the lens lets the sheet's edge show faintly through it. The frame is
      // drawn next and covers the lens border.
      c.fill(circle(98, 86, 13), hex(C.white, 0.75));
      c.fill(stroke(circle(98, 86, 13), 4.5), hex(C.primary));
      // The handle starts 9.5 units right of and below the lens centre, a distance of about 13.4,
      // so its cap is buried in the ring of radius 13.
      c.fill(seg(107.5, 95.5, 118, 106, 6.5), hex(C.primary));
    }),
  'assets/images/NonMedicine.png': () =>
    emptyScene((c) => {
      const k = 3.5;
      // X and Y map a small layout grid to scene units: X(12) = 20 + 42 = 62. Radii and line
      // widths are not mapped and are already in scene units.
      const X = (v) => 20 + v * k;
      const Y = (v) => 20 + v * k;
      softShadow(c, rrect(X(6.4), Y(7), X(18.4), Y(22.2), 9));
      c.fill(rrect(X(7.2), Y(2.5), X(16.8), Y(6.6), 4), hex(C.primary));
      const body = rrect(X(6), Y(6.2), X(18), Y(21.5), 9);
      c.fill(body, hex(C.white));
      c.fill(stroke(body, 2.5), hex(C.nav));
      // The label is inset 0.35 grid steps from the body, about 1.2 units, which matches the inner
      // half of the 2.5 unit outline, so no white gap shows at the sides.
      c.fill(rrect(X(6.35), Y(10), X(17.65), Y(17.5), 0.5), hex(C.nav));
      c.fill(plusMark(5.5, 8, X(12), Y(13.75)), hex(C.white));
      // With height 16 and radius 8 the box becomes a capsule, turned about its own centre.
      const cap = rotate(rrect(86, 86, 122, 102, 8), -40, 104, 94);
      c.fill(cap, hex(C.yellow));
      // The half plane gets the same angle and pivot as the capsule, so the colour change runs
      // straight across its middle. It has no box of its own; the capsule's box limits the loop.
      c.fill(inter(cap, rotate(halfplane(1, 0, 104), -40, 104, 94)), hex(C.orange));
    }),
};

// ---------- result and waiting pictures ----------

const PICTURES = {
  'assets/images/successtolvex.png': () =>
    png(414, 300, 2, (c) => {
      c.fill(ellipse(103, 78, 84, 62), hex(C.lilac));
      // The notches are circles centred on the left and right edges at mid-height, y = 78. Because
      // they are cut from the shape itself, the shadow, fill and outline below all follow them.
      const t = sub(rrect(36, 42, 170, 114, 12), circle(36, 78, 11), circle(170, 78, 11));
      c.fill(translate(t, 2, 4), hex(C.primary, 0.1), { blur: 3 });
      c.fill(t, hex(C.white));
      c.fill(stroke(t, 2), hex(C.nav));
      // Seven dashes from y = 52 to 100. Round caps lengthen each from 3.5 to 5.5 units, leaving
      // gaps of 2.5.
      for (let y = 52; y < 106; y += 8) c.fill(seg(130, y, 130, y + 3.5, 2), hex(C.sky));
      c.fill(seg(54, 62, 98, 62, 8), hex(C.primary));
      c.fill(seg(54, 82, 112, 82, 4), hex(C.sky));
      c.fill(seg(54, 94, 94, 94, 4), hex(C.sky));
      c.fill(stroke(circle(150, 78, 8), 2.5), hex(C.sky));
      c.fill(circle(164, 40, 21), hex(C.white));
      c.fill(circle(164, 40, 18), hex(C.green));
      c.fill(polyline([[155, 40.5], [161.5, 47], [173, 34.5]], 4.5), hex(C.white));
      // Rows hold x, y, colour and degrees; each 8 by 3.2 bar turns about its own centre.
      const bits = [[28, 26, C.orange, 20], [60, 18, C.pink, -30], [190, 90, C.teal, 40], [182, 126, C.orange, -15], [20, 124, C.nav, 25], [120, 20, C.teal, 10]];
      for (const [x, y, col, deg] of bits) c.fill(rotate(rrect(x - 4, y - 1.6, x + 4, y + 1.6, 1), deg, x, y), hex(col, 0.85));
    }),
  'assets/images/readBook.png': () =>
    png(240, 192, 8, (c) => {
      // The strip of page edges is drawn on a 30 by 24 unit canvas with the spine at x = 15. It
      // continues the lower edge of the pages by 1.3 units.
      c.fill(poly([[3, 19], [15, 21], [27, 19], [27, 20.3], [15, 22.3], [3, 20.3]]), hex(C.sky));
      c.fill(poly([[3, 7], [15, 9], [15, 21], [3, 19]]), hex(C.white));
      c.fill(poly([[15, 9], [27, 7], [27, 19], [15, 21]]), hex('#F2F4FD'));
      c.fill(seg(15, 9, 15, 21, 0.35), hex(C.sky));
      for (let i = 0; i < 5; i++) {
        const y = 10.6 + i * 1.8;
        // Text lines drop 1.3 over 7.8 units, the same slope as the page edge's 2 over 12. The
        // right page mirrors this and leaves out the fifth line.
        c.fill(seg(5.2, y, 13, y + 1.3, 0.55), hex(C.sky));
        if (i < 4) c.fill(seg(17, y + 1.3, 24.8, y, 0.55), hex(C.sky));
      }
      // The ribbon's top follows the sloping page edge, and the raised middle point at y = 12.2
      // cuts the notch in its tail. It comes after the text lines so that it covers them.
      c.fill(poly([[21, 7.95], [23.2, 7.6], [23.2, 13.2], [22.1, 12.2], [21, 13.4]]), hex(C.orange));
      c.fill(sparkShape(7.5, 3.6, 1.6), hex(C.white));
      c.fill(sparkShape(24.5, 3.2, 1.1), hex(C.white, 0.85));
      c.fill(circle(15, 4.2, 0.5), hex(C.white, 0.8));
    }),
  'assets/images/karvelImages/wait.png': () =>
    png(240, 240, 10, (c) => {
      c.fill(circle(12, 12, 11.5), hex(C.lilac));
      const glass = poly([[8.2, 5.6], [15.8, 5.6], [12.8, 12], [15.8, 18.4], [8.2, 18.4], [11.2, 12]]);
      c.fill(glass, hex(C.white));
      c.fill(poly([[9.6, 7.4], [14.4, 7.4], [12, 11.2]]), hex(C.orange));
      c.fill(poly([[9, 17.9], [15, 17.9], [12, 14.6]]), hex(C.orange));
      // The stream joins the tip of the upper sand at 11.2 with the peak of the lower pile at
      // 14.6. Being drawn before the outline, the sand cannot spill over the glass edge.
      c.fill(seg(12, 11, 12, 16, 0.5), hex(C.orange));
      c.fill(stroke(glass, 0.9), hex(C.nav));
      c.fill(union(seg(6.8, 5, 17.2, 5, 1.5), seg(6.8, 19, 17.2, 19, 1.5)), hex(C.primary));
      // This arc and the next are 180 degrees apart, so the pair looks the same after half a turn.
      c.fill(arc(12, 12, 10, 300, 350, 0.9), hex(C.nav, 0.5));
      c.fill(arc(12, 12, 10, 120, 170, 0.9), hex(C.nav, 0.5));
    }),
  'assets/images/karvelImages/new-otp_IconPage.png': () =>
    png(240, 240, 10, (c) => {
      c.fill(circle(12, 12, 11.5), hex(C.lilac));
      c.fill(rrect(5.5, 3, 14.5, 21, 2), hex(C.primary));
      c.fill(rrect(6.6, 5, 13.4, 18, 0.8), hex(C.white));
      c.fill(seg(8.8, 19.5, 11.2, 19.5, 0.7), hex(C.white, 0.7));
      // Bubble and tail are one union, so they fill without a seam. The bubble goes over the phone
      // and reaches past its right side.
      c.fill(union(rrect(10, 7.5, 20.5, 13.5, 2), poly([[12, 13], [14.5, 13], [11.5, 15.5]])), hex(C.nav));
      // The dots are 2.65 apart around 15.25, the middle of the bubble from 10 to 20.5.
      for (const x of [12.6, 15.25, 17.9]) c.fill(circle(x, 10.5, 0.95), hex(C.white));
      c.fill(circle(17.5, 17.5, 3.4), hex(C.green));
      c.fill(polyline([[16, 17.6], [17.1, 18.7], [19.1, 16.5]], 0.9), hex(C.white));
    }),
  'assets/images/karvelImages/verify-icon_karvel.png': () =>
    png(240, 240, 10, (c) => {
      c.fill(circle(12, 12, 11.5), hex(C.lilac));
      const card = rrect(3, 6, 21, 18, 2);
      c.fill(card, hex(C.white));
      c.fill(inter(card, halfplane(0, 1, 8.4)), hex(C.nav));
      // The outline follows the header fill so that its inner half stays visible along the band.
      c.fill(stroke(card, 0.8), hex(C.nav));
      c.fill(rrect(5, 10, 10, 16, 1), hex(C.lilac2));
      c.fill(circle(7.5, 12, 1.4), hex(C.nav));
      // Half an ellipse cut off at y = 16, the lower edge of the photo panel, forms the shoulders
      // under the head.
      c.fill(inter(ellipse(7.5, 16, 2.4, 2.2), halfplane(0, 1, 16)), hex(C.nav));
      for (const [y, x1] of [[11, 18.5], [13.3, 17], [15.6, 15]]) c.fill(seg(12, y, x1, y, 1), hex(C.sky));
      c.fill(circle(18.6, 17.6, 3.6), hex(C.white));
      c.fill(circle(18.6, 17.6, 3), hex(C.green));
      c.fill(polyline([[17.2, 17.7], [18.2, 18.7], [20.1, 16.6]], 0.85), hex(C.white));
    }),
};

/**
 * Alternates four tips at distance r with four inner corners at 0.3 * r on both axes, about 0.42 *
 * r from the centre, which pulls the sides inwards. For r = 1.6 the inner offset is 0.48.
 */
function sparkShape(cx, cy, r) {
  const q = r * 0.3;
  return poly([[cx, cy - r], [cx + q, cy - q], [cx + r, cy], [cx + q, cy + q], [cx, cy + r], [cx - q, cy + q], [cx - r, cy], [cx - q, cy - q]]);
}

// ---------- wide payment badges (72 x 30 layout, 4 px per unit) ----------

const BADGES = {
  'assets/images/promptPay.png': () =>
    png(289, 120, 4, (c) => {
      // At 4 pixels per unit the 289 by 120 image is 72.25 by 30 units, so the plate keeps a
      // margin of about 0.8 all round. Plain bars take the place of lettering.
      c.fill(rrect(0.8, 0.8, 71.4, 29.2, 6), hex(C.nav));
      c.fill(rrect(5, 4.5, 26, 25.5, 3), hex(C.white));
      c.fill(qrGlyph(7, 6.5, 17), hex(C.nav));
      c.fill(seg(32, 11, 64, 11, 3.4), hex(C.white));
      c.fill(seg(32, 19, 54, 19, 3.4), hex(C.white, 0.7));
    }),
  'assets/images/thaiQrLogo.png': () =>
    png(289, 120, 4, (c) => {
      c.fill(rrect(0.8, 0.8, 71.4, 29.2, 5), hex(C.white));
      c.fill(qrGlyph(5.5, 5, 20), hex('#113566'));
      c.fill(seg(32, 10.5, 64, 10.5, 3.2), hex('#113566'));
      c.fill(seg(32, 18.5, 50, 18.5, 3.2), hex('#113566'));
      c.fill(circle(58, 18.5, 2.4), hex(C.redDeep));
    }),
};

// ---------- app icon set ----------

function mark(c, cx, cy, size, heartColor, crossColor) {
  c.fill(heart(cx, cy, size), hex(heartColor));
  // Proportions follow size: at 600 the cross has half arms of 120 and a half thickness of 45, so
  // it is 240 across with bars 90 thick. Its centre sits 18 above cy. At the favicon's 34 the bars
  // are about 5 pixels thick.
  const a = size * 0.2;
  const t = size * 0.075;
  const my = cy - size * 0.03;
  c.fill(union(rrect(cx - t, my - a, cx + t, my + a, t * 0.4), rrect(cx - a, my - t, cx + a, my + t, t * 0.4)), hex(crossColor));
}

/**
 * The adaptive icon is the one entry here without a background fill, and its mark is 440 instead
 * of 600 wide. Launchers crop such icons to their own outline, so enlarging the mark risks cutting
 * it.
 */
const APP = {
  'assets/icon.png': () =>
    png(1024, 1024, 1, (c) => {
      // The centre lies above the mark. The farthest corner is about 838 units away, 0.93 of the
      // radius, so the end colour is approached but not fully reached.
      c.bg(radial(512, 360, 900, [[0, hex('#34307A')], [1, hex(C.primary)]]));
      mark(c, 512, 520, 600, C.white, C.nav);
    }),
  'assets/adaptive-icon.png': () => png(1024, 1024, 1, (c) => mark(c, 512, 520, 440, C.white, C.nav)),
  'assets/splash.png': () =>
    png(1242, 2436, 1, (c) => {
      c.bg(hex(C.primary));
      // (621, 1218) is the exact middle of the 1242 by 2436 splash.
      mark(c, 621, 1218, 360, C.white, C.nav);
    }),
  'assets/favicon.png': () =>
    png(48, 48, 1, (c) => {
      c.bg(hex(C.primary));
      mark(c, 24, 25, 34, C.white, C.nav);
    }),
};

/**
 * Collects all drawings under their output paths. The spread groups come last, so a path repeated
 * in one of them would replace an earlier entry without notice.
 */
export const SCENES = {
  'assets/images/BG-App.png': () => darkBackground(780, 1688),
  'assets/images/karvelImages/policyBgKarvel.png': () => lightBackground(780, 1688),
  'assets/images/karvelImages/background-short.png': () => shortBackground(780, 600),
  'assets/images/bgLeafLogin.png': () => leafBackground(720, 420),
  'assets/images/cardAppointment.png': () => cardHeader(C.teal),
  'assets/images/cardOrder.png': () => cardHeader(C.amber),
  'assets/images/cardPayment.png': () => cardHeader(C.greenDeep),
  'assets/images/cardProcess.png': () => cardHeader(C.violet),
  'assets/images/cardCancel.png': () => cardHeader(C.pink),
  ...EMPTY,
  ...PICTURES,
  ...BADGES,
  ...APP,
};

