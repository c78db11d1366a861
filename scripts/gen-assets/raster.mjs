// Tiny anti-aliased rasteriser built on signed distance functions.
// A shape is a function (x, y) -> signed distance in drawing units (negative inside),
// carrying an optional bounding box `bb` = [x0, y0, x1, y1] used to limit the pixel loop.
import { encodePNG } from './png.mjs';

/**
 * Start value for the minimum in union and, negated, for the maximum in inter, so it has to exceed
 * any distance in a drawing.
 */
const INF = 1e9;
const clamp = (v, a, b) => (v < a ? a : v > b ? b : v);

/**
 * The box is set on the function object that was passed in, so callers hand over a fresh closure
 * instead of an existing shape.
 */
function withBB(fn, bb) {
  fn.bb = bb;
  return fn;
}

/**
 * A null box means unbounded. One unbounded part makes a union unbounded, whereas an intersection
 * cannot reach beyond any part that has a box, so the first box found will do.
 */
function mergeBB(list, mode) {
  const bbs = list.map((s) => s.bb);
  if (bbs.some((b) => !b)) return mode === 'union' ? null : bbs.find((b) => b) || null;
  if (mode === 'union') {
    return [
      Math.min(...bbs.map((b) => b[0])),
      Math.min(...bbs.map((b) => b[1])),
      Math.max(...bbs.map((b) => b[2])),
      Math.max(...bbs.map((b) => b[3])),
    ];
  }
  // Parts that do not overlap can give an inverted box, with x0 greater than x1.
  return [
    Math.max(...bbs.map((b) => b[0])),
    Math.max(...bbs.map((b) => b[1])),
    Math.min(...bbs.map((b) => b[2])),
    Math.min(...bbs.map((b) => b[3])),
  ];
}

const grow = (bb, r) => (bb ? [bb[0] - r, bb[1] - r, bb[2] + r, bb[3] + r] : null);

// ---------- colours and paints ----------

/** '#RRGGBB' or 0xAARRGGBB-style '#AARRGGBB' -> [r, g, b, a] in 0..1. */
export function hex(h, alpha = 1) {
  let s = h.replace('#', '');
  let a = 1;
  // Eight digits carry alpha first, and it multiplies with the parameter: '#80FFFFFF' with alpha
  // 0.5 ends up at about 0.251.
  if (s.length === 8) {
    a = parseInt(s.slice(0, 2), 16) / 255;
    s = s.slice(2);
  }
  return [parseInt(s.slice(0, 2), 16) / 255, parseInt(s.slice(2, 4), 16) / 255, parseInt(s.slice(4, 6), 16) / 255, a * alpha];
}

export const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);

/**
 * Stops must be in rising order and begin at 0, since a t below the first stop would extrapolate.
 * With stops at 0, 0.6 and 1, t = 0.3 is halfway between the first two colours. The equality test
 * avoids 0/0 when two stops coincide.
 */
function stopsAt(stops, t) {
  t = clamp(t, 0, 1);
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    const [t0, c0] = stops[i - 1];
    if (t <= t1) return mix(c0, c1, t1 === t0 ? 0 : (t - t0) / (t1 - t0));
  }
  return stops[stops.length - 1][1];
}

/** Linear gradient from (x0,y0) to (x1,y1); stops = [[t, colour], ...]. */
export function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const l2 = dx * dx + dy * dy;
  // Projects the point onto the gradient axis: 0 at the start, 1 at the end, constant across it.
  // The two end points must differ, or l2 is 0.
  return (x, y) => stopsAt(stops, ((x - x0) * dx + (y - y0) * dy) / l2);
}

export function radial(cx, cy, r, stops) {
  return (x, y) => stopsAt(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---------- primitives ----------

export const circle = (cx, cy, r) => withBB((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);

export function ellipse(cx, cy, rx, ry) {
  return withBB(
    (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      // First-order estimate: the implicit equation divided by its gradient length. It is accurate
      // near the edge and drifts further out. With both radii 10, a point 20 from the centre gives
      // 3 / 0.4 = 7.5 instead of 10, so wide blurs on an ellipse are approximate.
      const f = (dx * dx) / (rx * rx) + (dy * dy) / (ry * ry) - 1;
      const g = 2 * Math.hypot(dx / (rx * rx), dy / (ry * ry));
      // The gradient vanishes at the centre, where the division would fail; the depth there is the
      // smaller radius.
      return g < 1e-9 ? -Math.min(rx, ry) : f / g;
    },
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );
}

export function rrect(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2;
  const hh = (y1 - y0) / 2;
  // Limiting r to half the shorter side turns an oversized radius into a pill: a 40 by 10 box with
  // r = 8 uses 5.
  r = Math.min(r, hw, hh);
  return withBB(
    (x, y) => {
      // Symmetry folds the point into one quadrant, measured from the centre of the corner arc.
      // The hypot term handles the outside and the corners, the min term the interior: in a 40 by
      // 10 box with r = 0, the centre gives max(-20, -5) = -5.
      const qx = Math.abs(x - cx) - hw + r;
      const qy = Math.abs(y - cy) - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    [x0, y0, x1, y1],
  );
}

/** A line segment drawn with round caps, width w. */
export function seg(ax, ay, bx, by, w) {
  const ex = bx - ax;
  const ey = by - ay;
  // The fallback keeps a zero-length segment from dividing by zero; it becomes a round dot of
  // diameter w.
  const l2 = ex * ex + ey * ey || 1e-12;
  return withBB(
    (x, y) => {
      const wx = x - ax;
      const wy = y - ay;
      // Clamping t picks the nearest point on the segment itself, and that is what rounds the
      // caps.
      const t = clamp((wx * ex + wy * ey) / l2, 0, 1);
      return Math.hypot(wx - ex * t, wy - ey * t) - w / 2;
    },
    [Math.min(ax, bx) - w, Math.min(ay, by) - w, Math.max(ax, bx) + w, Math.max(ay, by) + w],
  );
}

/**
 * Neighbouring segments share a point, so their round caps overlap into round joins. A single
 * point without `closed` yields no segments and paints nothing.
 */
export function polyline(pts, w, closed = false) {
  const parts = [];
  for (let i = 0; i + 1 < pts.length; i++) parts.push(seg(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], w));
  if (closed) parts.push(seg(pts[pts.length - 1][0], pts[pts.length - 1][1], pts[0][0], pts[0][1], w));
  return union(...parts);
}

/** Filled polygon (exact signed distance). */
export function poly(pts) {
  const n = pts.length;
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return withBB(
    (x, y) => {
      // d stays squared until the return, which saves a root per edge; s flips at each edge
      // crossing and ends negative inside.
      let d = (x - pts[0][0]) ** 2 + (y - pts[0][1]) ** 2;
      let s = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const ex = pts[j][0] - pts[i][0];
        const ey = pts[j][1] - pts[i][1];
        const wx = x - pts[i][0];
        const wy = y - pts[i][1];
        // The fallback covers repeated points, whose edge has no length.
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1e-12), 0, 1);
        const bx = wx - ex * t;
        const by = wy - ey * t;
        d = Math.min(d, bx * bx + by * by);
        // The half-open test on y counts a vertex shared by two edges once. Either winding
        // direction works, and self-overlapping outlines follow the even-odd rule.
        const c1 = y >= pts[i][1];
        const c2 = y < pts[j][1];
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

/**
 * Circular arc stroke of width w with round caps. Angles in degrees, measured clockwise
 * on screen from the +x axis; drawn from a0 to a1 (a1 > a0).
 */
export function arc(cx, cy, r, a0, a1, w) {
  const r0 = (a0 * Math.PI) / 180;
  const r1 = (a1 * Math.PI) / 180;
  const p0 = [cx + r * Math.cos(r0), cy + r * Math.sin(r0)];
  const p1 = [cx + r * Math.cos(r1), cy + r * Math.sin(r1)];
  const span = r1 - r0;
  return withBB(
    (x, y) => {
      let a = Math.atan2(y - cy, x - cx) - r0;
      // Brings the angle past a0 into 0..360 degrees. The second modulo is needed because % keeps
      // the sign: for a0 = 200 and atan2 at -170, -370 becomes -10 and then 350, which is outside
      // a 50 degree span.
      a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
      // Beyond the sweep the nearer end point decides, giving the round caps.
      return Math.min(Math.hypot(x - p0[0], y - p0[1]), Math.hypot(x - p1[0], y - p1[1])) - w / 2;
    },
    [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
  );
}

/** Half plane nx*x + ny*y <= c (normal need not be unit length). */
export function halfplane(nx, ny, c) {
  // Dividing by the normal's length makes the result a true distance, so edges stay one pixel
  // soft. The shape has no box; intersect it with a bounded one to limit the pixel loop.
  const l = Math.hypot(nx, ny);
  return withBB((x, y) => (nx * x + ny * y - c) / l, null);
}

/** Vesica / leaf: intersection of two discs, pointed at (ax,ay) and (bx,by); `bulge` = half width. */
export function leaf(ax, ay, bx, by, bulge) {
  const mx = (ax + bx) / 2;
  const my = (ay + by) / 2;
  const hl = Math.hypot(bx - ax, by - ay) / 2;
  // Circle radius from half chord and sagitta. For hl = 40 and bulge = 20, R is 2000 / 40 = 50 and
  // the centres sit 30 either side of the midline, leaving 50 - 30 = 20 per side. The tips must
  // differ and bulge must be positive.
  const R = (hl * hl + bulge * bulge) / (2 * bulge);
  const nx = -(by - ay) / (2 * hl);
  const ny = (bx - ax) / (2 * hl);
  const off = R - bulge;
  return inter(circle(mx + nx * off, my + ny * off, R), circle(mx - nx * off, my - ny * off, R));
}

/** Heart, centred on (cx, cy), about `size` wide. */
export function heart(cx, cy, size) {
  const s = size / 1.25;
  const oy = cy + s * 0.5; // bottom tip at oy + ~0.1*s
  return withBB(
    (x, y) => {
      // Works in a unit space mirrored about the vertical axis, with y flipped to point up; the
      // result is multiplied by s to return to drawing units.
      let px = Math.abs(x - cx) / s;
      const py = (oy - y) / s + 0.05;
      let d;
      // Above the line px + py = 1 the nearest edge is a lobe, a circle about (0.25, 0.75). Below
      // it, the nearest is the notch at (0, 1) or the diagonal px = py, with the sign negative
      // where px is less than py.
      if (py + px > 1) d = Math.hypot(px - 0.25, py - 0.75) - Math.SQRT2 / 4;
      else {
        const m = 0.5 * Math.max(px + py, 0);
        d = Math.sqrt(Math.min(px * px + (py - 1) ** 2, (px - m) ** 2 + (py - m) ** 2)) * Math.sign(px - py);
      }
      return d * s;
    },
    [cx - size, cy - size, cx + size, cy + size],
  );
}

/** Samples a quadratic or cubic Bezier into points. */
export function bez(pts, n = 24) {
  // Returns n + 1 points, both ends included. Three control points select the quadratic form;
  // otherwise four are read.
  const out = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    if (pts.length === 3) {
      out.push([0, 1].map((k) => u * u * pts[0][k] + 2 * u * t * pts[1][k] + t * t * pts[2][k]));
    } else {
      out.push([0, 1].map((k) => u * u * u * pts[0][k] + 3 * u * u * t * pts[1][k] + 3 * u * t * t * pts[2][k] + t * t * t * pts[3][k]));
    }
  }
  return out;
}

// ---------- combinators ----------

export function union(...s) {
  return withBB((x, y) => {
    let d = INF;
    for (const f of s) {
      if (f.bb && (x < f.bb[0] - 2 || y < f.bb[1] - 2 || x > f.bb[2] + 2 || y > f.bb[3] + 2)) {
        // outside the part's box: its distance is at least the distance to the box
        const bx = Math.max(f.bb[0] - x, 0, x - f.bb[2]);
        const by = Math.max(f.bb[1] - y, 0, y - f.bb[3]);
        const lb = Math.hypot(bx, by);
        // A part whose box is already farther than the best distance cannot win and is skipped.
        // This relies on the box enclosing the part; a box that is too small would make geometry
        // vanish.
        if (lb >= d) continue;
      }
      const v = f(x, y);
      if (v < d) d = v;
    }
    return d;
  }, mergeBB(s, 'union'));
}

export function inter(...s) {
  return withBB((x, y) => {
    let d = -INF;
    for (const f of s) d = Math.max(d, f(x, y));
    return d;
  }, mergeBB(s, 'inter'));
}

export function sub(a, ...b) {
  // Cutting cannot enlarge a, so its box still holds. Without cutters the union returns INF and a
  // is unchanged.
  const cut = union(...b);
  return withBB((x, y) => Math.max(a(x, y), -cut(x, y)), a.bb);
}

/** Outline of a shape, width w centred on its edge. */
export const stroke = (s, w) => withBB((x, y) => Math.abs(s(x, y)) - w / 2, grow(s.bb, w));

/**
 * A positive r thickens the shape and rounds its outer corners, a negative r thins it.
 */
export const offset = (s, r) => withBB((x, y) => s(x, y) - r, grow(s.bb, r));

export function rotate(s, deg, cx, cy) {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const sn = Math.sin(a);
  let bb = null;
  // The new box encloses the four rotated corners, so it may be looser than the shape. Positive
  // degrees turn clockwise on screen, as y grows downwards.
  if (s.bb) {
    const corners = [
      [s.bb[0], s.bb[1]],
      [s.bb[2], s.bb[1]],
      [s.bb[0], s.bb[3]],
      [s.bb[2], s.bb[3]],
    ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * sn, cy + (x - cx) * sn + (y - cy) * c]);
    bb = [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ];
  }
  // inverse rotation of the sample point
  return withBB((x, y) => s(cx + (x - cx) * c + (y - cy) * sn, cy - (x - cx) * sn + (y - cy) * c), bb);
}

export function translate(s, dx, dy) {
  return withBB((x, y) => s(x - dx, y - dy), s.bb ? [s.bb[0] + dx, s.bb[1] + dy, s.bb[2] + dx, s.bb[3] + dy] : null);
}

export function scale(s, k, cx = 0, cy = 0) {
  // The sample is divided by k and the distance multiplied back; without the second step the soft
  // edge would change width with the scale. k must be positive, or the box inverts.
  return withBB(
    (x, y) => s(cx + (x - cx) / k, cy + (y - cy) / k) * k,
    s.bb ? [cx + (s.bb[0] - cx) * k, cy + (s.bb[1] - cy) * k, cx + (s.bb[2] - cx) * k, cy + (s.bb[3] - cy) * k] : null,
  );
}

// ---------- canvas ----------

export class Canvas {
  /** width/height in pixels; `unit` = pixels per drawing unit. */
  constructor(width, height, unit = 1) {
    this.w = width;
    this.h = height;
    this.unit = unit;
    this.px = new Float32Array(width * height * 4); // premultiplied RGBA
  }

  /**
   * Paints a shape. paint: [r,g,b,a] or (x, y) -> [r,g,b,a] in drawing units.
   * opts: alpha (0..1), blur (soft edge width in units), clip (shape), erase (true: cut out).
   */
  fill(shape, paint, opts = {}) {
    const u = this.unit;
    const alpha = opts.alpha ?? 1;
    const blur = (opts.blur ?? 0) * u;
    const clip = opts.clip;
    // The margin is the blur plus two pixels (2 / u units), so soft edges are not cut off at the
    // box.
    let bb = shape.bb ? grow(shape.bb, (opts.blur ?? 0) + 2 / u) : null;
    // A dummy shape carries the box so that mergeBB can intersect it with the clip's.
    if (clip && clip.bb) bb = bb ? mergeBB([withBB(() => 0, bb), clip], 'inter') : clip.bb;
    const x0 = bb ? clamp(Math.floor(bb[0] * u), 0, this.w) : 0;
    const y0 = bb ? clamp(Math.floor(bb[1] * u), 0, this.h) : 0;
    const x1 = bb ? clamp(Math.ceil(bb[2] * u), 0, this.w) : this.w;
    const y1 = bb ? clamp(Math.ceil(bb[3] * u), 0, this.h) : this.h;
    const solid = typeof paint === 'function' ? null : paint;
    for (let py = y0; py < y1; py++) {
      // Samples at pixel centres; shapes and paints receive drawing units, while d is converted to
      // pixels.
      const uy = (py + 0.5) / u;
      for (let px = x0; px < x1; px++) {
        const ux = (px + 0.5) / u;
        const d = shape(ux, uy) * u;
        let cov;
        if (blur > 0) {
          // Smoothstep over the blur width on both sides of the edge, with half coverage exactly
          // on it. Without blur, the ramp is one pixel wide: full at d = -0.5, none at 0.5.
          const t = clamp((d + blur) / (2 * blur), 0, 1);
          cov = 1 - t * t * (3 - 2 * t);
        } else cov = clamp(0.5 - d, 0, 1);
        if (cov <= 0) continue;
        if (clip) {
          // The clip keeps its one-pixel edge even when the shape is blurred.
          cov *= clamp(0.5 - clip(ux, uy) * u, 0, 1);
          if (cov <= 0) continue;
        }
        const i = (py * this.w + px) * 4;
        const p = this.px;
        // Erasing scales all four premultiplied channels alike, so the remaining colour keeps its
        // hue. The paint is ignored.
        if (opts.erase) {
          const k = 1 - cov * alpha;
          p[i] *= k;
          p[i + 1] *= k;
          p[i + 2] *= k;
          p[i + 3] *= k;
          continue;
        }
        const c = solid || paint(ux, uy);
        const a = c[3] * cov * alpha;
        const k = 1 - a;
        // Source-over on premultiplied values: half-transparent white over opaque black gives 0.5
        // + 0 * 0.5 = 0.5 per colour channel and alpha 0.5 + 1 * 0.5 = 1.
        p[i] = c[0] * a + p[i] * k;
        p[i + 1] = c[1] * a + p[i + 1] * k;
        p[i + 2] = c[2] * a + p[i + 2] * k;
        p[i + 3] = a + p[i + 3] * k;
      }
    }
    return this;
  }

  /** Fills the whole canvas. */
  bg(paint) {
    // A constant distance far inside gives full coverage, and the null box means all pixels. It
    // blends like any other fill, so it has to come before the shapes it lies behind.
    return this.fill(withBB(() => -INF, null), paint);
  }

  toPNG() {
    const out = new Uint8Array(this.w * this.h * 4);
    const p = this.px;
    for (let i = 0; i < p.length; i += 4) {
      const a = p[i + 3];
      if (a <= 0.5 / 255) continue; // fully transparent stays 0,0,0,0
      // PNG stores straight alpha, so the premultiplication is undone here. The threshold above
      // also keeps this division away from zero.
      out[i] = Math.round(clamp(p[i] / a, 0, 1) * 255);
      out[i + 1] = Math.round(clamp(p[i + 1] / a, 0, 1) * 255);
      out[i + 2] = Math.round(clamp(p[i + 2] / a, 0, 1) * 255);
      out[i + 3] = Math.round(clamp(a, 0, 1) * 255);
    }
    return encodePNG(this.w, this.h, out);
  }
}
