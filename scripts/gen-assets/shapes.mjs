// Reusable outlines for the app's pictures, drawn on a 24-unit grid unless noted.
import { arc, circle, ellipse, halfplane, inter, poly, polyline, rotate, rrect, seg, stroke, sub, union } from './raster.mjs';

export const W = 1.8; // default line width of the line glyphs

export const C = {
  primary: '#29255B',
  nav: '#465BC0',
  navDeep: '#3C5AEB',
  lilac: '#EEF0FB',
  lilac2: '#DCE1F7',
  sky: '#C2D0E3',
  grey: '#A0A3BD',
  greyLight: '#E6E9EF',
  green: '#24BB97',
  greenDeep: '#1E9578',
  red: '#FF4E4E',
  redDeep: '#E84747',
  pink: '#F24684',
  rose: '#FC4F6E',
  orange: '#F6A03A',
  amber: '#EB9617',
  yellow: '#F7C948',
  teal: '#339BAB',
  violet: '#5063C1',
  white: '#FFFFFF',
  skin: '#F5CBA7',
  hair: '#3B2F2F',
};

/** Teardrop: a disc of radius r at (cx, cy) with a point at (cx, tipY). */
export function drop(cx, cy, r, tipY) {
  // r / D is the cosine of the angle at the centre between the axis to the tip and each tangent
  // point, so the straight sides leave the disc without a kink. The tip must lie outside the disc:
  // with D below r, acos gives NaN. For the pin, D is 11.7 and r 6.6, so th is about 55.7 degrees
  // and the sides start near (17.45, 13.52) and (6.55, 13.52).
  const D = Math.abs(tipY - cy);
  const th = Math.acos(r / D);
  // y grows downwards, so +90 degrees points at a tip below the centre and -90 at one above.
  const dir = tipY > cy ? Math.PI / 2 : -Math.PI / 2;
  const a1 = dir - th;
  const a2 = dir + th;
  return union(
    circle(cx, cy, r),
    poly([
      [cx + r * Math.cos(a1), cy + r * Math.sin(a1)],
      [cx, tipY],
      [cx + r * Math.cos(a2), cy + r * Math.sin(a2)],
    ]),
  );
}

export const calendarOutline = (w = W) =>
  union(stroke(rrect(3.5, 5, 20.5, 20.5, 2.5), w), seg(3.5, 10, 20.5, 10, w), seg(8, 3, 8, 7, w), seg(16, 3, 16, 7, w));

/**
 * Both hands are one polyline bent at the centre and scale with r: at r = 9 they end at (12, 7.05)
 * and (15.6, 14.52).
 */
export const clockOutline = (cx = 12, cy = 12, r = 9, w = W) =>
  union(stroke(circle(cx, cy, r), w), polyline([[cx, cy - r * 0.55], [cx, cy], [cx + r * 0.4, cy + r * 0.28]], w));

/**
 * The ellipse is cut before it is stroked, so the flat edge at y 20.5 gets a line too.
 */
export const personOutline = (w = W) =>
  union(stroke(circle(12, 8, 4), w), stroke(inter(ellipse(12, 21.5, 7.8, 7.5), halfplane(0, 1, 20.5)), w));

export const pinOutline = (w = W) => union(stroke(drop(12, 9.8, 6.6, 21.5), w), stroke(circle(12, 9.8, 2.5), w));

export const documentOutline = (w = W) =>
  union(
    stroke(poly([[5, 3], [14.5, 3], [19, 7.5], [19, 21], [5, 21]]), w),
    polyline([[14.5, 3], [14.5, 7.5], [19, 7.5]], w),
  );

/**
 * Angles run clockwise on the page, so 180 to 360 passes over the top. The arc ends at x 8 and 16,
 * where the two upright segments take over down to the body at y 10.5.
 */
export const lockOutline = (w = W) =>
  union(
    stroke(rrect(5, 10.5, 19, 20.5, 2.5), w),
    arc(12, 7.5, 4, 180, 360, w),
    seg(8, 7.5, 8, 10.5, w),
    seg(16, 7.5, 16, 10.5, w),
    circle(12, 14.6, 1.5),
    seg(12, 14.6, 12, 17.3, 1.5),
  );

export const faceOutline = (w = W) =>
  union(
    polyline([[3.5, 8.5], [3.5, 5.5], [5.5, 3.5], [8.5, 3.5]], w),
    polyline([[15.5, 3.5], [18.5, 3.5], [20.5, 5.5], [20.5, 8.5]], w),
    polyline([[3.5, 15.5], [3.5, 18.5], [5.5, 20.5], [8.5, 20.5]], w),
    polyline([[15.5, 20.5], [18.5, 20.5], [20.5, 18.5], [20.5, 15.5]], w),
    seg(9, 8.8, 9, 10.4, w),
    seg(15, 8.8, 15, 10.4, w),
    polyline([[12.2, 9], [12.2, 13.2], [11, 13.2]], w),
    arc(12, 12.3, 4, 35, 145, w),
  );

export function fingerprintOutline(w = W) {
  const cx = 12;
  const cy = 12.5;
  // Gives the point of a ridge at an angle, so that a straight tail starts exactly where its arc
  // ends. A changed radius or angle above must be changed in the matching call below.
  const at = (r, deg) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)];
  const parts = [
    arc(cx, cy, 9.5, 205, 335, w),
    arc(cx, cy, 7, 180, 370, w),
    arc(cx, cy, 4.5, 170, 365, w),
    arc(cx, cy, 2, 180, 360, w),
    seg(cx + 2, cy, cx + 2, 19, w),
    seg(cx - 2, cy, cx - 2, 17, w),
  ];
  const p1 = at(7, 180);
  parts.push(seg(p1[0], p1[1], p1[0], 17.5, w));
  // 365 is 5 degrees past the full turn, just below the centre line: about (16.48, 12.89).
  const p2 = at(4.5, 365);
  parts.push(seg(p2[0], p2[1], p2[0] - 0.3, 21, w));
  const p3 = at(4.5, 170);
  parts.push(seg(p3[0], p3[1], p3[0] + 0.6, 20.5, w));
  const p4 = at(7, 370);
  parts.push(seg(p4[0], p4[1], p4[0] - 0.4, 16.5, w));
  return union(...parts);
}

/** QR-like glyph filling the square (x, y)..(x+s, y+s). */
export function qrGlyph(x, y, s) {
  // The finders take modules 0 to 7 and 14 to 21, and the data cells must stay out of those three
  // corners. A cell is 1.6 modules wide, so neighbours such as [9, 9] and [10, 9] run together,
  // and 19 is the last start that fits (19 + 1.6 = 20.6).
  const u = s / 21; // 21 modules across
  const finder = (mx, my) =>
    union(stroke(rrect(x + (mx + 0.5) * u, y + (my + 0.5) * u, x + (mx + 6.5) * u, y + (my + 6.5) * u, u * 1.2), u), rrect(x + (mx + 2) * u, y + (my + 2) * u, x + (mx + 5) * u, y + (my + 5) * u, u * 0.5));
  // data modules of our own pattern
  const cells = [
    [9, 1], [11, 1], [9, 3], [10, 4], [12, 5], [9, 6], [11, 7],
    [1, 9], [3, 9], [4, 10], [6, 9], [2, 11], [5, 12],
    [9, 9], [10, 9], [12, 10], [9, 11], [11, 12], [13, 13], [10, 13],
    [15, 9], [17, 9], [19, 10], [16, 11], [18, 12], [14, 11],
    [9, 15], [11, 15], [10, 17], [12, 18], [9, 19], [13, 16],
    [15, 15], [16, 15], [18, 16], [15, 17], [19, 18], [17, 19], [15, 19], [19, 15],
  ];
  const mods = cells.map(([cx, cy]) => rrect(x + cx * u, y + cy * u, x + (cx + 1.6) * u, y + (cy + 1.6) * u, u * 0.3));
  return union(finder(0, 0), finder(14, 0), finder(0, 14), ...mods);
}

export function gearShape(cx, cy, r, teeth = 8, hole = 0.42) {
  // Teeth reach from r in to 0.5 r, well inside this 0.78 r disc, so no gap shows between them.
  const parts = [circle(cx, cy, r * 0.78)];
  for (let i = 0; i < teeth; i++) {
    parts.push(rotate(rrect(cx - r * 0.2, cy - r, cx + r * 0.2, cy - r * 0.5, r * 0.08), (360 / teeth) * i, cx, cy));
  }
  // The hole is cut last, through disc and teeth together; a hole above 0.5 would also cut into
  // the roots of the teeth.
  return sub(union(...parts), circle(cx, cy, r * hole));
}

export const checkPath = (w = 2.2) => polyline([[7.3, 12.3], [10.6, 15.6], [16.7, 9.2]], w);
export const exclaimMark = () => union(seg(12, 6.5, 12, 13.2, 2.5), circle(12, 17, 1.5));
/**
 * Here r is the reach along each axis, so an arm is longer than r (4.2 gives about 5.9); in
 * plusMark r is the arm itself.
 */
export const crossMark = (w = 2.2, r = 4.2, cx = 12, cy = 12) => union(seg(cx - r, cy - r, cx + r, cy + r, w), seg(cx + r, cy - r, cx - r, cy + r, w));
export const plusMark = (w = 2.2, r = 5, cx = 12, cy = 12) => union(seg(cx - r, cy, cx + r, cy, w), seg(cx, cy - r, cx, cy + r, w));
