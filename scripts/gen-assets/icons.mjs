// Line and solid glyphs (single colour, transparent background) and small colourful pictures.
import {
  Canvas, arc, bez, leaf, circle, ellipse, halfplane, hex, inter, linear, offset, poly, polyline, rotate, rrect, seg, stroke, sub, union,
} from './raster.mjs';
import {
  C, W, calendarOutline, checkPath, clockOutline, crossMark, documentOutline, drop, exclaimMark, faceOutline, fingerprintOutline,
  gearShape, lockOutline, personOutline, pinOutline, plusMark, qrGlyph,
} from './shapes.mjs';

/**
 * `unit` is the number of pixels per grid unit: a 96-pixel glyph passes 96 / 24 = 4, so grid point
 * 12 lands on pixel 48. `draw` paints on the canvas in call order, with later fills covering
 * earlier ones, and the result is encoded only after it returns.
 */
export function png(w, h, unit, draw) {
  const c = new Canvas(w, h, unit);
  draw(c);
  return c.toPNG();
}

/** A 24-grid single-colour glyph. */
export const glyph = (size, color, shape) => png(size, size, size / 24, (c) => c.fill(shape, hex(color)));

const G = 96; // small glyph size
/**
 * At 192 pixels one grid unit is 8 pixels, twice the glyph scale, so the same 24-grid coordinates
 * serve both sizes.
 */
const P = 192; // picture size

// ---------- line glyphs ----------

const bell = () =>
  union(
    stroke(union(inter(circle(12, 10.5, 6), halfplane(0, 1, 10.5)), poly([[6, 10.5], [18, 10.5], [19.3, 17], [4.7, 17]])), W),
    seg(3.6, 17, 20.4, 17, W),
    arc(12, 18.6, 2.1, 0, 180, W),
    seg(12, 3, 12, 4.5, W),
  );

/**
 * The y axis points down: the roof tip is at 4 and the floor at 20.2. The door line is left open
 * at the bottom because the floor stroke closes it.
 */
const house = () =>
  union(
    stroke(poly([[4.5, 10.5], [12, 4], [19.5, 10.5], [19.5, 20.2], [4.5, 20.2]]), W),
    polyline([[9.8, 20.2], [9.8, 15], [14.2, 15], [14.2, 20.2]], W),
  );

const building = () =>
  union(
    stroke(rrect(5, 6.5, 19, 20.5, 1.5), W),
    seg(12, 9.8, 12, 14.8, W),
    seg(9.5, 12.3, 14.5, 12.3, W),
    seg(2.8, 20.5, 21.2, 20.5, W),
    polyline([[10.2, 20.5], [10.2, 17.5], [13.8, 17.5], [13.8, 20.5]], W),
  );

/**
 * Three columns times two rows give six dots; `flatMap` flattens the pairs so they can be spread
 * into `union`.
 */
const calendarWithDots = () =>
  union(calendarOutline(), ...[7.8, 12, 16.2].flatMap((x) => [circle(x, 13.6, 1.2), circle(x, 17, 1.2)]));

const calendarCheck = () => union(calendarOutline(), polyline([[8.6, 15], [11, 17.4], [15.6, 12.8]], W));
const calendarX = () => union(calendarOutline(), crossMark(W, 2.6, 12, 15.2));
/**
 * The glyph has one colour, so overlapping parts would melt together. The hole of radius 5.6 is
 * cut from the calendar first; the clock ring has radius 4.2, which leaves 1.4 units for the outer
 * half of its stroke and a clear gap.
 */
const calendarClock = () =>
  union(sub(calendarOutline(), circle(17.3, 17.3, 5.6)), stroke(circle(17.3, 17.3, 4.2), W * 0.9), polyline([[17.3, 15.2], [17.3, 17.3], [18.8, 18.3]], W * 0.9));

const documentX = () => union(documentOutline(), crossMark(W, 2.6, 12, 14));
const documentLines = () => union(documentOutline(), seg(8.3, 11.5, 15.7, 11.5, W), seg(8.3, 14.8, 15.7, 14.8, W), seg(8.3, 18, 12.5, 18, W));

/**
 * The back sheet loses the front sheet's area grown by W. The front outline reaches only W / 2
 * outwards, so a see-through gap of W / 2 remains between the sheets.
 */
const copy = () => union(stroke(rrect(8.5, 8.5, 20.5, 20.5, 2.5), W), sub(stroke(rrect(3.5, 3.5, 15.5, 15.5, 2.5), W), offset(rrect(8.5, 8.5, 20.5, 20.5, 2.5), W)));

const passcode = () => union(stroke(rrect(2.5, 6.5, 21.5, 17.5, 3), W), circle(7.5, 12, 1.6), circle(12, 12, 1.6), circle(16.5, 12, 1.6));
const info = () => union(stroke(circle(12, 12, 9), W), seg(12, 11, 12, 16.5, W), circle(12, 7.8, 1.25));
const chevronDown = () => polyline([[5.5, 9], [12, 15.5], [18.5, 9]], 2.4);
const backspace = () => union(stroke(poly([[8.8, 5], [20.5, 5], [20.5, 19], [8.8, 19], [2.8, 12]]), W), crossMark(W, 2.6, 14.4, 12));

/**
 * Drawn upright and tilted at the end. The half circles join the straight legs: centre 12 with
 * radius 3 meets x = 9 and 15, centre 11 with radius 2 meets x = 9 and 13. Moving a leg means
 * changing the arc that touches it.
 */
const paperclip = () =>
  rotate(
    union(
      seg(15, 6, 15, 16.8, W),
      arc(12, 16.8, 3, 0, 180, W),
      seg(9, 16.8, 9, 5, W),
      arc(11, 5, 2, 180, 360, W),
      seg(13, 5, 13, 15, W),
    ),
    40,
    12,
    12,
  );

/**
 * The capsule is drawn lying flat, with its divider at 9.75, the middle of 3 and 16.5, and both
 * turn together about that point. The slash on the round pill ends about 3.54 units from its
 * centre, just inside the 3.6 radius.
 */
const pills = () =>
  union(
    rotate(union(stroke(rrect(3, 8.6, 16.5, 15.4, 3.4), W), seg(9.75, 8.6, 9.75, 15.4, W)), -45, 9.75, 12),
    stroke(circle(17.2, 17.2, 3.6), W),
    seg(14.7, 19.7, 19.7, 14.7, W),
  );

/**
 * Wheel wells of radius 3.4 are cut from the body before the wheels of radius 2.1 are added;
 * cutting after the union would erase the wheels.
 */
const truck = () =>
  union(
    sub(
      union(stroke(rrect(2.5, 6, 14.5, 17, 1.2), W), stroke(poly([[14.5, 9.5], [18.5, 9.5], [21.5, 13], [21.5, 17], [14.5, 17]]), W)),
      circle(7, 17.5, 3.4),
      circle(17.5, 17.5, 3.4),
    ),
    stroke(circle(7, 17.5, 2.1), W),
    stroke(circle(17.5, 17.5, 2.1), W),
  );

/**
 * The side notches are removed before stroking, so the outline bends around them. Stroking first
 * and cutting afterwards would leave the edge open at both notches.
 */
const ticket = () =>
  union(
    stroke(sub(rrect(2.5, 6, 21.5, 18, 2), circle(2.5, 12, 2.6), circle(21.5, 12, 2.6)), W),
    seg(15.5, 8.5, 15.5, 9.5, W),
    seg(15.5, 11.5, 15.5, 12.5, W),
    seg(15.5, 14.5, 15.5, 15.5, W),
  );

const banknote = () => union(stroke(rrect(2.5, 6, 21.5, 18, 2), W), stroke(circle(12, 12, 2.8), W), circle(6.2, 12, 1.1), circle(17.8, 12, 1.1));

/**
 * The lower right of the box is cleared for the tick badge before the badge is added. Hole and
 * ring share the centre (18.2, 18.2), so move both together.
 */
const boxCheck = () =>
  union(
    sub(
      union(
        stroke(poly([[12, 3], [20, 7], [20, 16.5], [12, 20.7], [4, 16.5], [4, 7]]), W),
        polyline([[4, 7], [12, 11], [20, 7]], W),
        seg(12, 11, 12, 20.7, W),
      ),
      circle(18.2, 18.2, 5.6),
    ),
    stroke(circle(18.2, 18.2, 4.2), W * 0.9),
    polyline([[16.4, 18.3], [17.7, 19.6], [20, 17.1]], W * 0.9),
  );

/**
 * The parts meet at shared points: the arc joins the tubes at x = 6.5 and 15.5 and reaches y = 9 +
 * 4.5 = 13.5, where the curve starts. The curve ends at 15.6, the bottom of the ring (13.4 + 2.2).
 */
const stethoscope = () =>
  union(
    seg(6.5, 3.5, 8.2, 3.5, W),
    seg(15.5, 3.5, 13.8, 3.5, W),
    seg(6.5, 3.5, 6.5, 9, W),
    seg(15.5, 3.5, 15.5, 9, W),
    arc(11, 9, 4.5, 0, 180, W),
    polyline(bez([[11, 13.5], [11, 21], [17.5, 21], [17.5, 15.6]], 16), W),
    stroke(circle(17.5, 13.4, 2.2), W),
  );

/**
 * Angles grow clockwise on screen because y points down, so 180 to 270 is the upper left quarter
 * and 270 to 360 the upper right. These two arcs form the bells.
 */
const alarm = () =>
  union(
    stroke(circle(12, 13, 7.3), W),
    polyline([[12, 9.5], [12, 13], [14.6, 14.6]], W),
    arc(6.3, 6.3, 3.4, 180, 270, W),
    arc(17.7, 6.3, 3.4, 270, 360, W),
    seg(7.2, 18.6, 5.6, 20.6, W),
    seg(16.8, 18.6, 18.4, 20.6, W),
  );

// ---------- solid glyphs ----------

const solidExclaim = () => sub(circle(12, 12, 10), exclaimMark());
/**
 * The tick is cut out, not painted, so whatever lies behind the icon shows through it.
 */
const solidCheck = () => sub(circle(12, 12, 10), checkPath());

// ---------- colourful pictures ----------

function halo(c, color, mark) {
  // The faint disc reaches 11.6 and the solid one 9, so a pale ring 2.6 units wide stays visible
  // around it.
  c.fill(circle(12, 12, 11.6), hex(color, 0.16));
  c.fill(circle(12, 12, 9), linear(5, 4, 19, 20, [[0, mix2(color, 0.15)], [1, hex(color)]]));
  c.fill(mark, hex(C.white));
}

/**
 * Moves each colour channel towards 1 by the share `t` and keeps the fourth value, the opacity.
 * With t = 0.15 a channel of 0.2 becomes 0.2 + 0.8 × 0.15 = 0.32, and a channel of 1 stays 1.
 */
function mix2(color, t) {
  const a = hex(color);
  return a.map((v, i) => (i < 3 ? v + (1 - v) * t : v));
}

const lilacDisc = (c) => c.fill(circle(12, 12, 11.5), hex(C.lilac));

function calendarPicture(c, badge) {
  const body = rrect(3, 5, 21, 21, 2.6);
  c.fill(body, hex(C.white));
  // Keeps the part of the page above y = 10 as the header band. The outline follows, so it covers
  // the band's edge.
  c.fill(inter(body, halfplane(0, 1, 10)), hex(C.nav));
  c.fill(stroke(body, 1.2), hex(C.nav));
  c.fill(union(seg(8, 3, 8, 7, 1.8), seg(16, 3, 16, 7, 1.8)), hex(C.primary));
  for (const x of [7.5, 12, 16.5]) for (const y of [13.3, 17]) c.fill(rrect(x - 1.3, y - 1.1, x + 1.3, y + 1.1, 0.5), hex(C.sky));
  // The badge is painted last so it can cover the lower right day cell. The callback gets the same
  // canvas and grid, and without one the plain calendar remains.
  if (badge) badge(c);
}

function clipboard(c, board, lines = C.sky) {
  c.fill(rrect(4.5, 4, 19.5, 22, 2.2), hex(board));
  c.fill(rrect(6.6, 6.5, 17.4, 20, 1), hex(C.white));
  c.fill(rrect(8.8, 2.4, 15.2, 6.6, 1.6), hex(C.primary));
  c.fill(circle(12, 3.9, 0.8), hex(C.white));
  // The last of the three text lines stops at 13 instead of 15.5, like the end of a paragraph.
  for (const [y, x1] of [[10, 15.5], [13, 15.5], [16, 13]]) c.fill(seg(8.5, y, x1, y, 1.3), hex(lines));
}

/**
 * Each coordinate is scaled by `k` from the grid's origin and then shifted, so a smaller bottle
 * needs an offset to stay centred: k = 0.5 puts the middle at 6, and x = 6 brings it back to 12.
 */
function pillBottle(c, x = 0, y = 0, k = 1) {
  c.fill(rrect(7.2 * k + x, 2.5 * k + y, 16.8 * k + x, 6.6 * k + y, 1.2 * k), hex(C.primary));
  const body = rrect(6 * k + x, 6.2 * k + y, 18 * k + x, 21.5 * k + y, 2.6 * k);
  c.fill(body, hex(C.white));
  c.fill(stroke(body, 1.2 * k), hex(C.nav));
  c.fill(rrect(6.6 * k + x, 10 * k + y, 17.4 * k + x, 17.5 * k + y, 0.4), hex(C.nav));
  c.fill(plusMark(1.6 * k, 2.2 * k, 12 * k + x, 13.75 * k + y), hex(C.white));
}

/**
 * `len` is the full length including the ends. The corner radius equals half the height, so the
 * ends are half circles: length 13 and r 3.2 give a shape 13 by 6.4 before turning.
 */
const capsule = (cx, cy, len, r, deg) => rotate(rrect(cx - len / 2, cy - r, cx + len / 2, cy + r, r), deg, cx, cy);

/**
 * The whole capsule gets the `right` colour and its left half is then painted over. The cutting
 * edge turns by the same angle about the same centre, which keeps the seam square to the capsule
 * at any tilt.
 */
function capsulePicture(c, cx, cy, len, r, deg, left, right) {
  const whole = capsule(cx, cy, len, r, deg);
  c.fill(whole, hex(right));
  c.fill(inter(whole, rotate(halfplane(1, 0, cx), deg, cx, cy)), hex(left));
}

function flask(c, liquid) {
  const body = union(rrect(10, 2.5, 14, 10, 0.6), poly([[10, 9], [14, 9], [20, 19.5], [19, 21.2], [5, 21.2], [4, 19.5]]));
  c.fill(body, hex(C.white));
  // Negating both the direction and the distance keeps the lower side, y from 13.6 down. The
  // liquid goes on before the outline, and the bubbles sit below that level.
  c.fill(inter(body, halfplane(0, -1, -13.6)), hex(liquid));
  c.fill(stroke(body, 1.2), hex(C.nav));
  c.fill(seg(9, 2.6, 15, 2.6, 1.6), hex(C.primary));
  c.fill(circle(10, 17.5, 1), hex(C.white, 0.8));
  c.fill(circle(13.5, 19, 0.7), hex(C.white, 0.8));
  c.fill(circle(14, 16, 0.6), hex(C.white, 0.8));
}

/**
 * Walks eight points clockwise from the top, alternating between a tip at distance `r` and an
 * inner corner at 0.28 r on both axes. For r = 3 the inner corners lie 0.84 from the centre each
 * way, which gives thin rays.
 */
function sparkle(c, cx, cy, r, color) {
  c.fill(poly([[cx, cy - r], [cx + r * 0.28, cy - r * 0.28], [cx + r, cy], [cx + r * 0.28, cy + r * 0.28], [cx, cy + r], [cx - r * 0.28, cy + r * 0.28], [cx - r, cy], [cx - r * 0.28, cy - r * 0.28]]), hex(color));
}

function testTube(c, liquid) {
  const tube = rotate(rrect(9.5, 2.5, 14.5, 21, 2.5), 28, 12, 12);
  c.fill(tube, hex(C.white));
  // The level is set at y = 11.5 in the upright tube and turned with it, so the surface tilts
  // along. Tube, liquid and rim must share the angle 28 and the pivot (12, 12) or they come apart.
  c.fill(inter(tube, rotate(halfplane(0, -1, -11.5), 28, 12, 12)), hex(liquid));
  c.fill(stroke(tube, 1.2), hex(C.nav));
  c.fill(rotate(seg(8.6, 2.6, 15.4, 2.6, 1.6), 28, 12, 12), hex(C.primary));
}

/**
 * The disc goes down first and the callback paints over it. A mark that needs a see-through part
 * can repeat the `bg` colour.
 */
function bankMark(c, bg, drawMark) {
  c.fill(circle(12, 12, 11.5), hex(bg));
  drawMark(c);
}

/**
 * Paints from back to front, so the order of fills matters. Shapes that could run past the round
 * picture take `clip`: the coat, for one, reaches down to 25.5 + 8.6 = 34.1 on a 24-unit grid. The
 * corners outside the circle stay transparent.
 */
function avatar(c, female) {
  const clip = circle(12, 12, 12);
  c.fill(clip, hex(C.lilac2));
  // Long hair goes behind everything else here; the coat, neck and head then cover its middle and
  // leave the sides showing.
  if (female) c.fill(union(ellipse(12, 11, 5.8, 6.6), rrect(6.2, 10, 17.8, 18, 2.5)), hex(C.hair), { clip });
  // coat and shirt
  c.fill(ellipse(12, 25.5, 10.5, 8.6), hex(C.white), { clip });
  c.fill(stroke(ellipse(12, 25.5, 10.5, 8.6), 0.5), hex(C.sky), { clip });
  // The neck runs from 14.5 to 18.5. The head, painted later, ends at 15.6 and hides the top of
  // it, while the collar drawn next covers the bottom.
  c.fill(rrect(10.3, 14.5, 13.7, 18.5, 1.2), hex(C.skin));
  c.fill(poly([[9.4, 17.4], [14.6, 17.4], [12, 22]]), hex(female ? C.pink : C.nav), { clip });
  c.fill(union(seg(9.4, 17.4, 11.4, 22, 0.6), seg(14.6, 17.4, 12.6, 22, 0.6)), hex(C.sky), { clip });
  c.fill(polyline(bez([[8.6, 18], [7.6, 22], [10, 23], [10.4, 21]], 12), 0.7), hex(C.primary), { clip });
  // Sits on the last point of the curve above, (10.4, 21); move both together.
  c.fill(circle(10.4, 21, 0.8), hex(C.grey));
  // head
  c.fill(ellipse(12, 10.6, 4.3, 5), hex(C.skin));
  if (female) {
    // The fringe must follow the head fill to be seen. It is cut at y = 9.2, which keeps it clear
    // of the eyes at 11.
    c.fill(inter(ellipse(12, 8.3, 4.9, 3.6), halfplane(0, 1, 9.2)), hex(C.hair));
    c.fill(rotate(ellipse(9.5, 8.6, 2.5, 1.3), 25, 9.5, 8.6), hex(C.hair));
  } else {
    // A cap of hair plus two narrow side strips, all cut off at y = 10.5 so that they end level
    // beside the eyes.
    c.fill(inter(union(ellipse(12, 8, 4.7, 3.4), rrect(7.4, 7.5, 8.6, 10.5, 0.5), rrect(15.4, 7.5, 16.6, 10.5, 0.5)), halfplane(0, 1, 10.5)), hex(C.hair));
  }
  c.fill(circle(10.4, 11, 0.45), hex(C.hair));
  c.fill(circle(13.6, 11, 0.45), hex(C.hair));
  // From 30 to 150 degrees is the lower part of the circle, since y points down, so the mouth
  // smiles; 210 to 330 would turn it into a frown.
  c.fill(arc(12, 12, 1.6, 30, 150, 0.45), hex('#B5651D'));
}

/**
 * Keys are output paths from the project root and must match the spelling used in src/, since the
 * check compares them as text. Values are functions, so nothing is drawn on import, and helpers
 * declared further down can be used here.
 */
export const ICONS = {
  // tab bar and list glyphs
  'assets/images/House.png': () => glyph(G, C.grey, house()),
  'assets/images/CalendarBlank.png': () => glyph(G, C.grey, calendarOutline()),
  'assets/images/Bell.png': () => glyph(G, C.grey, bell()),
  'assets/images/Profile-NonSelect.png': () => glyph(G, C.grey, personOutline()),
  'assets/images/TimeCircle.png': () => glyph(G, C.grey, clockOutline()),
  'assets/images/LocationHistory.png': () => glyph(G, C.grey, pinOutline()),
  'assets/images/Home.png': () => glyph(G, C.grey, building()),
  'assets/images/FaceId.png': () => glyph(G, C.grey, faceOutline()),
  'assets/images/User.png': () => glyph(G, C.nav, personOutline()),
  'assets/images/Location.png': () => glyph(G, C.nav, pinOutline()),
  'assets/images/Policy.png': () => glyph(G, C.nav, documentLines()),
  'assets/images/pin-icon.png': () => glyph(G, C.nav, passcode()),
  'assets/images/Version.png': () => glyph(G, C.nav, info()),
  'assets/images/Lock.png': () => glyph(G, C.nav, lockOutline()),
  'assets/images/Copy.png': () => glyph(G, C.nav, copy()),
  'assets/images/Vector.png': () => glyph(G, C.primary, chevronDown()),
  'assets/images/karvelImages/Attach.png': () => glyph(G, C.nav, paperclip()),
  'assets/images/kelvoraImages/back-space-icon.png': () => glyph(G, C.primary, backspace()),
  'assets/images/kelvoraImages/face-id-icon.png': () => glyph(G, C.primary, faceOutline()),
  'assets/images/kelvoraImages/fingerprint-icon.png': () => glyph(G, C.primary, fingerprintOutline()),

  // white glyphs shown on the coloured ticket and request cards
  'assets/images/Calendar.png': () => glyph(G, C.white, calendarWithDots()),
  'assets/images/calendar_x.png': () => glyph(G, C.white, calendarX()),
  'assets/images/alarm.png': () => glyph(G, C.white, alarm()),
  'assets/images/pills.png': () => glyph(G, C.white, pills()),
  'assets/images/delivery.png': () => glyph(G, C.white, truck()),
  'assets/images/ticket.png': () => glyph(G, C.white, ticket()),
  'assets/images/money.png': () => glyph(G, C.white, banknote()),
  'assets/images/doneDelivery.png': () => glyph(G, C.white, boxCheck()),
  'assets/images/stethoscope.png': () => glyph(G, C.white, stethoscope()),
  'assets/images/Appointment.png': () => glyph(G, C.white, calendarCheck()),
  'assets/images/Vector-postpone.png': () => glyph(G, C.white, calendarClock()),
  'assets/images/Reject-File.png': () => glyph(G, C.white, documentX()),

  // solid status marks
  'assets/images/ExcludeSuffix.png': () => glyph(G, C.rose, solidExclaim()),
  'assets/images/alert-circle.png': () => glyph(G, C.redDeep, solidExclaim()),
  'assets/images/coolicon.png': () => glyph(G, C.green, solidCheck()),
  'assets/images/confirmed-icon.png': () => glyph(G, C.green, solidCheck()),
  'assets/images/x-icon.png': () =>
    png(G, G, G / 24, (c) => {
      c.fill(circle(12, 12, 11), hex(C.red));
      c.fill(crossMark(2.4, 4.2), hex(C.white));
    }),
  'assets/images/plus-image.png': () =>
    png(G, G, G / 24, (c) => {
      c.fill(circle(12, 12, 11), hex(C.green));
      c.fill(plusMark(2.4, 5.2), hex(C.white));
    }),
  'assets/images/karvelImages/check.png': () =>
    png(G, G, G / 24, (c) => {
      // This white disc ends where the ring does: 9.6 plus half the 2.4 stroke is 10.8. Inside,
      // white shows between the dot's edge at 5.4 and the ring's inner edge at 8.4.
      c.fill(circle(12, 12, 10.8), hex(C.white));
      c.fill(stroke(circle(12, 12, 9.6), 2.4), hex(C.primary));
      c.fill(circle(12, 12, 5.4), hex(C.primary));
    }),
  'assets/images/karvelImages/uncheck.png': () =>
    png(G, G, G / 24, (c) => {
      c.fill(circle(12, 12, 10.8), hex(C.white));
      c.fill(stroke(circle(12, 12, 9.6), 2), hex(C.grey));
    }),
  'assets/images/qr-code-icon.png': () =>
    png(G, G, G / 24, (c) => {
      // The white tile gives the code a light background on any screen colour. The code covers 4
      // to 20, leaving a 3.5-unit margin inside the tile.
      c.fill(rrect(0.5, 0.5, 23.5, 23.5, 5), hex(C.white));
      c.fill(qrGlyph(4, 4, 16), hex(C.primary));
    }),

  // result pictures
  'assets/images/successImage.png': () => png(P, P, P / 24, (c) => halo(c, C.green, checkPath(2.4))),
  'assets/images/alertImage.png': () => png(P, P, P / 24, (c) => halo(c, C.red, exclaimMark())),

  // home menu pictures
  'assets/images/calendarAppointment.png': () =>
    png(P, P, P / 24, (c) =>
      calendarPicture(c, (cc) => {
        // The badge reaches 17.5 + 5 = 22.5, past the calendar's edge at 21, so it overhangs the
        // corner.
        cc.fill(circle(17.5, 17.5, 5), hex(C.green));
        cc.fill(plusMark(1.7, 2.5, 17.5, 17.5), hex(C.white));
      }),
    ),
  'assets/images/AppointmentNow.png': () =>
    png(P, P, P / 24, (c) =>
      calendarPicture(c, (cc) => {
        cc.fill(circle(17.5, 17.5, 5), hex(C.orange));
        cc.fill(polyline([[17.5, 14.8], [17.5, 17.5], [19.5, 18.8]], 1.5), hex(C.white));
      }),
    ),
  'assets/images/AppointmentPetition.png': () =>
    png(P, P, P / 24, (c) => {
      clipboard(c, C.teal);
      c.fill(circle(17.5, 18, 4.6), hex(C.orange));
      c.fill(polyline([[15.6, 18.1], [17, 19.5], [19.5, 16.8]], 1.4), hex(C.white));
    }),
  'assets/images/ClipboardText.png': () => png(P, P, P / 24, (c) => clipboard(c, C.nav)),
  'assets/images/radiology.png': () =>
    png(P, P, P / 24, (c) => {
      c.fill(rrect(3.5, 2.5, 20.5, 21.5, 2.2), hex(C.primary));
      c.fill(rrect(5, 4, 19, 20, 1.2), hex(C.nav, 0.55));
      c.fill(seg(12, 4.8, 12, 19.2, 1.3), hex(C.white, 0.95));
      // Each pass draws a mirrored pair of ribs from the spine at x = 12. At y = 7 the left one
      // runs from (12, 7) to (6.4, 8.8), bent upwards by the middle control point. The lowest pair
      // is narrower, 4.5 instead of 5.6.
      for (const y of [7, 10, 13, 16]) {
        const w = y === 16 ? 4.5 : 5.6;
        c.fill(polyline(bez([[12, y], [12 - w * 0.7, y - 0.6], [12 - w, y + 1.8]], 10), 1), hex(C.white, 0.85));
        c.fill(polyline(bez([[12, y], [12 + w * 0.7, y - 0.6], [12 + w, y + 1.8]], 10), 1), hex(C.white, 0.85));
      }
    }),
  'assets/images/FirstAidKit.png': () =>
    png(P, P, P / 24, (c) => {
      // The handle is a full rounded frame from 3.6 to 9. The case, starting at y = 7, is painted
      // after it and hides the lower part.
      c.fill(stroke(rrect(8.3, 3.6, 15.7, 9, 1.6), 1.7), hex(C.primary));
      c.fill(rrect(3, 7, 21, 20.5, 2.6), hex(C.red));
      c.fill(rrect(3, 7, 21, 9.2, 1), hex(C.white, 0.18));
      c.fill(union(rrect(10.5, 9.8, 13.5, 18, 0.6), rrect(7.9, 12.4, 16.1, 15.4, 0.6)), hex(C.white));
    }),
  'assets/images/extraLabResult.png': () =>
    png(P, P, P / 24, (c) => {
      flask(c, C.teal);
      sparkle(c, 18.5, 5, 3, C.orange);
    }),
  'assets/images/medicineIcon.png': () => png(P, P, P / 24, (c) => pillBottle(c)),
  'assets/images/scanCheckStatus.png': () =>
    png(P, P, P / 24, (c) => {
      const w = 2;
      c.fill(
        union(
          polyline([[3, 8], [3, 3], [8, 3]], w),
          polyline([[16, 3], [21, 3], [21, 8]], w),
          polyline([[3, 16], [3, 21], [8, 21]], w),
          polyline([[16, 21], [21, 21], [21, 16]], w),
        ),
        hex(C.nav),
      );
      c.fill(qrGlyph(6.5, 6.5, 11), hex(C.primary));
      // The scan line comes last so that it crosses over the code; its slight transparency lets
      // the pattern show.
      c.fill(seg(4.2, 12, 19.8, 12, 1.2), hex(C.red, 0.9));
    }),
  'assets/images/karvelImages/Gear.png': () =>
    png(P, P, P / 24, (c) => {
      c.fill(gearShape(10, 10.5, 8), hex(C.nav));
      c.fill(gearShape(18, 18, 4.6, 6, 0.4), hex(C.teal));
    }),

  // laboratory kinds
  'assets/images/blood.png': () =>
    png(P, P, P / 24, (c) => {
      c.fill(drop(12, 14.5, 6.5, 2.5), linear(7, 6, 17, 21, [[0, hex('#FF7A7A')], [1, hex(C.redDeep)]]));
      // The highlight lies at the lower left, where 110 to 170 degrees falls with y pointing down.
      c.fill(arc(12, 14.5, 4.2, 110, 170, 1.2), hex(C.white, 0.8));
    }),
  'assets/images/bloodcheme.png': () =>
    png(P, P, P / 24, (c) => {
      testTube(c, C.red);
      c.fill(drop(19, 18.5, 2.4, 14), hex(C.redDeep));
    }),
  'assets/images/Urinalysis.png': () =>
    png(P, P, P / 24, (c) => {
      const body = poly([[6, 8], [18, 8], [17, 20.8], [7, 20.8]]);
      // Grows the tapered outline by 0.6 on all sides. Fill, liquid and stroke use this grown
      // shape, whose top at 7.4 is then hidden under the lid that reaches 8.2.
      const cup = offset(body, 0.6);
      c.fill(cup, hex(C.white));
      c.fill(inter(cup, halfplane(0, -1, -13)), hex(C.yellow));
      c.fill(stroke(cup, 1.2), hex(C.nav));
      c.fill(rrect(4.8, 4.6, 19.2, 8.2, 1.2), hex(C.primary));
      c.fill(rrect(8.5, 10, 15.5, 12, 0.5), hex(C.sky));
    }),
  'assets/images/Pathology.png': () =>
    png(P, P, P / 24, (c) => {
      c.fill(circle(12, 12, 9.6), hex('#FBD9E6'));
      c.fill(stroke(circle(12, 12, 9.6), 1.2), hex(C.pink));
      c.fill(ellipse(13, 11, 4, 3.4), hex(C.pink));
      c.fill(circle(14, 10.2, 1), hex(C.white, 0.7));
      for (const [x, y, r] of [[7, 15, 1.1], [9, 17.5, 0.8], [16.5, 16, 1], [7.5, 8.5, 0.7]]) c.fill(circle(x, y, r), hex(C.pink, 0.6));
    }),
  'assets/images/MolecularBiology.png': () =>
    png(P, P, P / 24, (c) => {
      const n = 60;
      const a = [];
      const b = [];
      // Samples 61 points from y = 2.5 to 21.5 for two sine curves mirrored about x = 12. The
      // phase grows 0.62 per unit, so the strands cross about every 5.07 units (π / 0.62).
      for (let i = 0; i <= n; i++) {
        const y = 2.5 + (19 * i) / n;
        const ph = (y - 2.5) * 0.62;
        a.push([12 + 5 * Math.sin(ph), y]);
        b.push([12 - 5 * Math.sin(ph), y]);
      }
      for (let y = 4; y < 21; y += 2.2) {
        // The same phase formula as the strands, so the rungs end on them: at y = 4 the phase is
        // 0.93 and the rung spans about 8 to 16. Change 0.62 in both places. Rungs are painted
        // first and the strands cover their ends.
        const ph = (y - 2.5) * 0.62;
        c.fill(seg(12 + 5 * Math.sin(ph), y, 12 - 5 * Math.sin(ph), y, 1), hex(C.sky));
      }
      c.fill(polyline(a, 1.8), hex(C.nav));
      c.fill(polyline(b, 1.8), hex(C.teal));
    }),
  'assets/images/Microbiology.png': () =>
    png(P, P, P / 24, (c) => {
      c.fill(circle(12, 12, 10), hex(C.lilac));
      c.fill(stroke(circle(12, 12, 10), 1.4), hex(C.nav));
      c.fill(capsule(9, 9.5, 7, 1.6, 35), hex(C.green));
      c.fill(capsule(15.5, 14.5, 6, 1.5, -30), hex(C.violet));
      c.fill(capsule(9, 16, 4.5, 1.3, 80), hex(C.orange));
      for (const [x, y] of [[15, 8], [17, 10], [12.5, 18.5], [6, 12.5]]) c.fill(circle(x, y, 0.8), hex(C.nav, 0.7));
    }),
  'assets/images/Microscopy.png': () =>
    png(P, P, P / 24, (c) => {
      c.fill(polyline(bez([[15.5, 8], [20.5, 11], [19.5, 18], [13, 19]], 16), 2), hex(C.primary));
      // Tube and eyepiece are both centred on x = 12 and turn by 28 about (12, 8); a different
      // angle or pivot for one would break the alignment.
      c.fill(rotate(rrect(9.8, 2.5, 14.2, 12.5, 1.2), 28, 12, 8), hex(C.nav));
      c.fill(rotate(rrect(10.3, 1, 13.7, 3, 0.6), 28, 12, 8), hex(C.primary));
      c.fill(seg(6, 14.3, 15, 14.3, 1.6), hex(C.primary));
      c.fill(rrect(8.2, 12.6, 11.8, 13.5, 0.3), hex(C.teal));
      c.fill(rrect(5.5, 19, 19.5, 21.4, 1.1), hex(C.primary));
    }),
  'assets/images/BloodBank.png': () =>
    png(P, P, P / 24, (c) => {
      // The outlet and the cap are painted before the bag, which overlaps each by a little (19 to
      // 19.5 and 5 to 5.8), so no seam shows.
      c.fill(seg(12, 19, 12, 22.5, 1.3), hex(C.redDeep));
      c.fill(rrect(10, 2.5, 14, 5.8, 1), hex(C.redDeep));
      c.fill(rrect(5.5, 5, 18.5, 19.5, 3.2), hex(C.red));
      c.fill(rrect(8.3, 9, 15.7, 15.6, 1.2), hex(C.white));
      c.fill(plusMark(1.4, 2, 12, 12.3), hex(C.red));
    }),
  'assets/images/Other.png': () =>
    png(P, P, P / 24, (c) => {
      c.fill(rrect(3, 3, 11, 11, 2.4), hex(C.nav));
      c.fill(rrect(13, 3, 21, 11, 2.4), hex(C.teal));
      c.fill(rrect(3, 13, 11, 21, 2.4), hex(C.green));
      c.fill(rrect(13, 13, 21, 21, 2.4), hex(C.orange));
    }),

  // profile, documents and money
  'assets/images/Document-logo.png': () =>
    png(G, G, G / 24, (c) => {
      c.fill(poly([[5, 2.5], [14.5, 2.5], [19.5, 7.5], [19.5, 21.5], [5, 21.5]]), hex(C.nav));
      // The fold fills the triangle just inside the page's slanted corner; its long side must keep
      // the same two end points as that slant.
      c.fill(poly([[14.5, 2.5], [19.5, 7.5], [14.5, 7.5]]), hex(C.sky));
      c.fill(union(seg(8.3, 11.5, 16, 11.5, 1.5), seg(8.3, 14.8, 16, 14.8, 1.5), seg(8.3, 18, 12.6, 18, 1.5)), hex(C.white));
    }),
  'assets/images/clock-icon.png': () =>
    png(P, P, P / 24, (c) => {
      c.fill(circle(12, 12, 10.5), hex(C.nav));
      c.fill(stroke(circle(12, 12, 7.6), 1.5), hex(C.white));
      c.fill(polyline([[12, 7.8], [12, 12], [15, 13.8]], 1.6), hex(C.white));
    }),
  'assets/images/Wallet-icon.png': () =>
    png(P, P, P / 24, (c) => {
      // The banknote is drawn first, so the wallet, starting at y = 6.5, covers its lower part and
      // it seems to stick out.
      c.fill(rotate(rrect(5, 3.2, 17.5, 9, 1.5), -8, 11, 6), hex(C.green));
      c.fill(rrect(2.5, 6.5, 21.5, 20, 2.8), hex(C.nav));
      c.fill(rrect(14, 10.6, 22.5, 16, 1.8), hex(C.sky));
      c.fill(circle(17.2, 13.3, 1.1), hex(C.nav));
    }),
  'assets/images/notHaveImgmedicine.png': () =>
    png(G, G, G / 24, (c) => {
      // The tile spans the full canvas, so only its rounded corners stay transparent.
      c.fill(rrect(0, 0, 24, 24, 5), hex(C.greyLight));
      capsulePicture(c, 12, 12, 13, 3.2, -45, '#B6BDC9', '#CDD2DB');
    }),
  'assets/images/karvelImages/medicine.png': () =>
    png(P, P, P / 24, (c) => {
      c.fill(circle(12, 12, 11.5), hex(C.white, 0.22));
      capsulePicture(c, 11, 11.5, 13, 3.2, -45, C.white, C.sky);
      c.fill(circle(17, 17, 3.2), hex(C.white));
      c.fill(seg(15.1, 17, 18.9, 17, 0.7), hex(C.sky));
    }),
  'assets/images/pharmacy-icon.png': () =>
    png(300, 300, 300 / 24, (c) => {
      // At 300 pixels the scale is 12.5 pixels per unit, so the drawing still uses the 24-unit
      // grid.
      lilacDisc(c);
      c.fill(stroke(rrect(8.6, 4, 15.4, 10, 2), 1.5), hex(C.primary));
      const bag = rrect(4.5, 7.5, 19.5, 20.5, 2.4);
      c.fill(bag, hex(C.white));
      c.fill(stroke(bag, 1.1), hex(C.nav));
      // Covers the bag above y = 10 in the outline's own colour, so band and border read as one
      // piece and the lower half of the handle is hidden.
      c.fill(inter(bag, halfplane(0, 1, 10)), hex(C.nav));
      c.fill(plusMark(2.2, 3.3, 12, 15), hex(C.green));
      capsulePicture(c, 18.5, 19, 6.5, 1.7, -40, C.orange, C.yellow);
    }),

  // payment
  'assets/images/karvelImages/bank.png': () =>
    png(P, P, P / 24, (c) => {
      lilacDisc(c);
      c.fill(poly([[4, 9.2], [12, 4.2], [20, 9.2]]), hex(C.nav));
      c.fill(rrect(5, 9, 19, 10.4, 0.3), hex(C.nav));
      // Columns 2.8 wide with gaps of 1 fill 6.8 to 17.2, which is centred on 12.
      for (const x of [6.8, 10.6, 14.4]) c.fill(rrect(x, 11.2, x + 2.8, 16.6, 0.4), hex(C.nav));
      c.fill(rrect(4.5, 17.4, 19.5, 19.4, 0.5), hex(C.primary));
      c.fill(circle(12, 7.6, 0.9), hex(C.white));
    }),
  'assets/images/karvelImages/promptpay.png': () =>
    png(P, P, P / 24, (c) => {
      lilacDisc(c);
      c.fill(rrect(6.5, 3, 17.5, 21, 2.2), hex(C.primary));
      c.fill(rrect(7.7, 5, 16.3, 18, 0.8), hex(C.white));
      c.fill(qrGlyph(8.5, 7.2, 7), hex(C.primary));
      c.fill(seg(10.5, 19.5, 13.5, 19.5, 0.8), hex(C.white, 0.7));
      c.fill(seg(9, 15.8, 15, 15.8, 0.8), hex(C.nav));
    }),

  // bank badges: plain geometric marks on coloured discs
  'assets/images/baac.png': () =>
    png(P, P, P / 24, (c) => bankMark(c, '#3E9B4F', (cc) => cc.fill(leafShape(), hex(C.white)))),
  'assets/images/bay.png': () =>
    png(P, P, P / 24, (c) =>
      bankMark(c, '#E9B824', (cc) => cc.fill(union(polyline([[6.5, 15], [12, 8], [17.5, 15]], 2.4), circle(12, 17.5, 1.4)), hex('#5B4636'))),
    ),
  'assets/images/bbl.png': () =>
    png(P, P, P / 24, (c) =>
      bankMark(c, '#233F94', (cc) => {
        cc.fill(stroke(circle(12, 12, 6.5), 1.6), hex(C.white));
        cc.fill(poly([[12, 8.2], [15.8, 12], [12, 15.8], [8.2, 12]]), hex(C.white));
      }),
    ),
  'assets/images/gsb.png': () =>
    png(P, P, P / 24, (c) =>
      bankMark(c, '#D9358C', (cc) => cc.fill(poly([[12, 4.5], [13.8, 10.2], [19.5, 12], [13.8, 13.8], [12, 19.5], [10.2, 13.8], [4.5, 12], [10.2, 10.2]]), hex(C.white))),
    ),
  'assets/images/kbank.png': () =>
    png(P, P, P / 24, (c) =>
      bankMark(c, '#1D8C3A', (cc) => cc.fill(union(arc(12, 16, 6, 200, 340, 2), arc(12, 19, 6, 220, 320, 2), circle(12, 7.5, 1.6)), hex(C.white))),
    ),
  'assets/images/ktb.png': () =>
    png(P, P, P / 24, (c) =>
      bankMark(c, '#1EA2DC', (cc) => {
        cc.fill(rotate(rrect(7, 7, 17, 17, 1.5), 45, 12, 12), hex(C.white));
        // Painted in the disc's own colour so it looks like a hole in the white diamond; if the
        // background changes, this value must change with it.
        cc.fill(rotate(rrect(10, 10, 14, 14, 0.6), 45, 12, 12), hex('#1EA2DC'));
      }),
    ),
  'assets/images/scb.png': () =>
    png(P, P, P / 24, (c) =>
      bankMark(c, '#55308D', (cc) => {
        // Six corners 60 degrees apart on a circle of radius 7. The first is (19, 12) and the next
        // about (15.5, 18.06), so the hexagon points left and right and has a flat top.
        const hexagon = poly([0, 1, 2, 3, 4, 5].map((i) => [12 + 7 * Math.cos((i * Math.PI) / 3), 12 + 7 * Math.sin((i * Math.PI) / 3)]));
        cc.fill(stroke(hexagon, 1.8), hex(C.white));
        cc.fill(circle(12, 12, 2.2), hex(C.white));
      }),
    ),
  'assets/images/ttb.png': () =>
    png(P, P, P / 24, (c) =>
      bankMark(c, '#123F8C', (cc) => {
        // The end is written as 380 rather than 20 so the angle keeps rising from 160 through the
        // top at 270, a sweep of 220 degrees that leaves the opening at the bottom.
        cc.fill(arc(12, 13, 6.5, 160, 380, 2), hex(C.white));
        cc.fill(circle(12, 12.5, 2.6), hex('#F58220'));
      }),
    ),

  // lock tiles
  'assets/images/kelvoraImages/lock-screen-icon.png': () => lockTile(),
  'assets/images/lock-screen-icon.png': () => lockTile(),

  // people
  'assets/images/doctor-male.png': () => png(P, P, P / 24, (c) => avatar(c, false)),
  'assets/images/doctor-female.png': () => png(P, P, P / 24, (c) => avatar(c, true)),
  'assets/images/profileNotLogin.png': () =>
    png(P, P, P / 24, (c) => {
      // Fills the whole square, corners included, unlike the round doctor pictures. The shoulders
      // reach y = 31.3 and are simply cut by the canvas edge.
      c.bg(hex(C.sky));
      c.fill(circle(12, 9.5, 4.2), hex(C.white));
      c.fill(ellipse(12, 23.5, 8.5, 7.8), hex(C.white));
    }),
};

function leafShape() {
  // The midrib is cut out so the disc colour shows through it, and the tilt comes last so that
  // leaf and rib turn together.
  return rotate(sub(leaf(12, 4.5, 12, 19.5, 4.6), seg(12, 7, 12, 19.5, 1)), 30, 12, 12);
}

function lockTile() {
  return png(P, P, P / 24, (c) => {
    c.bg(linear(0, 0, 24, 24, [[0, hex(C.nav)], [1, hex(C.primary)]]));
    c.fill(circle(19, 4, 7), hex(C.white, 0.07));
    c.fill(arc(12, 8.2, 3.8, 180, 360, 1.9), hex(C.white));
    // These straight pieces continue the shackle from the arc's ends at 12 ± 3.8, with the same
    // 1.9 width, down to y = 11. The body starts at 10.5, so they join without a gap.
    c.fill(union(seg(8.2, 8.2, 8.2, 11, 1.9), seg(15.8, 8.2, 15.8, 11, 1.9)), hex(C.white));
    // The keyhole is subtracted so the background gradient shows through it.
    c.fill(sub(rrect(6, 10.5, 18, 19.5, 2.2), union(circle(12, 14.3, 1.5), seg(12, 14.3, 12, 16.8, 1.4))), hex(C.white));
  });
}

// ---------- pictures only the stand-in serves ----------

/** The stand-in's medicine pictures: drawn to show on the white medicine card. */
export const STAND_IN_PICTURES = {
  'sandbox/fixtures/pictures/paracetamol.png': () =>
    png(P, P, P / 24, (c) => {
      c.fill(rrect(1, 1, 23, 23, 5), hex(C.lilac2));
      // The tablets are 8.3 units apart but 10 across, so the second overlaps the first and must
      // be painted whole after it. Each score line turns about its own tablet's centre and stays
      // inside the edge.
      for (const [x, y] of [[9, 9.5], [15.2, 15]]) {
        c.fill(circle(x, y, 5), hex(C.white));
        c.fill(stroke(circle(x, y, 5), 1.1), hex(C.nav));
        c.fill(rotate(seg(x - 3.2, y, x + 3.2, y, 1), -30, x, y), hex(C.nav));
      }
    }),
};
