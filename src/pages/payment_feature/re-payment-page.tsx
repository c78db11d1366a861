/*
 * Offers two ways on for a ticket that needs payment again: upload a transfer slip, or go back to
 * choosing a payment method. The ticket, the choice, the slips and the load all live in one
 * RePaymentState, and the components here draw from it and call back into it. The page shows the
 * sent notice, the wait view or the two choice cards, depending on that state. Removing a slip
 * goes through a bottom sheet that stays open until the deletion succeeds or the user leaves it.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { showOverlay } from '../../components/overlay';
import { setDefaultDateLocale } from '../../lib/dates';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours, withOpacity } from '../../lib/colours';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { SlipsSent } from './bank-transfer-page';
import { PaymentFrame, paymentStyles, PaymentWait } from './paymentFrame';
import { detailOf, textOf } from './paymentTicket';
import { isServerPicture } from '../../services/document_upload/pictureAddress';
import { RePaymentState, StripEntry } from './rePaymentState';
import { PickBox, SlipStripView } from './slipPicks';
import { useHostedPageState } from './usePageHost';

const TITLE = colours.navy;
const LINE = colours.blueGrey;

/** A picked slip by its own address; a stored one only from the server that gave the list. */
const entryUri = (e: StripEntry, listServer: string | null): string | null =>
  e.kind === 'picked' ? e.image.uri : isServerPicture(e.image.url, listServer) ? e.image.url : null;

/**
 * Asks before a slip is deleted. It deletes and closes nothing itself: onKeep and onDelete come
 * from the overlay that shows it, and it holds only the busy flag.
 */
function DeleteSheet({ entry, listServer, onKeep, onDelete }: { entry: StripEntry; listServer: string | null; onKeep: () => void; onDelete: () => Promise<void> }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  // With null the picture is left out but both buttons stay, so an entry whose address is not
  // accepted can still be deleted.
  const uri = entryUri(entry, listServer);
  return (
    <View style={[styles.sheet, { maxHeight: height, padding: a(20) }]} testID="repay-delete-sheet">
      <AppText style={{ fontSize: a(20), fontWeight: '700', color: theme.primaryColor }}>ท่านยืนยันจะลบรูปนี้หรือไม่</AppText>
      <AppText style={{ fontSize: a(16), color: colours.lavenderGrey, lineHeight: a(32), textAlign: 'center' }}>กรุณาตรวจสอบข้อมูลของท่านก่อนลบ</AppText>
      {uri !== null && <Image source={{ uri }} style={{ width: 279, height: 338, marginVertical: a(10) }} resizeMode="contain" testID="repay-delete-picture" />}
      <View style={{ flexDirection: 'row', gap: a(16), marginTop: a(10) }}>
        <Pressable accessibilityRole="button" testID="repay-delete-no" onPress={onKeep} style={[styles.sheetButton, { width: a(126), height: a(51), backgroundColor: theme.buttonColor }]}>
          <AppText style={styles.sheetLabel}>ไม่ลบ</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="repay-delete-yes"
          disabled={busy}
          onPress={() => {
            setBusy(true);
            // Busy is lifted on success and failure alike. When a deletion does not go through the
            // sheet is still open, and without this its delete button would stay disabled.
            void onDelete().finally(() => setBusy(false));
          }}
          style={[styles.sheetButton, { width: a(126), height: a(51), backgroundColor: colours.requiredRed }]}
        >
          <AppText style={styles.sheetLabel}>ลบ</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The delete sheet of one strip entry; resolves when it has closed. */
function alertBottomDialogDeleteImage(state: RePaymentState, entry: StripEntry): Promise<void> {
  const handle = showOverlay(
    (close) => (
      <DeleteSheet
        entry={entry}
        listServer={state.listServer}
        onKeep={close}
        onDelete={async () => {
          // deleteEntry's answer decides: a true result closes the sheet, a false one leaves it
          // open so the user can try again or keep the slip.
          if (await state.deleteEntry(entry)) close();
        }}
      />
    ),
    { kind: 'sheet', dismissOnTapOutside: true, closeOnBack: true, testID: 'repay-delete-overlay' },
  );
  return handle.closed;
}

/**
 * One radio card. The children are mounted only while the card is chosen, so what must outlast a
 * change of choice belongs in the page state, not in them. Just the head is pressable, which keeps
 * presses on the content from counting as a choice.
 */
function ChoiceCard({ chosen, title, subtitle, onPress, testID, children }: { chosen: boolean; title: string; subtitle: string; onPress: () => void; testID: string; children?: React.ReactNode }) {
  const a = useAdaptive();
  // The unchosen border is transparent rather than absent, so the card keeps its size when it is
  // chosen.
  return (
    <View style={[styles.card, { borderColor: chosen ? withOpacity(LINE, 0.4) : 'transparent', backgroundColor: withOpacity(LINE, 0.1) }]} testID={testID}>
      <Pressable accessibilityRole="radio" aria-checked={chosen} onPress={onPress} style={[styles.cardHead, { height: a(72) }]} testID={testID + '-head'}>
        <View style={[styles.radio, { borderColor: chosen ? TITLE : colours.white }]} />
        <View style={{ marginLeft: 12 }}>
          <AppText style={{ fontSize: a(16), fontWeight: '700', color: TITLE }}>{title}</AppText>
          <AppText style={{ fontSize: a(14), color: TITLE }}>{subtitle}</AppText>
        </View>
      </Pressable>
      {chosen && children}
    </View>
  );
}

/** A ticket sent back for payment: a new transfer slip (and the slips sent before), or the payment choice again. */
export function RePaymentPage() {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  // The width sizes the slip thumbnails, 35 % of the window but at most a(150): a 400 wide window
  // gives 140 unless the scaled cap is smaller. The height sets the gap above the total, 200 in a
  // window 800 high.
  const { width, height } = useWindowDimensions();
  const state = useHostedPageState(
    (host) => new RePaymentState(host),
    (s) => {
      setDefaultDateLocale('th');
      // Not awaited, because the callback has to hand back its clean-up function at once.
      void s.start();
      return () => s.dispose();
    },
  );
  const success = state.slips.status === 'success';
  const detail = detailOf(state.ticket);
  // Taken once per render and used for both the thumbnails and their removal. Each entry becomes
  // one item in the same order, even when its address is null, so the i given to onRemove picks
  // the right entry here. A stored slip's key joins id and position, as in 's7-2' for id 7 at
  // position 2.
  const strip = state.strip();
  const gate = usePressOnce();

  let body: React.ReactNode;
  // Success is tested first, so the sent notice shows whatever the load is doing. The frame below
  // then also changes its title and gets no back action.
  if (success) body = <SlipsSent />;
  else if (!state.loaded) body = <PaymentWait load={state.load} />;
  else
    body = (
      <ScrollView contentContainerStyle={{ paddingHorizontal: 30, paddingTop: 24, paddingBottom: 60 }} testID="repay-body">
        <AppText style={{ fontSize: a(18), fontWeight: '700', color: TITLE }}>เลือกรายการข้อมูลชำระเงิน</AppText>
        <View style={[paymentStyles.divider, { marginVertical: 12 }]} />
        <View accessibilityRole="radiogroup" accessibilityLabel="เลือกรายการข้อมูลชำระเงิน" testID="repay-choices">
          <ChoiceCard chosen={state.choice === 'slip'} title="อัปโหลดหลักฐานการโอนใหม่" subtitle="กรณีชำระเงินมาเรียบร้อยแล้ว" onPress={() => state.choose('slip')} testID="repay-slip-card">
            <View style={{ paddingHorizontal: 12, paddingBottom: 12 }}>
              <View style={[paymentStyles.divider, { marginBottom: 12 }]} />
              <PickBox height={55} onPress={() => gate.press(() => state.slips.loadAssets())} />
              <AppText style={{ fontSize: a(14), fontWeight: '700', color: TITLE, marginTop: 12 }}>รูปที่อัปโหลด</AppText>
              <SlipStripView
                items={strip.map((e, i) => ({ key: e.kind === 'picked' ? e.image.id : 's' + String(e.image.id) + '-' + i, uri: entryUri(e, state.listServer) }))}
                height={180}
                itemWidth={Math.min(width * 0.35, a(150))}
                itemHeight={a(170)}
                onRemove={(i) => gate.press(() => alertBottomDialogDeleteImage(state, strip[i]))}
              />
            </View>
          </ChoiceCard>
          <View style={{ height: 12 }} />
          <ChoiceCard
            chosen={state.choice === 'paymentDetail'}
            title="ไปยังหน้าเลือกชำระเงินอีกครั้ง"
            subtitle="กรณียังไม่ได้ชำระเงินเข้ามาในระบบ"
            onPress={() => state.choose('paymentDetail')}
            testID="repay-again-card"
          />
        </View>
        <View style={{ height: height * 0.25 }} />
        <View style={paymentStyles.divider} />
        <View style={paymentStyles.totalRow}>
          <AppText style={{ fontSize: a(16), fontWeight: '700', color: TITLE }}>รวมทั้งหมด</AppText>
          <AppText numberOfLines={3} style={{ flex: 1, textAlign: 'right', fontSize: a(20), fontWeight: '700', color: colours.paymentBlue }} testID="payment-total">
            {textOf(detail.cost) + ' บาท'}
          </AppText>
        </View>
        {state.choice !== 'noClick' && (
          <Pressable
            accessibilityRole="button"
            aria-disabled={!state.canConfirm}
            disabled={!state.canConfirm}
            testID="repay-confirm"
            onPress={() => gate.press(() => state.confirm())}
            style={[paymentStyles.button, { height: a(60), backgroundColor: state.canConfirm ? theme.buttonColor : colours.fadedText }]}
          >
            <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(16) }}>ยืนยันรายการ</AppText>
          </Pressable>
        )}
      </ScrollView>
    );

  return (
    <PaymentFrame
      name="RePaymentPage"
      title={success ? 'รายการชำระเงิน' : 'แก้ไขข้อมูลการชำระเงิน'}
      onBack={success ? undefined : () => pushShown('AppointmentNewDesign', { initialTab: 0 }, 'slideFromLeft')}
    >
      {body}
    </PaymentFrame>
  );
}

/**
 * The radio is a circle because its radius of 10 exceeds half its 19 width. Its fill stays white,
 * so the border colour alone marks the choice: navy when chosen, white otherwise.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: colours.white, borderTopLeftRadius: 40, borderTopRightRadius: 40, alignItems: 'center' },
  sheetButton: { borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  sheetLabel: { color: colours.white, fontWeight: '700', fontSize: 16 },
  card: { borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  cardHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  radio: { width: 19, height: 19, borderRadius: 10, borderWidth: 3, backgroundColor: colours.white },
});
