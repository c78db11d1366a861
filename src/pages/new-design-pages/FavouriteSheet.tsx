/*
 * Draws the favourites picker and opens it as a sheet over the page. The caller's MenuSelection is
 * the shared state: the sheet changes that object in place through remove and add, then forces a
 * redraw, because React does not notice a change inside an object. The picked items therefore
 * travel back in the same object, and the closing callback reports only whether the sheet was
 * saved. FavouriteSheet itself just passes button presses on; showFavouriteSheet decides when a
 * save is accepted.
 */
import React, { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { NoItemMessage } from '../../components/noItem';
import { showOverlay } from '../../components/overlay';
import { AppText } from '../../components/text';
import { TouchTarget } from '../../components/touchArea';
import { CustomAppTheme } from '../../components/theme';
import { colours, greySwatch } from '../../lib/colours';
import type { MenuItem, MenuSelection } from './favouriteMenu';

/**
 * Used for the cancel button's border and text and for the active save button, so the two buttons
 * stay matched.
 */
const DARK = colours.darkSlate;
/** The marks' touch areas grow over their own circle, not into the next entry or the row above. */
const MARK_ROOM = { right: 0, top: 0 };

/**
 * One cell of the grid. A blank item still takes up its cell, so the entries after it keep their
 * places. The mark's test ID is built from the cell's, for example
 * "favourite-chosen-labresult-remove".
 */
function Entry({
  item,
  mark,
  onMark,
  testID,
}: {
  item: MenuItem;
  /**
   * Null draws no mark at all; the lower grid passes it while the selection accepts no more items.
   */
  mark: 'remove' | 'add' | null;
  onMark: () => void;
  testID: string;
}) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  // A stored entry without a code shows as an empty circle without title or button.
  const blank = item.imageCode === '';
  return (
    <View style={[styles.entry, { marginBottom: a(14) }]} testID={testID}>
      <View>
        <View style={[styles.circle, { width: a(54), height: a(54), borderRadius: a(27) }]}>
          {!blank && item.imageUrl !== '' && <AssetImage path={item.imageUrl} style={{ width: a(30), height: a(30) }} resizeMode="contain" />}
        </View>
        {mark !== null && !blank && (
          <TouchTarget
            accessibilityRole="button"
            accessibilityLabel={mark === 'remove' ? 'เอาออก' : 'เพิ่ม'}
            testID={testID + '-' + mark}
            onPress={onMark}
            width={a(20)}
            place={styles.mark}
            room={MARK_ROOM}
          >
            <AssetImage
              path={mark === 'remove' ? 'assets/images/x-icon.png' : 'assets/images/plus-image.png'}
              style={{ width: a(20), height: a(20) }}
              resizeMode="contain"
            />
          </TouchTarget>
        )}
      </View>
      {!blank && (
        <AppText style={{ color: theme.darkTextColor, fontSize: a(11.5), textAlign: 'center', marginTop: a(6) }} numberOfLines={2}>
          {item.title}
        </AppText>
      )}
    </View>
  );
}

/** The sheet where the patient picks up to four favourites from the full menu. */
export function FavouriteSheet({ selection, onCancel, onSave }: { selection: MenuSelection; onCancel: () => void; onSave: () => void }) {
  const a = useAdaptive();
  // The sheet takes 70% of the window, so a height of 800 gives 560, and it is worked out again
  // when the window changes size.
  const { height } = useWindowDimensions();
  // The count itself is never read. Each call yields a new number, which makes React render again
  // and read the changed selection.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Sets only the save button's colour and its announced disabled state. The press still reaches
  // onSave, which makes its own check.
  const saveOn = selection.changed;
  return (
    <View style={[styles.sheet, { height: height * 0.7, borderTopLeftRadius: a(30), borderTopRightRadius: a(30) }]} testID="favourite-sheet">
      <ScrollView contentContainerStyle={{ padding: a(20) }}>
        <AppText style={[styles.heading, { fontSize: a(16) }]}>รายการชื่นชอบ</AppText>
        <View style={[styles.grid, { marginTop: a(12) }]} testID="favourite-selection">
          {selection.selection.map((item, i) => (
            <Entry
              key={item.imageCode + ':' + i}
              item={item}
              mark="remove"
              testID={'favourite-chosen-' + (item.imageCode || 'blank-' + i)}
              onMark={() => {
                // The index refers to the list as last drawn. Removing entry 1 of three moves
                // entry 2 to index 1, so the redraw must follow at once to give the remaining
                // marks their new indices.
                selection.remove(i);
                redraw();
              }}
            />
          ))}
        </View>
        <View style={{ height: 1, backgroundColor: greySwatch[200], marginVertical: a(12) }} />
        <AppText style={[styles.heading, { fontSize: a(16) }]}>รายการอื่นๆ</AppText>
        {selection.others.length === 0 ? (
          <View style={{ marginTop: a(12) }} testID="favourite-others-empty">
            <NoItemMessage imagePath="assets/images/NonAppointment.png" title="ไม่มีรายการอื่นๆ" subtitle="" />
          </View>
        ) : (
          <View style={[styles.grid, { marginTop: a(12) }]} testID="favourite-others">
            {selection.others.map((item, i) => (
              <Entry
                key={item.imageCode + ':' + i}
                item={item}
                mark={selection.canAdd ? 'add' : null}
                testID={'favourite-other-' + item.imageCode}
                onMark={() => {
                  // Here the index counts within the items not chosen, not within the full menu. A
                  // refused add returns false and changes nothing, so no redraw is needed.
                  if (selection.add(i)) redraw();
                }}
              />
            ))}
          </View>
        )}
        <View style={[styles.buttons, { marginTop: a(20), gap: a(12) }]}>
          <Pressable
            accessibilityRole="button"
            testID="favourite-cancel"
            onPress={onCancel}
            style={[styles.button, { height: a(46), borderWidth: 1, borderColor: DARK, backgroundColor: colours.white }]}
          >
            <AppText style={{ color: DARK, fontSize: a(15), fontWeight: '600' }}>ยกเลิก</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="favourite-save"
            aria-disabled={!saveOn}
            onPress={onSave}
            style={[styles.button, { height: a(46), backgroundColor: saveOn ? DARK : colours.grey400 }]}
          >
            <AppText style={{ color: colours.white, fontSize: a(15), fontWeight: '600' }}>บันทึก</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A cell width of 25% puts four entries in a row, and the mark's negative offsets let it hang over
 * the edge of the circle.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: colours.white, overflow: 'hidden' },
  heading: { fontWeight: '700', color: colours.navy },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { width: '25%', alignItems: 'center' },
  circle: { backgroundColor: colours.paleLavender, alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', top: -4, right: -6 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Opens the favourites sheet over the page; `onClosed` is told whether it closed saved (the save
 * button with a choice that may be saved) or otherwise (cancel, back).
 */
export function showFavouriteSheet(selection: MenuSelection, onClosed: (saved: boolean) => void): void {
  // Starts as false, so closing by cancel or back reports "not saved" without any code of its own.
  let saved = false;
  // Tapping outside does not close the sheet, so a stray touch cannot drop a half-made choice,
  // while the back action does close it.
  showOverlay(
    (close) => (
      <FavouriteSheet
        selection={selection}
        onCancel={close}
        onSave={() => {
          // When the choice may not be saved, the press does nothing and the sheet stays open for
          // further changes.
          if (!selection.canSave) return;
          // Must be set before close(), because the closing callback reads this flag; set
          // afterwards, a saved sheet could be reported as cancelled.
          saved = true;
          close();
        }}
      />
    ),
    {
      kind: 'sheet',
      dismissOnTapOutside: false,
      closeOnBack: true,
      testID: 'favourite-sheet-overlay',
      // Reads the flag at the moment of closing, not when the sheet opens, so a single callback
      // serves every way out.
      onClose: () => onClosed(saved),
    },
  );
}
