/*
 * Checks that touchAreaStyle enlarges a small control's pressable box without shifting anything on
 * screen. A small box model works out where the box, its content and its outer edge lie, once for
 * the original style and once for the enlarged one, and the two results are compared. The box may
 * grow only by taking from its margins, and on each side by no more than the room given.
 */
import type { ViewStyle } from 'react-native';
import { MIN_TOUCH, touchAreaStyle, type Room } from '../touchArea';

/** The box model of a pressable showing something `w` x `h`: where its box, its content and its outer edge lie. */
function laidOut(style: ViewStyle, w: number, h: number) {
  // Takes the first value that is a number, so an explicit 0 wins over a later shorthand, and
  // undefined or percentage texts are passed over. With no number at all the side counts as 0.
  const n = (...v: unknown[]) => (v.find((x) => typeof x === 'number') as number | undefined) ?? 0;
  const s = style as Record<string, unknown>;
  // The most specific key wins: the side, then the axis, then the shorthand. With margin 5,
  // marginHorizontal 9 and marginLeft 3, the left is 3, the right 9, and top and bottom 5.
  const side = (k: string, name: 'Left' | 'Right' | 'Top' | 'Bottom') =>
    n(s[k + name], name === 'Left' || name === 'Right' ? s[k + 'Horizontal'] : s[k + 'Vertical'], s[k]);
  const [ml, mr, mt, mb] = (['Left', 'Right', 'Top', 'Bottom'] as const).map((x) => side('margin', x));
  const [pl, pr, pt, pb] = (['Left', 'Right', 'Top', 'Bottom'] as const).map((x) => side('padding', x));
  // A given width already includes the padding. With padding 8, width 40 and a 19.6 arrow the box
  // is 40 wide, not 19.6 + 16 = 35.6.
  const boxW = typeof style.width === 'number' ? style.width : w + pl + pr;
  const boxH = typeof style.height === 'number' ? style.height : h + pt + pb;
  return {
    boxW,
    boxH,
    outer: [ml + boxW + mr, mt + boxH + mb],
    // Where the content's box starts, and where a centred content's middle is, from the outer edge.
    content: [ml + pl, mt + pt],
    middle: [ml + pl + (boxW - pl - pr) / 2, mt + pt + (boxH - pt - pb) / 2],
    margins: { left: ml, right: mr, top: mt, bottom: mb },
  };
}

describe('touchAreaStyle', () => {
  // A side left out of room has no limit, while 0 forbids any growth there. A missing h means the
  // mark is square.
  const cases: { what: string; place: ViewStyle; w: number; h?: number; room?: Room }[] = [
    { what: 'a bare 20-point mark', place: {}, w: 20 },
    { what: 'an arrow placed by a left margin', place: { marginLeft: 12 }, w: 19.5 },
    { what: 'margins given as shorthands and a longhand', place: { margin: 5, marginHorizontal: 9, marginLeft: 3 }, w: 17, h: 22 },
    { what: 'an arrow in its own padding and width', place: { padding: 8, width: 40 }, w: 19.6 },
    { what: 'a fixed box centring its arrow', place: { width: 39.4, height: 39.4, alignItems: 'center' }, w: 19.7 },
    { what: 'an absolutely placed copy icon', place: { position: 'absolute', top: 10, right: 10 }, w: 14.2 },
    { what: 'a bar arrow with no room below', place: { padding: 8, marginLeft: 12 }, w: 17.4, room: { bottom: 0 } },
    { what: 'a bar arrow with a little room below', place: {}, w: 19, room: { bottom: 11 } },
    { what: 'a mark growing over its own tile', place: { position: 'absolute', top: -4, right: -6 }, w: 15.8, room: { right: 0, top: 0 } },
    { what: 'a text link of one short line', place: {}, w: 28, h: 13.35 },
  ];

  test.each(cases)('$what: at least 44 x 44, nothing moves, the room is kept', ({ place, w, h = w, room = {} }) => {
    const before = laidOut(place, w, h);
    const style = touchAreaStyle(place, w, h, room);
    const after = laidOut(style, w, h);
    expect(after.boxW).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(after.boxH).toBeGreaterThanOrEqual(MIN_TOUCH);
    // Index 0 is horizontal and 1 vertical. Neighbours stay put if the outer size holds; the
    // content start and the middle cover contents aligned to the start and centred ones.
    for (const i of [0, 1]) {
      expect(after.outer[i]).toBeCloseTo(before.outer[i], 6);
      expect(after.content[i]).toBeCloseTo(before.content[i], 6);
      expect(after.middle[i]).toBeCloseTo(before.middle[i], 6);
    }
    for (const k of ['left', 'right', 'top', 'bottom'] as const) {
      // How far the box's edge moved outwards on this side, seen as the margin it gave up. A bare
      // 20-point mark widened to 44 must give up 24 across left and right together, which makes
      // those margins negative in sum.
      const reach = before.margins[k] - after.margins[k];
      expect(reach).toBeGreaterThanOrEqual(0);
      // The tiny allowance absorbs floating-point rounding when a side uses its room in full.
      expect(reach).toBeLessThanOrEqual((room[k] ?? Infinity) + 1e-9);
    }
    expect(style.position).toBe(place.position);
  });

  test('a control already as large keeps its box', () => {
    // 40 plus 6 of padding on each side is 52, already above the minimum, so box and margin stay
    // as given.
    const style = touchAreaStyle({ padding: 6, marginLeft: 4 }, 40);
    expect(laidOut(style, 40, 40).boxW).toBe(52);
    expect(style.marginLeft).toBe(4);
  });
});
