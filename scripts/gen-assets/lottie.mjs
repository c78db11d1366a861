// Small vector animations in the Lottie JSON format.
import { C } from './shapes.mjs';

/**
 * Lottie wants channels in 0..1, so each byte is divided by 255 and rounded to three decimals,
 * with alpha 1 appended: '#FF8000' becomes [1, 0.502, 0, 1].
 */
const rgb = (h) => {
  const s = h.replace('#', '');
  return [0, 2, 4].map((i) => Math.round((parseInt(s.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
};
const still = (k) => ({ a: 0, k });
/**
 * The handle arrays need one entry per value component, hence n. An iy above 1 carries the value
 * past its target before it settles.
 */
const ease = (n, ox = 0.5, ix = 0.3, iy = 1) => ({
  i: { x: Array(n).fill(ix), y: Array(n).fill(iy) },
  o: { x: Array(n).fill(ox), y: Array(n).fill(0) },
});
/** Animated property from [[frame, value], ...]. */
function moving(frames, overshoot = 1) {
  // Scalars are wrapped, so opacity 100 becomes [100]. Easing describes the way to the next
  // keyframe, so the last one has none.
  const k = frames.map(([t, v], idx) => {
    const s = Array.isArray(v) ? v : [v];
    return idx === frames.length - 1 ? { t, s } : { t, s, ...ease(s.length, 0.5, 0.3, overshoot) };
  });
  return { a: 1, k };
}

/**
 * The spread comes last so that an animated p, s or o replaces the static default.
 */
const transform = (p, extra = {}) => ({
  o: still(100),
  r: still(0),
  p: still([...p, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...extra,
});

/**
 * One object shared by all groups, so it must not be mutated.
 */
const groupTr = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) };
const group = (nm, items) => ({ ty: 'gr', nm, it: [...items, groupTr] });
const ellipse = (d) => ({ ty: 'el', d: 1, p: still([0, 0]), s: still([d, d]) });
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(opacity), r: 1 });
const line = (hex, w) => ({ ty: 'st', c: still(rgb(hex)), o: still(100), w: still(w), lc: 2, lj: 2, ml: 4 });
/**
 * Tangents are relative to their vertex; zeros give straight edges and sharp vertices.
 */
const path = (v, closed = false) => ({
  ty: 'sh',
  ks: still({ i: v.map(() => [0, 0]), o: v.map(() => [0, 0]), v, c: closed }),
});
/**
 * Animating the end from 0 to 100 percent draws the stroke on from its first point.
 */
const trimIn = (from, to) => ({ ty: 'tm', s: still(0), e: moving([[from, 0], [to, 100]]), o: still(0), m: 1 });

const layer = (ind, nm, ks, shapes, op) => ({ ddd: 0, ind, ty: 4, nm, sr: 1, ks, ao: 0, shapes, ip: 0, op, st: 0, bm: 0 });

const doc = (nm, w, h, op, layers) => ({ v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers, markers: [] });

export function successAnimation() {
  const op = 60;
  const c = [65, 65];
  // Earlier layers lie on top: check, disc, halo.
  return doc('Success', 130, 130, op, [
    layer(1, 'check', transform(c), [group('check', [path([[-22, 1], [-7, 16], [23, -14]]), trimIn(14, 34), line(C.white, 9)])], op),
    layer(2, 'disc', transform(c, { s: moving([[0, [0, 0, 100]], [16, [100, 100, 100]]], 1.25) }), [group('disc', [ellipse(104), fill(C.green)])], op),
    layer(3, 'halo', transform(c, { s: moving([[4, [0, 0, 100]], [22, [100, 100, 100]]]) }), [group('halo', [ellipse(126), fill(C.green, 22)])], op),
  ]);
}

export function uploadAnimation() {
  const op = 60;
  // The arrow has faded out by frame 44 and stays invisible to 60, which hides its jump back when
  // looped.
  return doc('Upload', 160, 160, op, [
    layer(
      1,
      'arrow',
      transform([80, 84], {
        p: moving([[0, [80, 94, 0]], [40, [80, 62, 0]], [60, [80, 62, 0]]]),
        o: moving([[0, 0], [8, 100], [32, 100], [44, 0], [60, 0]]),
      }),
      [group('arrow', [path([[0, 20], [0, -22]]), path([[-15, -8], [0, -23], [15, -8]]), line(C.nav, 8)])],
      op,
    ),
    layer(2, 'tray', transform([80, 86]), [group('tray', [path([[-32, 12], [-32, 30], [32, 30], [32, 12]]), line(C.primary, 8)])], op),
    layer(3, 'disc', transform([80, 80]), [group('disc', [ellipse(150), fill(C.lilac)])], op),
  ]);
}
