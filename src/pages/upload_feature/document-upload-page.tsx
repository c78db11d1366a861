/*
 * Draws the document sheet from a state object that lives outside React and is changed in place.
 * The page creates that object once, gives it callbacks for redrawing, navigation and asking
 * whether the sheet is still open, and starts it after mounting. Presses go to the state by group
 * index; the state does the work and calls back for a redraw, and the next render picks the view
 * from its status and load result. Choosing a source opens a separate overlay that stays up until
 * the picking has ended.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { alertBottomDialogUplaodImage } from '../../components/alertBottomSheetDialog';
import { assetMap } from '../../components/assetMap';
import { AssetImage } from '../../components/AssetImage';
import { usePressOnce } from '../../components/pressOnce';
import { failureText } from '../../services/loadState';
import { showOverlay } from '../../components/overlay';
import { dialogLook } from '../../components/platformDialog';
import { CameraIcon, PhotoIcon } from '../../components/mediaIcons';
import { checkColorApp } from '../../components/progressColour';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { pushPage } from '../../navigation/navigator';
import { LottieAnimation } from '../../platform/lottie';
import { PageLife } from '../../navigation/pageLife';
import { DOCUMENTS_FAILED_MESSAGE, DocumentEntry, DocumentUploadState, storedImageUrl } from './documentUploadState';

const LIGHT_BLUE = colours.iosPickedRow;
const IOS_BLUE = colours.iosAction;

/** The choice of source for a group: an iOS action sheet on iOS, a list sheet elsewhere. */
/** The gallery-or-camera sheet; the first choice is the one taken. Resolves when the sheet has closed. */
function showSourceChoice(onGallery: () => Promise<void>, onCamera: () => Promise<void>): Promise<void> {
  const look = dialogLook();
  // Kept outside the content function, so both rows share it and a redraw of the sheet does not
  // reset it.
  let taken = false;
  const handle = showOverlay(
    (close) => {
      // Builds a row's press handler. The first press locks out both sources, and the sheet closes
      // only when the action has settled, whether it succeeded or failed. A tap on Camera while
      // the gallery is still working therefore does nothing. The Close row calls close directly
      // and is not held back by the lock.
      const run = (action: () => Promise<void>) => () => {
        if (taken) return;
        taken = true;
        void action().finally(close);
      };
      // Both looks carry the same test IDs and handlers, so a change to one row's behaviour
      // belongs in both branches.
      return look === 'ios' ? (
        <View style={styles.iosSheet} testID="source-sheet">
          <View style={styles.iosGroup}>
            <Pressable accessibilityRole="button" testID="source-gallery" onPress={run(onGallery)} style={styles.iosAction}>
              <View style={styles.iosRow}>
                <PhotoIcon size={22} color={IOS_BLUE} />
                <AppText style={[styles.iosLabel, { fontWeight: '600', marginLeft: 10 }]}>Select Image</AppText>
              </View>
            </Pressable>
            <Pressable accessibilityRole="button" testID="source-camera" onPress={run(onCamera)} style={[styles.iosAction, styles.iosDivider]}>
              <View style={styles.iosRow}>
                <CameraIcon size={22} color={IOS_BLUE} />
                <AppText style={[styles.iosLabel, { marginLeft: 10 }]}>Camera</AppText>
              </View>
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" testID="source-close" onPress={close} style={[styles.iosGroup, styles.iosAction, { marginTop: 8 }]}>
            <AppText style={[styles.iosLabel, { color: colours.iosDestructive, fontWeight: '600' }]}>Close</AppText>
          </Pressable>
        </View>
      ) : (
        <View style={styles.listSheet} testID="source-sheet">
          {(
            [
              ['source-gallery', <PhotoIcon key="i" size={22} color={colours.sheetIcon} />, 'Select Image', run(onGallery)],
              ['source-camera', <CameraIcon key="i" size={22} color={colours.sheetIcon} />, 'Camera', run(onCamera)],
              ['source-close', <AppText key="i" style={{ fontSize: 20, color: colours.sheetIcon }}>✕</AppText>, 'Close', close],
            ] as const
          ).map(([id, icon, label, onPress]) => (
            <Pressable key={id} accessibilityRole="button" testID={id} onPress={onPress} style={styles.listRow}>
              <View style={styles.listIcon}>{icon}</View>
              <AppText style={styles.listLabel}>{label}</AppText>
            </Pressable>
          ))}
        </View>
      );
    },
    { kind: 'sheet', dismissOnTapOutside: true, closeOnBack: true, testID: 'source-sheet-overlay' },
  );
  // Settles on closing by any route, including a tap outside or the back action, so the caller's
  // press gate is not left waiting when nothing was chosen.
  return handle.closed;
}

/**
 * Shows a stored picture with an icon in its place while it loads and after a failure.
 */
function StoredImage({ url, size, testID }: { url: string | null; size: number; testID: string }) {
  // The address sets the starting state at mount only: null starts as failed, anything else as
  // loading. A failure lasts until the component is mounted again, which the tile keys bring about
  // when a different image id takes the place.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  // Testing the address as well as the state covers one that turns null after mounting.
  if (!url || state === 'failed') {
    return (
      <View testID={testID + '-fallback'}>
        <PhotoIcon size={size} color={colours.missingPicture} />
      </View>
    );
  }
  // The image has to be mounted while still loading, since its own onLoad and onError events move
  // the state on. The icon lies beneath it until then.
  return (
    <View style={StyleSheet.absoluteFill}>
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <PhotoIcon size={size} color={colours.missingPicture} />
        </View>
      )}
      <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="cover" onLoad={() => setState('shown')} onError={() => setState('failed')} testID={testID} />
    </View>
  );
}

/**
 * One picture with its remove button. A stored image needs its address worked out from the record
 * and the list's server, while a picked one is drawn straight from its own uri. The button comes
 * after the picture so that it lies on top, and it only reports the press: the tile goes away when
 * the state drops the entry.
 */
function Tile({ entry, listServer, testID, onRemove }: { entry: DocumentEntry; listServer: string | null; testID: string; onRemove: () => void }) {
  const a = useAdaptive();
  return (
    <View style={[styles.tile, { width: a(110), height: a(120), backgroundColor: LIGHT_BLUE }]} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        {entry.kind === 'stored' ? (
          <StoredImage url={storedImageUrl(entry.image, listServer)} size={a(45)} testID={testID + '-image'} />
        ) : (
          <Image source={{ uri: entry.image.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" testID={testID + '-image'} />
        )}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="ลบรูป" onPress={onRemove} style={styles.remove} testID={testID + '-remove'}>
        <AssetImage path="assets/images/x-icon.png" style={{ width: 20, height: 20 }} />
      </Pressable>
    </View>
  );
}

/**
 * Plays an animation if the asset map holds an object under the path. Anything else, a missing
 * entry included, gives an empty box of the same size, so the texts below keep their place.
 */
function Animated({ path, size, testID }: { path: string; size: number; testID: string }) {
  const data = assetMap[path];
  return typeof data === 'object' ? <LottieAnimation source={data} width={size} height={size} testID={testID} /> : <View style={{ width: size, height: size }} />;
}

/** The document upload sheet's content: header with its close button, then the groups or the upload views. */
export function DocumentUploadPage({ close }: { close: (value: unknown) => void }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  // The state object changes in place, which React cannot notice; raising this counter is what
  // forces a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mount, so every render sees the same life and state, and picks
  // and running saves survive redraws.
  const [made] = useState(() => {
    const life = new PageLife();
    const state = new DocumentUploadState({
      rebuild: () => rebuild(),
      // The state's work goes on across timers and requests, so it asks here whether the sheet is
      // still open; a save whose sheet has closed before the upload sends nothing.
      isOpen: () => life.alive,
      openDetail: () => pushPage('AppointmentDetailPage', {}, 'platform'),
      failureSheet: () => alertBottomDialogUplaodImage(null, false),
    });
    return { life, state };
  });
  const state = made.state;
  // One gate serves the add and remove buttons of all groups, so the two kinds of press pass
  // through the same guard.
  const gate = usePressOnce();
  // The life begins before the state starts, so that isOpen already answers for an open sheet
  // during the load. The cleanup ends it when the sheet goes away. Since made keeps its identity,
  // redraws do not start the load again.
  useEffect(() => {
    made.life.begin();
    made.state.start();
    return () => made.life.end();
  }, [made]);

  const saveActive = state.hasPicked;
  let body: React.ReactNode;
  // While uploading and after success the whole body is replaced, so the add, remove and save
  // buttons are gone. A null status, also after a partial failure, falls through to the choosing
  // view.
  if (state.status === 'wait') {
    body = (
      <View style={styles.centreBlock} testID="documents-uploading">
        <Animated path="assets/images/Upload.json" size={160} testID="documents-upload-animation" />
        <AppText style={[styles.bigTitle, { color: theme.primaryColor }]}>กำลังอัปโหลดเอกสาร</AppText>
        <AppText style={[styles.line20, { color: theme.labelColor }]}>กรุณารอสักครู่กำลังอัปโหลด</AppText>
        <AppText style={[styles.line20, { color: theme.labelColor }]}>เอกสารของท่านเข้าสู่ระบบ</AppText>
      </View>
    );
  } else if (state.status === 'success') {
    body = (
      <View style={styles.centreBlock} testID="documents-success">
        <Animated path="assets/images/Success.json" size={130} testID="documents-success-animation" />
        <AppText style={[styles.bigTitle, { color: theme.primaryColor }]}>อัปโหลดเอกสารเรียบร้อย</AppText>
        <AppText style={[styles.line18, { color: theme.labelColor }]}>อัปโหลดเอกสารของท่าน</AppText>
        <AppText style={[styles.line18, { color: theme.labelColor }]}>เข้าสู่ระบบเรียบร้อย</AppText>
      </View>
    );
  } else {
    // The order of these tests matters: a failed load is checked first so that its message wins
    // over the spinner, and an empty list means "no documents" only once the load is ready.
    let groups: React.ReactNode;
    if (state.loadFailed) {
      groups = (
        <AppText style={{ fontSize: a(16), color: theme.valueColor, textAlign: 'center', marginVertical: a(40) }} testID="documents-failed">
          {failureText(state.load, DOCUMENTS_FAILED_MESSAGE)}
        </AppText>
      );
    } else if (!state.ready) {
      groups = <ActivityIndicator color={checkColorApp()} size="large" style={{ marginVertical: a(40) }} testID="documents-loading" />;
    } else if (state.groups.length === 0) {
      groups = (
        <View style={[styles.centre, { marginVertical: a(40) }]} testID="documents-empty">
          <PhotoIcon size={40} color={theme.labelColor} />
          <AppText style={{ fontSize: 24, fontWeight: '700', color: theme.primaryColor }}>ยังไม่มีเอกสารให้อัปโหลด</AppText>
        </View>
      );
    } else {
      // The index is what loadAssets, loadAssetsCamera and removeAsset take, so the groups must be
      // drawn in the state's own order, without filtering or sorting. The title counts the entries
      // held now, not the record's count: one stored image and one pick show "(2)". A pick is
      // keyed by its own id, a stored image by id and position, such as "s5-2", which keeps
      // entries with equal or missing ids apart.
      groups = state.groups.map((g, i) => (
        <View key={i} testID={'doc-group-' + i}>
          <AppText style={{ fontSize: a(18), fontWeight: '700', color: theme.primaryColor, marginTop: a(12) }} testID={'doc-group-title-' + i}>
            {(g.record.type_display_th ?? '') + ' (' + g.entries.length + ')'}
          </AppText>
          <ScrollView horizontal contentContainerStyle={{ gap: a(10), paddingVertical: a(10) }}>
            <Pressable
              accessibilityRole="button"
              testID={'doc-add-' + i}
              onPress={() => {
                // Uploads and deletes are sent under the group's type, so a group whose type is
                // missing or empty opens no source sheet.
                if (!g.record.type) return;
                // The gate receives the promise of the whole choice, which settles when the sheet
                // has closed, not when it has opened.
                gate.press(() =>
                  showSourceChoice(
                    () => state.loadAssets(i),
                    () => state.loadAssetsCamera(i),
                  ),
                );
              }}
              style={[styles.tile, styles.centre, { width: a(110), height: a(120), backgroundColor: theme.buttonColor }]}
            >
              <AppText style={{ fontSize: 30, color: colours.white }}>⊕</AppText>
              <AppText style={{ fontSize: a(16), fontWeight: '700', color: colours.white }}>เพิ่มภาพใหม่</AppText>
            </Pressable>
            {g.entries.map((e, j) => (
              <Tile key={e.kind === 'picked' ? e.image.id : 's' + String(e.image.id) + '-' + j} entry={e} listServer={state.listServer} testID={'doc-tile-' + i + '-' + j} onRemove={() => gate.press(() => state.removeAsset(i, e))} />
            ))}
          </ScrollView>
          <View style={styles.divider} />
        </View>
      ));
    }
    // The notice, the information line and the save button stand below whichever group view was
    // chosen. The notice carries messages such as a partial upload or a failed delete, and takes
    // no room when it is null. The save button's colour and aria-disabled follow hasPicked; the
    // press goes to the state, which returns to choosing when there is nothing to send.
    body = (
      <>
        {groups}
        {state.notice !== null && (
          <AppText style={{ fontSize: a(14), color: theme.alertColor, marginTop: a(12) }} testID="documents-notice">
            {state.notice}
          </AppText>
        )}
        <AppText style={{ fontSize: a(14), color: colours.blueGrey, marginTop: a(16) }} testID="documents-line">
          เอกสารทั้งหมดของท่านจะถูกใช้ในการลงทะเบียนรับยาทางไปรษณีย์ของLumbraเท่านั้น
        </AppText>
        <Pressable
          accessibilityRole="button"
          aria-disabled={!saveActive}
          testID="documents-save"
          onPress={() => state.save()}
          style={[styles.save, { height: a(60), backgroundColor: saveActive ? theme.buttonColor : colours.grey400 }]}
        >
          <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(16) }}>บันทึก</AppText>
        </Pressable>
      </>
    );
  }

  // Header and body take 11% and 79% of the window height: at 800 that is 88 and 632, which leaves
  // 80 free. The body scrolls inside its fixed height, so the header with its close button stays
  // in view.
  return (
    <View style={styles.page} testID="page-DocumentUploadPage">
      <View style={[styles.header, { height: height * 0.11 }]}>
        <View style={{ flex: 1 }}>
          <AppText style={{ fontSize: a(20), fontWeight: '700', color: theme.primaryColor }}>อัปโหลดเอกสาร</AppText>
          <AppText style={{ fontSize: a(16), color: theme.labelColor }}>ข้อมูลเอกสารในการใช้ประกอบการรักษา</AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="ปิด" testID="document-sheet-close" onPress={() => close(true)} style={styles.close}>
          <AppText style={{ fontSize: 15, color: colours.black }}>✕</AppText>
        </Pressable>
      </View>
      <ScrollView style={{ height: height * 0.79 }} contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 40 }} testID="documents-body">
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Several styles depend on each other. The hidden overflow of tile and iosGroup clips full-size
 * pictures and square rows to the rounded corners, the remove button is placed against the tile's
 * edges, and the fixed listIcon width lines up the labels whatever the icon. The close button's
 * radius is half its side, 15 of 30, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  close: { width: 30, height: 30, borderRadius: 15, backgroundColor: colours.grey300, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreBlock: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  bigTitle: { fontSize: 26, fontWeight: '700', textAlign: 'center' },
  line20: { fontSize: 20, textAlign: 'center' },
  line18: { fontSize: 18, textAlign: 'center' },
  tile: { borderRadius: 8, overflow: 'hidden' },
  remove: { position: 'absolute', top: 4, right: 4 },
  divider: { height: 0.5, backgroundColor: colours.blueGrey },
  save: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  iosSheet: { padding: 8, paddingBottom: 24 },
  iosGroup: { backgroundColor: colours.iosSheet, borderRadius: 14, overflow: 'hidden' },
  iosAction: { height: 57, alignItems: 'center', justifyContent: 'center' },
  iosDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.iosSeparator },
  iosLabel: { fontSize: 20, color: IOS_BLUE },
  iosRow: { flexDirection: 'row', alignItems: 'center' },
  listSheet: { backgroundColor: colours.white, paddingVertical: 8 },
  listRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  listIcon: { width: 40 },
  listLabel: { fontSize: 16, color: colours.black },
});
