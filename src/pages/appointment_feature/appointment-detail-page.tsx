/*
 * Draws one appointment ticket and everything the patient can do with it. A single
 * AppointmentDetailPageState, made on the first render, holds the ticket, the flags, the slips and
 * the address; the component copies none of this into React state and rereads it on each render.
 * The state object calls back through the small set of functions it is given: to redraw, to ask
 * whether the page is mounted or focused, to push a page and to reach the ticket store. Loading
 * begins in an effect after mounting and the state's updates are disposed on unmount. The flags
 * then decide which sections the scroll view shows.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { BackButton } from '../../components/touchArea';
import { failureText } from '../../services/loadState';
import { checkColorApp } from '../../components/progressColour';
import { FAILED_LINES, LOAD_FAILED_MESSAGE } from '../../services/serviceMessages';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours, withOpacity } from '../../lib/colours';
import { WallpaperWidget } from '../../components/WallpaperWidget';
import { setDefaultDateLocale } from '../../lib/dates';
import { isMap, textOf } from '../../models/json';
import { pushPage } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { Preferences } from '../../platform/preferences';
import { AppointmentCardProvider } from '../../services/provider/apoointmentCard-provider';
import { useRead } from '../../services/provider/hooks';
import {
  Band,
  Banner,
  ClockCard,
  DeliverySection,
  DocumentTiles,
  ErrorPart,
  InfoRows,
  PharmacyParts,
  SlipStrip,
  WalletCard,
} from './component/detail-sections';
import { contactStaffBottomDialog } from './component/detail-sheets';
import { styles, useDetailStyles } from './component/detail-styles';
import { uploadDocumentDialog } from './component/document-upload-sheet';
import { PostponeButtonSlot, PostponeCardSlot } from './component/postpone-slots';
import { AppointmentDetailPageState } from './detail/detailState';
import { addressLines, CANCEL_BY_PHONE_MESSAGE, contactTexts } from './detail/detailTexts';

/**
 * Passed on from here so that code importing this page can open the same contact sheet without
 * knowing which component file holds it.
 */
export { contactStaffBottomDialog };

/** The main screen on tab 0, sliding in from the left (back arrow and system back). */
function backToMain(): void {
  pushPage('AppointmentNewDesign', { initialTab: 0 }, 'slideFromLeft');
}

/** One ticket, followed through its statuses; the ticket is the one stored under `card_id`. */
export function AppointmentDetailPage() {
  const theme = CustomAppTheme.of();
  const d = useDetailStyles();
  const { height } = useWindowDimensions();
  const navigation = useNavigation();
  const store = useRead(AppointmentCardProvider);
  // The page state is a plain object, so React does not notice when its fields change. Each call
  // adds one to an otherwise unused counter (0, 1, 2...), and since the new number always differs
  // from the last one, React renders again and the fields are reread.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state: late promise callbacks read its current value, and changing it causes
  // no render.
  const alive = useRef(true);
  const navRef = useRef(navigation);
  // Runs after every render, as it has no dependency list, so the ref holds the latest navigation
  // object. The page state is built once and would otherwise keep the object from the first
  // render.
  useEffect(() => {
    navRef.current = navigation;
  });
  // The initialiser function makes useState build the page state once per mount and return the
  // same object on later renders. Everything passed in is therefore captured from the first
  // render; values that may change later have to be reached through a ref, as alive and navRef
  // are.
  const [state] = useState(
    () =>
      new AppointmentDetailPageState({
        rebuild: () => rebuild(),
        isAlive: () => alive.current,
        // Reads navRef at the moment of the call, so the answer reflects the focus at that time
        // and not when the page opened.
        isVisible: () => navRef.current.isFocused(),
        push: pushPage,
        tickets: {
          // Arrow wrappers keep the store as the receiver of both calls; handing over the bare
          // methods would lose their "this". They also limit the page state to these two
          // operations of the store.
          getAppointmentByHn: () => store.getAppointmentByHn(),
          fetchAppointmentCard: () => store.fetchAppointmentCard(),
        },
      }),
  );

  // Setting alive to true here, and not only in useRef, matters when React runs the cleanup and
  // then the effect again on the same component: the ref would otherwise stay false. The date
  // locale is set before start so that it is in place when loading begins.
  useEffect(() => {
    alive.current = true;
    setDefaultDateLocale('th');
    state.start();
    return () => {
      // Cleared before the updates are disposed, so anything that asks isAlive from then on
      // already gets false.
      alive.current = false;
      state.updates.dispose();
    };
  }, [state]);

  // Uses the same function as the arrow in the header, so both ways back lead to the main screen
  // and not to whichever page lies beneath this one.
  useSystemBack(() => backToMain());

  const ticket = state.ticket;
  // The detail comes from JSON and may be absent or of another type. An empty map stands in for
  // it, so reads such as detail.cost give undefined instead of throwing, also while the ticket is
  // still null.
  const detail = isMap(ticket?.detail) ? ticket.detail : {};
  const f = state.flags;
  // Undefined when there are no requests. That hides the postpone card even if its flag is set,
  // and makes InfoRows show the plain appointment date.
  const newest = state.postponeRequests[0];

  // A falsy result means there is nothing to open the contact sheet with. The page then shows the
  // cancel-by-phone message where the contact button would be, so exactly one of the two appears
  // while the contact flag is on.
  const contact = contactTexts(detail);
  const openContact = () => {
    if (contact) contactStaffBottomDialog(contact.doctorCode, contact.deptCode, contact.appointmentDate, null, contact.tel);
  };

  const openDocuments = () => {
    // Anything but true, such as a sheet closed without a result, leaves the page as it is. The
    // alive check comes after the wait because the page may have been left while the sheet was
    // open. The three refreshes start together and none waits for another, so they may finish in
    // any order.
    void uploadDocumentDialog().then((value) => {
      if (value !== true || !alive.current) return;
      void state.getDetail();
      void state.getImageList();
      void state.listenTopic();
    });
  };

  const openAddress = () => {
    // Only a string is stored; with any other type the value already kept under "hn" stays. The
    // page is pushed without waiting for the write to finish.
    if (typeof detail.hn === 'string') void Preferences.setString('hn', detail.hn);
    pushPage('AddressPage', { fromProfile: false }, 'platform');
  };

  // addressLines is called even when no address is chosen, so it has to accept undefined and still
  // return something that can be unpacked into two. The tiles receive the lines only when
  // useAddress is set.
  const [line1, line2] = addressLines(state.useAddress?.result);
  // The header takes 15% of the window and the panel the rest: a height of 800 gives 120 and 680.
  // Both come from useWindowDimensions, so they are recomputed when the window changes size.
  const headerHeight = height * 0.15;
  const a = useAdaptive();

  // The body needs both isLoaded and a ticket. Until then the panel shows the failure text or the
  // spinner, and loadFailed is looked at only there, so a failure flagged later does not replace a
  // ticket already on screen. Below that, each flag is tested on its own: several sections can
  // show at once, in the order written here. The payment flag drives two of them, the wallet card
  // and the pay button under the rows.
  return (
    <View style={styles.screen} testID="page-AppointmentDetailPage">
      <WallpaperWidget image="assets/images/BG-App.png" />
      <View style={[styles.header, { height: headerHeight, paddingTop: 50 }]}>
        <BackButton testID="detail-back" onPress={backToMain} size={a(22)} color={colours.white} place={styles.backButton} room={{ bottom: 0 }} />
        <AppText style={d.headerTitle}>ข้อมูลนัดหมาย</AppText>
      </View>
      <View style={[styles.panel, { height: height - headerHeight }]}>
        {!state.isLoaded || !ticket ? (
          <View style={styles.centre}>
            {state.loadFailed ? (
              <AppText style={d.loadFailed} testID="detail-load-failed">
                {LOAD_FAILED_MESSAGE}
              </AppText>
            ) : (
              <ActivityIndicator color={checkColorApp()} size="large" testID="detail-loading" />
            )}
          </View>
        ) : (
          <View style={styles.flex} testID="detail-body">
            {f.enableStatusPostpone && newest && (
              <View style={d.postponeCard}>
                <PostponeCardSlot ticket={ticket} postponeRequests={state.postponeRequests} showCard />
              </View>
            )}
            <View style={[styles.titleRow, d.titleRowHeight]}>
              <AppText style={d.sectionTitle}>รายละเอียดนัดหมาย</AppText>
              {f.enableTelemedConfirmStatusWidget && (
                <View style={styles.rowCentred} testID="detail-confirmed">
                  <AssetImage path="assets/images/confirmed-icon.png" style={styles.confirmedIcon} />
                  <AppText style={d.confirmedText}> ยืนยันนัด</AppText>
                </View>
              )}
            </View>
            <View style={[styles.divider, { height: 0.5 }]} />
            <ScrollView style={styles.flex} contentContainerStyle={d.scrollContent} testID="detail-scroll">
              {f.enableRejectStatus && (
                <Banner fill={withOpacity(theme.alertColor, 0.2)} color={theme.alertColor} text={textOf(detail.display_status)} testID="detail-reject" />
              )}
              {f.enableRequestDocStatus && (
                <Banner fill={theme.lockScreenColor} color={colours.white} text={textOf(detail.display_status)} testID="detail-request-doc" />
              )}
              {f.enableStatusProcess && <Band color={theme.warningColor} icon="assets/images/ExcludeSuffix.png" text="ยาอยู่ระหว่างจัดส่ง" testID="detail-process" />}
              {f.enableStatusDone && <Band color={theme.successColor} icon="assets/images/coolicon.png" text="จัดส่งยาเรียบร้อย" testID="detail-done" />}
              {f.enableStatusCancel && <Band color={theme.warningColor} icon="assets/images/ExcludeSuffix.png" text="ท่านได้ยกเลิกนัดหมายแล้ว" testID="detail-cancelled" />}
              {f.enableClockStatusWidget && <ClockCard title="กรุณารอสักครู่ . . . ." text="คุณหมอกำลังวิดีโอคอลมาหาท่านกรุณารอสักครู่" testID="detail-clock-call" />}
              {f.enableClockStatusPaymentCheckWidget && <ClockCard title="กำลังตรวจสอบการชำระเงิน" text="กรุณารอสักครู่...." testID="detail-clock-payment" />}
              {f.enableBodyPaymentCheck && <SlipStrip state={state} onChange={() => rebuild()} />}
              {f.enablePaymentConfirm && (
                <ClockCard icon="assets/images/Wallet-icon.png" title="ท่านได้ชำระค่าใช้จ่ายส่วนเกินเรียบร้อยแล้ว" text="" testID="detail-paid" />
              )}
              {f.enablePaymentStatusWidget && <WalletCard cost={detail.cost} />}
              {f.enableClockREGISTER && <ClockCard title="กำลังดำเนินการ..." text={textOf(detail.display_status)} testID="detail-clock-register" />}
              {f.enableClockAfterTelemedStatusWidget && (
                <ClockCard title="กำลังดำเนินการ..." text="แพทย์กำลังทำรายการสรุปอาการโปรดรอสักครู่" testID="detail-clock-after" />
              )}
              {f.enableInfoBodyWidget && <InfoRows ticket={ticket} request={newest} />}
              {f.enablePaymentStatusWidget && (
                <Pressable
                  accessibilityRole="button"
                  testID="detail-pay"
                  onPress={() => pushPage('PaymentDetailPage', {}, 'slideFromRight')}
                  style={[styles.wideButton, d.payButton]}
                >
                  <AppText style={d.buttonText}>ชำระเงิน</AppText>
                </Pressable>
              )}
              {f.enableDeliverySectionWidget && <DeliverySection detail={detail} />}
              {f.enableDocumentSectionWidget && (
                <DocumentTiles
                  documentCount={state.documentCount}
                  address={state.useAddress ? [line1, line2] : null}
                  addressFailure={state.addressLoad.kind === 'failed' ? failureText(state.addressLoad, FAILED_LINES.address) : null}
                  onDocuments={openDocuments}
                  onAddress={openAddress}
                />
              )}
              {f.enableAdviceTextWidget && (
                <AppText style={d.advice} testID="detail-advice">
                  หากท่านต้องการยกเลิกนัดหมายท่านจำเป็นต้องติดต่อทางโรงพยาบาลด้วยตนเองเพื่อยกเลิกนัดหมาย
                </AppText>
              )}
              {f.enableConfirmTelemedButtonWidget && (
                <Pressable
                  accessibilityRole="button"
                  testID="detail-confirm-telemed"
                  style={[styles.wideButton, d.pageButton, { backgroundColor: theme.darkTextColor }]}
                >
                  <AppText style={d.buttonText}>ยืนยันนัดหมาย</AppText>
                </Pressable>
              )}
              <PostponeButtonSlot ticket={ticket} postponeRequests={state.postponeRequests} showCard={f.enableStatusPostpone} state={state} rebuild={() => rebuild()} />
              {f.enableContactStaffButttonWidget && !contact && (
                <AppText testID="detail-contact-unavailable" style={[d.contactUnavailable, { color: theme.cancelColor }]}>
                  {CANCEL_BY_PHONE_MESSAGE}
                </AppText>
              )}
              {f.enableContactStaffButttonWidget && contact && (
                <Pressable
                  accessibilityRole="button"
                  testID="detail-contact"
                  onPress={openContact}
                  style={[styles.wideButton, d.pageButton, { backgroundColor: theme.cancelColor }]}
                >
                  <AppText style={d.buttonText}>ติดต่อเจ้าหน้าที่ เพื่อยกเลิกนัด</AppText>
                </Pressable>
              )}
              <PharmacyParts header={f.enablePharmacySectionHeaderWidget} image={f.enablePharmacyImageWidget} waiting={f.enableWaitPharmacyStatusWidget} />
              {f.enableErrorWidget && <ErrorPart />}
            </ScrollView>
          </View>
        )}
      </View>
    </View>
  );
}
