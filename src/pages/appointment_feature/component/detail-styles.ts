/*
 * Supplies the detail page's styles in two layers. Layout that never changes sits in one sheet
 * created when the module loads, while theme colours and scaled sizes are built by a hook and kept
 * until the theme or the window height changes. Components put both in one style array, as in
 * `[styles.sheet, d.contactSheet]`, where a later entry wins over an earlier one on the same key.
 * The muted colour feeds both layers, so changing it alters the dividers as well as the tiles.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { CustomAppTheme, CustomAppThemeData } from '../../../components/theme';
import { colours, withOpacity } from '../../../lib/colours';

/** The muted blue-grey of the detail page's dividers, tiles and their arrows. */
export const DETAIL_MUTED = colours.blueGrey;

/** The detail page's fixed styles. */
/** The slip tiles' delete mark and its distance from the tile's top right corner. */
export const SLIP_X_SIZE = 22;
/**
 * Counted in plain points like the mark and the slip tile. On a tile 150 wide, a mark of 22 set in
 * by 4 covers 124 to 146 from the left edge.
 */
export const SLIP_X_INSET = 4;

/**
 * Several entries are incomplete without a partner from `useDetailStyles`. `clock` and `tile` set
 * a border width but no border colour, which `clockCard` and `tileColours` add; `wideButton` has
 * no height, which styles such as `contactConfirm` and `deleteKeep` bring. `banner` pads all four
 * sides and so grows with its text, whereas `band` pads only left and right and relies on
 * `bandHeight` for its height. `slipPlaceholder` is pinned to all four edges, so it fills whatever
 * view contains it.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.navy, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  panel: { backgroundColor: colours.white, borderTopLeftRadius: 40, borderTopRightRadius: 40, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 30 },
  divider: { backgroundColor: DETAIL_MUTED, marginHorizontal: 30 },
  banner: { marginTop: 20, marginHorizontal: 30, borderRadius: 8, padding: 14, flexDirection: 'row', alignItems: 'center' },
  band: { marginTop: 20, marginHorizontal: 30, borderRadius: 8, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center' },
  clock: { borderRadius: 10, borderWidth: 1, padding: 14, flexDirection: 'row', alignItems: 'center' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginHorizontal: 30 },
  tile: { borderRadius: 10, borderWidth: 2, padding: 14, flexDirection: 'row', alignItems: 'center', marginHorizontal: 0 },
  wideButton: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sheet: { width: '100%', backgroundColor: colours.white, borderTopLeftRadius: 30, borderTopRightRadius: 30, alignItems: 'center' },
  slip: { backgroundColor: colours.slipBlue, borderRadius: 8, overflow: 'hidden' },
  slipXIcon: { width: SLIP_X_SIZE, height: SLIP_X_SIZE },
  slipPlaceholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  rowCentred: { flexDirection: 'row', alignItems: 'center' },
  tileBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  backButton: { padding: 8, marginLeft: 12 },
  confirmedIcon: { width: 20, height: 20 },
  infoBlock: { marginBottom: 20, marginTop: 10 },
  deliveryHeading: { marginLeft: 30, marginTop: 20 },
  deliverySteps: { marginLeft: 30, marginTop: 20, marginBottom: 30, marginRight: 30 },
  centred: { alignItems: 'center' },
  slipListContent: { paddingHorizontal: 30, gap: 10 },
});

/**
 * The detail page's styles that follow the theme and the screen height (sizes scale with the
 * height, as `useAdaptive` does).
 */
export function useDetailStyles() {
  // The memo below compares the theme by identity. As long as the same theme object comes back,
  // the styles are reused; a new object rebuilds them all, even if its colours are equal.
  const theme = CustomAppTheme.of();
  // Left out of the dependency list below on purpose: listing a function that is new on each
  // render would defeat the memo. The styles keep the sizes computed by the `a` of the render in
  // which the theme or height last changed.
  const a = useAdaptive();
  // This hook renders the component again when the window changes size, for example on rotation,
  // which is how the styles pick up a new height. A change of width alone rebuilds nothing, so no
  // style in `detailStyles` may depend on the width unless it joins the dependencies.
  const { height } = useWindowDimensions();
  // `a` is made anew on each render; the sizes depend only on the height.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => detailStyles(theme, a, height), [theme, height]);
}

/**
 * A plain function rather than a hook, so it may run inside `useMemo`. Everything that varies must
 * arrive as a parameter; a further input also has to be added to the dependency list in
 * `useDetailStyles`, or the styles would go stale. The return type is inferred, so renaming a key
 * shows up as a type error wherever the old name is read.
 */
function detailStyles(theme: CustomAppThemeData, a: (v: number) => number, height: number) {
  // Taken from the fixed palette and not from the theme, so text on coloured buttons and cards
  // stays white under any theme.
  const white = colours.white;
  // Three kinds of size are mixed here. Values through `a` scale, bare numbers stay fixed, and two
  // entries take a share of the window: at a height of 800, `titleRowHeight` is 64 and the top
  // margin of `errorBlock` is 240; at 600 they are 48 and 180. Some sizes belong together:
  // `stepColumn` is as wide as `stepDot`, and the dot's radius of `a(10)` is meant against its
  // side of `a(20)` to make a circle, so change them as a set. `stepLine` stretches with its step
  // but keeps a minimum of `a(50)`.
  return StyleSheet.create({
    // header and frame
    headerTitle: { color: white, fontWeight: '700', fontSize: a(22), marginLeft: 8 },
    loadFailed: { color: theme.valueColor, fontSize: a(16), textAlign: 'center', paddingHorizontal: 30 },
    postponeCard: { marginHorizontal: 30 },
    titleRowHeight: { height: height * 0.08 },
    sectionTitle: { fontSize: a(18), fontWeight: '700', color: theme.headingColor },
    confirmedText: { fontSize: a(20), fontWeight: '700', color: theme.successColor },
    scrollContent: { paddingBottom: a(200) },

    // sheets
    contactSheet: { padding: a(24) },
    deleteSheet: { padding: a(20) },
    sheetIcon: { width: a(60), height: a(60) },
    contactTitle: { fontSize: a(20), fontWeight: '700', color: theme.primaryColor, marginTop: a(10) },
    contactText: { fontSize: a(15), color: theme.labelColor, marginTop: a(6) },
    contactTel: { fontSize: a(15), color: theme.valueColor, marginTop: a(6) },
    contactTelNumber: { textDecorationLine: 'underline', fontSize: a(15), color: theme.valueColor },
    contactConfirm: { alignSelf: 'stretch', backgroundColor: theme.buttonColor, height: a(50), marginTop: a(20) },
    contactClose: { alignSelf: 'stretch', borderWidth: 1, borderColor: theme.buttonColor, backgroundColor: white, height: a(50), marginTop: a(10) },
    sheetButtonText: { color: white, fontWeight: '700', fontSize: a(15) },
    sheetOutlinedText: { color: theme.buttonColor, fontWeight: '700', fontSize: a(15) },
    deleteTitle: { fontSize: a(18), fontWeight: '700', color: theme.primaryColor },
    deleteText: { fontSize: a(14), color: theme.labelColor, marginTop: a(4) },
    // Plain points, as the slips' sizes are not scaled.
    deletePicture: { width: 279, height: 338, marginVertical: a(12) },
    deleteButtons: { flexDirection: 'row', gap: a(12), alignSelf: 'stretch' },
    deleteKeep: { flex: 1, borderWidth: 1, borderColor: theme.buttonColor, height: a(48) },
    deleteConfirm: { flex: 1, backgroundColor: theme.cancelColor, height: a(48) },
    deleteFailed: { fontSize: a(13), color: theme.alertColor, marginTop: a(10), textAlign: 'center' },

    // status cards
    clockCard: { marginTop: 20, marginHorizontal: 30, minHeight: a(70), backgroundColor: theme.valueColor, borderColor: theme.valueColor },
    clockIcon: { width: a(34), height: a(34), marginRight: a(12) },
    clockTitle: { color: white, fontWeight: '700', fontSize: a(16) },
    clockText: { color: white, fontSize: a(14) },
    amount: { color: theme.lightGreenColor, fontWeight: '700', fontSize: a(18) },
    bandHeight: { height: a(56) },
    bandIcon: { width: a(28), height: a(28), marginRight: 10 },
    bandText: { fontWeight: '700', fontSize: a(18) },
    bannerText: { flex: 1, fontWeight: '700', fontSize: a(18) },

    // information rows
    infoRowGap: { marginTop: a(12) },
    infoLabel: { fontSize: a(13), color: theme.labelColor },
    infoValue: { fontSize: a(13), color: theme.valueColor, fontWeight: '600', textAlign: 'right', flex: 1, marginLeft: a(60) },

    // delivery
    deliveryTitle: { fontSize: a(20), fontWeight: '700', color: theme.headingColor },
    deliveryParcel: { fontSize: a(14), color: theme.headingColor },
    stepColumn: { alignItems: 'center', width: a(20), marginRight: 14 },
    stepDot: { width: a(20), height: a(20), borderRadius: a(10), borderWidth: 3 },
    stepDotFirst: { backgroundColor: theme.stepsColor2, borderColor: theme.stepsColor3 },
    stepDotLater: { backgroundColor: theme.stepsColor4, borderColor: theme.stepsColor5 },
    stepLine: { width: 2, flex: 1, minHeight: a(50), backgroundColor: theme.stepsColor1 },
    stepStatus: { fontSize: a(16), color: theme.valueColor },
    stepTime: { fontSize: a(12), color: theme.valueColor },

    // tiles, slips and buttons
    tileColours: { backgroundColor: withOpacity(DETAIL_MUTED, 0.05), borderColor: withOpacity(DETAIL_MUTED, 0.3) },
    tileArrow: { color: DETAIL_MUTED, fontSize: a(18), fontWeight: '700' },
    tileTitle: { fontSize: a(14), color: theme.valueColor, fontWeight: '600' },
    tileHint: { fontSize: a(12), color: theme.labelColor },
    tileLine: { fontSize: a(14), color: theme.labelColor },
    tileMissing: { fontSize: a(14), color: theme.alertColor },
    documentTiles: { marginHorizontal: 30, marginBottom: 20, gap: a(20) },
    documentIcon: { height: a(33), width: a(33), marginRight: 12 },
    slipHeading: { fontSize: a(16), fontWeight: '700', color: theme.headingColor },
    slipCost: { flex: 1, textAlign: 'right', fontSize: a(16), fontWeight: '700', color: theme.valueColor },
    slipAdd: { marginTop: 12, marginHorizontal: 30, borderStyle: 'dashed', borderColor: theme.hintColor },
    slipAddIcon: { width: a(28), height: a(28), marginRight: 12 },
    slipList: { marginTop: 12 },
    slipSize: { width: 150, height: 180 },
    slipConfirm: { marginHorizontal: 30, marginTop: 16, height: a(56) },
    buttonText: { color: white, fontWeight: '700', fontSize: a(16) },
    payButton: { height: a(60), marginTop: 10, marginBottom: 20, marginLeft: 30, marginRight: 30, borderRadius: 16, backgroundColor: theme.buttonColor },
    pageButton: { height: a(60), marginHorizontal: 30, marginBottom: 20 },
    contactUnavailable: { fontSize: a(15), textAlign: 'center', marginHorizontal: 30, marginBottom: 20 },
    advice: { fontSize: a(14), color: theme.labelColor, marginHorizontal: 30, marginBottom: 20 },

    // pharmacy and error
    pharmacyTitle: { fontSize: a(18), fontWeight: '700', color: theme.primaryColor, marginHorizontal: 30 },
    pharmacyImage: { width: a(150), height: a(150), alignSelf: 'center' },
    pharmacyHeading: { fontSize: a(16), fontWeight: '700', color: theme.primaryColor },
    pharmacyText: { fontSize: a(14), color: theme.primaryColor },
    errorBlock: { marginTop: height * 0.3, alignItems: 'center' },
    errorText: { fontSize: a(16), color: theme.cancelColor, marginTop: 10 },
  });
}
