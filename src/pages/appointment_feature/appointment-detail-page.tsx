import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, TextStyle, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { setDefaultDateLocale } from '../../lib/dates';
import { BackArrowIcon } from '../../components/icons';
import { showOverlay } from '../../components/overlay';
import { checkColorApp } from '../../components/progressColour';
import { AppText } from '../../components/text';
import { CustomAppTheme, CustomAppThemeData, withOpacity } from '../../components/theme';
import { WallpaperWidget } from '../../components/WallpaperWidget';
import { isMap, type JsonMap } from '../../models/json';
import { pushPage } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { openLink } from '../../platform/links';
import { Preferences } from '../../platform/preferences';
import { cancelAppointment } from '../../services/cancelAppointment/cancelAppointment';
import { Logger } from '../../services/logger';
import { AppointmentCardProvider } from '../../services/provider/apoointmentCard-provider';
import { useRead } from '../../services/provider/hooks';
import { uploadDocumentDialog } from './component/document-upload-sheet';
import { PostponeButtonSlot, PostponeCardSlot } from './component/postpone-slots';
import { AppointmentDetailPageState, LOAD_FAILED_MESSAGE, SlipEntry } from './detail/detailState';
import { addressLines, checkDate, checkDatePostPone, dialAddress, formatCost, rowValue, timeRange } from './detail/detailTexts';

const log = new Logger('AppointmentDetailPage');
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The main screen on tab 0, sliding in from the left (back arrow and system back). */
function backToMain(): void {
  pushPage('AppointmentNewDesign', { initialTab: 0 }, 'slideFromLeft');
}

// ---- contact sheet ---------------------------------------------------------------------------

/**
 * Asks whether to cancel and shows the clinic's number. Confirming sends the cancellation
 * (a failure is only logged) and dials the clinic; "ปิด" closes the sheet and sends nothing.
 */
export function contactStaffBottomDialog(
  doctorCode: string | null,
  deptCode: string | null,
  appointmentDate: string | null,
  _context: unknown,
  tel: string | null,
): void {
  showOverlay(
    (close) => <ContactSheet close={close} tel={tel ?? ''} onConfirm={() => confirmCancel(deptCode, doctorCode, appointmentDate, tel)} />,
    { kind: 'sheet', dismissOnTapOutside: true, closeOnBack: true, testID: 'contact-sheet-overlay' },
  );
}

function confirmCancel(deptCode: string | null, doctorCode: string | null, appointmentDate: string | null, tel: string | null): void {
  cancelAppointment(deptCode, doctorCode, appointmentDate).catch((e: unknown) =>
    log.e('cancellation failed', e instanceof Error ? e.message : String(e)),
  );
  const address = dialAddress(tel);
  if (address) void openLink(address);
}

function ContactSheet({ close, tel, onConfirm }: { close: () => void; tel: string; onConfirm: () => void }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  return (
    <View style={[styles.sheet, { padding: a(24) }]} testID="contact-sheet">
      <AssetImage path="assets/images/alert-circle.png" style={{ width: a(60), height: a(60) }} resizeMode="contain" />
      <AppText style={{ fontSize: a(20), fontWeight: '700', color: theme.primaryColor, marginTop: a(10) }}>ยกเลิกนัดหมาย</AppText>
      <AppText style={{ fontSize: a(15), color: theme.labelColor, marginTop: a(6) }}>ต้องการที่จะยกเลิกการนัดหมายใช่หรือไม่</AppText>
      <AppText style={{ fontSize: a(15), color: theme.valueColor, marginTop: a(6) }} testID="contact-tel">
        {'เบอร์ติดต่อ : '}
        <AppText style={{ textDecorationLine: 'underline', fontSize: a(15), color: theme.valueColor }}>{tel}</AppText>
      </AppText>
      <Pressable
        accessibilityRole="button"
        testID="contact-confirm"
        onPress={onConfirm}
        style={[styles.wideButton, { alignSelf: 'stretch', backgroundColor: theme.buttonColor, height: a(50), marginTop: a(20) }]}
      >
        <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(15) }}>ยืนยันการยกเลิก และติดต่อเจ้าหน้าที่</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="contact-close"
        onPress={close}
        style={[styles.wideButton, { alignSelf: 'stretch', borderWidth: 1, borderColor: theme.buttonColor, backgroundColor: '#FFFFFF', height: a(50), marginTop: a(10) }]}
      >
        <AppText style={{ color: theme.buttonColor, fontWeight: '700', fontSize: a(15) }}>ปิด</AppText>
      </Pressable>
    </View>
  );
}

// ---- delete sheet ----------------------------------------------------------------------------

function DeleteSheet({ entry, onKeep, onDelete }: { entry: SlipEntry; onKeep: () => void; onDelete: () => Promise<void> }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const [busy, setBusy] = useState(false);
  const uri = entry.kind === 'server' ? entry.url : entry.image.uri;
  return (
    <View style={[styles.sheet, { padding: a(20) }]} testID="delete-sheet">
      <AppText style={{ fontSize: a(18), fontWeight: '700', color: theme.primaryColor }}>ท่านยืนยันจะลบรูปนี้หรือไม่</AppText>
      <AppText style={{ fontSize: a(14), color: theme.labelColor, marginTop: a(4) }}>กรุณาตรวจสอบข้อมูลของท่านก่อนลบ</AppText>
      {uri !== '' && <Image source={{ uri }} style={{ width: a(279) * 0.6, height: a(338) * 0.6, marginVertical: a(12) }} resizeMode="contain" />}
      <View style={{ flexDirection: 'row', gap: a(12), alignSelf: 'stretch' }}>
        <Pressable
          accessibilityRole="button"
          testID="delete-no"
          onPress={onKeep}
          style={[styles.wideButton, { flex: 1, borderWidth: 1, borderColor: theme.buttonColor, height: a(48) }]}
        >
          <AppText style={{ color: theme.buttonColor, fontWeight: '700', fontSize: a(15) }}>ไม่ลบ</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="delete-yes"
          disabled={busy}
          onPress={() => {
            setBusy(true);
            void onDelete().finally(() => setBusy(false));
          }}
          style={[styles.wideButton, { flex: 1, backgroundColor: theme.cancelColor, height: a(48) }]}
        >
          <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(15) }}>ลบ</AppText>
        </Pressable>
      </View>
    </View>
  );
}

function alertBottomDialogDeleteImage(state: AppointmentDetailPageState, entry: SlipEntry): void {
  showOverlay(
    (close) => (
      <DeleteSheet
        entry={entry}
        onKeep={close}
        onDelete={async () => {
          if (entry.kind === 'picked') {
            state.removePicked(entry.image.id);
            close();
          } else if (await state.removeServerSlip(entry.index)) {
            close();
          }
        }}
      />
    ),
    { kind: 'sheet', dismissOnTapOutside: true, closeOnBack: true, testID: 'delete-sheet-overlay' },
  );
}

// ---- sections --------------------------------------------------------------------------------

function ClockCard({ icon, title, text, testID }: { icon?: string; title: string; text: string; testID: string }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  return (
    <View style={[styles.clock, { marginTop: 20, marginHorizontal: 30, minHeight: a(70), backgroundColor: theme.valueColor, borderColor: theme.valueColor }]} testID={testID}>
      <AssetImage path={icon ?? 'assets/images/clock-icon.png'} style={{ width: a(34), height: a(34), marginRight: a(12) }} resizeMode="contain" />
      <View style={{ flex: 1 }}>
        <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(16) }}>{title}</AppText>
        {typeof text === 'string' ? <AppText style={{ color: '#FFFFFF', fontSize: a(14) }}>{text}</AppText> : text}
      </View>
    </View>
  );
}

function Band({ color, icon, text, testID }: { color: string; icon: string; text: string; testID: string }) {
  const a = useAdaptive();
  return (
    <View style={[styles.band, { height: a(56), backgroundColor: withOpacity(color, 0.2) }]} testID={testID}>
      <AssetImage path={icon} style={{ width: a(28), height: a(28), marginRight: 10, tintColor: color }} resizeMode="contain" />
      <AppText style={{ color, fontWeight: '700', fontSize: a(18) }}>{text}</AppText>
    </View>
  );
}

function Banner({ fill, color, text, testID }: { fill: string; color: string; text: string; testID: string }) {
  const a = useAdaptive();
  return (
    <View style={[styles.banner, { backgroundColor: fill }]} testID={testID}>
      <AssetImage path="assets/images/ExcludeSuffix.png" style={{ width: a(28), height: a(28), marginRight: 10, tintColor: color }} resizeMode="contain" />
      <AppText numberOfLines={5} style={{ flex: 1, color, fontWeight: '700', fontSize: a(18) }}>
        {text}
      </AppText>
    </View>
  );
}

function InfoRows({ ticket, request, theme }: { ticket: JsonMap; request: JsonMap | undefined; theme: CustomAppThemeData }) {
  const a = useAdaptive();
  const d = isMap(ticket.detail) ? ticket.detail : {};
  const label: TextStyle = { fontSize: a(13), color: theme.labelColor };
  const value: TextStyle = { fontSize: a(13), color: theme.valueColor, fontWeight: '600', textAlign: 'right', flex: 1, marginLeft: a(60) };
  const rows: [string, string, number][] = [
    ['วันเวลานัดหมาย', request ? checkDatePostPone(ticket.date, request) : checkDate(ticket.date), 3],
    ['ช่วงเวลา', timeRange(d.appointment_time, request), 3],
    ['โรงพยาบาล', rowValue(d.org_name), 3],
    ['แผนก', rowValue(d.dept_name), 3],
    ['แพทย์ผู้ตรวจ', rowValue(d.doctor_name), 3],
    ['ผู้ทำนัด', rowValue(d.patient_name), 3],
    ['หมายเหตุ', rowValue(d.note), 5],
  ];
  return (
    <View style={{ marginBottom: 20, marginTop: 10 }} testID="detail-info">
      {rows.map(([title, text, lines], i) => (
        <View key={title} style={[styles.infoRow, { marginTop: a(12) }]} testID={'detail-row-' + i}>
          <AppText style={label}>{title}</AppText>
          <AppText style={value} numberOfLines={lines} ellipsizeMode="tail" testID={'detail-row-value-' + i}>
            {text}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function DeliverySection({ detail, theme }: { detail: JsonMap; theme: CustomAppThemeData }) {
  const a = useAdaptive();
  const steps = Array.isArray(detail.tracking_list) ? detail.tracking_list.filter(isMap) : [];
  return (
    <View testID="detail-delivery">
      <View style={[styles.divider, { height: 1 }]} />
      <View style={{ marginLeft: 30, marginTop: 20 }}>
        <AppText style={{ fontSize: a(20), fontWeight: '700', color: theme.headingColor }}>ข้อมูลจัดส่ง</AppText>
        <AppText style={{ fontSize: a(14), color: theme.headingColor }} testID="detail-parcel">
          {'หมายเลขติดตามพัสดุ: ' + textOf(detail.parcel_tracking_no)}
        </AppText>
      </View>
      <View style={{ marginLeft: 30, marginTop: 20, marginBottom: 30, marginRight: 30 }}>
        {steps.map((s, i) => (
          <View key={i} style={{ flexDirection: 'row' }} testID={'detail-step-' + i}>
            <View style={{ alignItems: 'center', width: a(20), marginRight: 14 }}>
              <View
                style={{
                  width: a(20),
                  height: a(20),
                  borderRadius: a(10),
                  borderWidth: 3,
                  backgroundColor: i === 0 ? theme.stepsColor2 : theme.stepsColor4,
                  borderColor: i === 0 ? theme.stepsColor3 : theme.stepsColor5,
                }}
              />
              {i < steps.length - 1 && <View style={{ width: 2, flex: 1, minHeight: a(50), backgroundColor: theme.stepsColor1 }} />}
            </View>
            <View style={{ flex: 1, paddingBottom: i < steps.length - 1 ? 40 : 0 }}>
              <AppText style={{ fontSize: a(16), color: theme.valueColor }}>{rowValue(s.status_description)}</AppText>
              <AppText style={{ fontSize: a(12), color: theme.valueColor }}>{rowValue(s.status_dt)}</AppText>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

function Tile({ onPress, testID, height, children }: { onPress: () => void; testID: string; height?: number; children: React.ReactNode }) {
  const a = useAdaptive();
  const c = 'rgb(151, 171, 194)';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.tile, { minHeight: height, backgroundColor: withOpacity(c, 0.05), borderColor: withOpacity(c, 0.3) }]}
    >
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>{children}</View>
      <AppText style={{ color: c, fontSize: a(18), fontWeight: '700' }}>›</AppText>
    </Pressable>
  );
}

function SlipStrip({ state, theme, onChange }: { state: AppointmentDetailPageState; theme: CustomAppThemeData; onChange: () => void }) {
  const a = useAdaptive();
  const detail = isMap(state.ticket?.detail) ? state.ticket.detail : {};
  const entries = state.slipEntries();
  const canSend = state.pickedImages.length > 0 && !state.isSubmitting;
  return (
    <View testID="slip-strip">
      <View style={[styles.infoRow, { marginTop: 20 }]}>
        <AppText style={{ fontSize: a(16), fontWeight: '700', color: theme.headingColor }}>หลักฐานการโอน</AppText>
        <AppText style={{ flex: 1, textAlign: 'right', fontSize: a(16), fontWeight: '700', color: theme.valueColor }} numberOfLines={3} testID="slip-cost">
          {textOf(detail.cost) + ' บาท'}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="slip-add"
        onPress={() => void state.loadAssets().then(onChange)}
        style={[styles.tile, { marginTop: 12, marginHorizontal: 30, borderStyle: 'dashed', borderColor: theme.hintColor }]}
      >
        <AssetImage path={theme.attachImage} style={{ width: a(28), height: a(28), marginRight: 12 }} resizeMode="contain" />
        <View>
          <AppText style={{ fontSize: a(14), color: theme.valueColor, fontWeight: '600' }}>อัปโหลดเอกสาร, สลิปโอน</AppText>
          <AppText style={{ fontSize: a(12), color: theme.labelColor }}>รองรับไฟล์ JPEG, JPG, PNG</AppText>
        </View>
      </Pressable>
      {entries.length > 0 && (
        <ScrollView horizontal style={{ marginTop: 12 }} contentContainerStyle={{ paddingHorizontal: 30, gap: 10 }} testID="slip-list">
          {entries.map((e, i) => (
            <View key={e.kind === 'server' ? 's' + e.index : e.image.id} style={[styles.slip, { width: a(150) * 0.6, height: a(180) * 0.6 }]} testID={'slip-item-' + i}>
              {(e.kind === 'server' ? e.url : e.image.uri) !== '' && (
                <Image source={{ uri: e.kind === 'server' ? e.url : e.image.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="ลบรูป"
                testID={'slip-delete-' + i}
                onPress={() => alertBottomDialogDeleteImage(state, e)}
                style={styles.slipX}
              >
                <AssetImage path="assets/images/x-icon.png" style={{ width: 22, height: 22 }} resizeMode="contain" />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
      <Pressable
        accessibilityRole="button"
        testID="slip-confirm"
        disabled={!canSend}
        aria-disabled={!canSend}
        onPress={() => void state.submit()}
        style={[styles.wideButton, { marginHorizontal: 30, marginTop: 16, height: a(56), backgroundColor: canSend ? theme.buttonColor : 'rgba(0, 0, 0, 0.12)' }]}
      >
        <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(16) }}>ยืนยันการแก้ไข</AppText>
      </Pressable>
    </View>
  );
}

// ---- page ------------------------------------------------------------------------------------

/** One ticket, followed through its statuses; the ticket is the one stored under `card_id`. */
export function AppointmentDetailPage() {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  const navigation = useNavigation();
  const store = useRead(AppointmentCardProvider);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const navRef = useRef(navigation);
  useEffect(() => {
    navRef.current = navigation;
  });
  const [state] = useState(
    () =>
      new AppointmentDetailPageState({
        rebuild: () => rebuild(),
        isAlive: () => alive.current,
        isVisible: () => navRef.current.isFocused(),
        push: pushPage,
        tickets: {
          getAppointmentByHn: () => store.getAppointmentByHn(),
          fetchAppointmentCard: () => store.fetchAppointmentCard(),
        },
      }),
  );

  useEffect(() => {
    alive.current = true;
    setDefaultDateLocale('th');
    state.start();
    return () => {
      alive.current = false;
      state.updates.dispose();
    };
  }, [state]);

  useSystemBack(() => backToMain());

  const ticket = state.ticket;
  const detail = isMap(ticket?.detail) ? ticket.detail : {};
  const f = state.flags;
  const newest = state.postponeRequests[0];

  const openContact = () => {
    contactStaffBottomDialog(
      typeof detail.doctor_code === 'string' ? detail.doctor_code : null,
      typeof detail.dept_code === 'string' ? detail.dept_code : null,
      typeof detail.appointment_date === 'string' ? detail.appointment_date : null,
      null,
      typeof detail.department_tel === 'string' ? detail.department_tel : null,
    );
  };

  const openDocuments = () => {
    void uploadDocumentDialog().then((value) => {
      if (value !== true || !alive.current) return;
      void state.getDetail();
      void state.getImageList();
      void state.listenTopic();
    });
  };

  const openAddress = () => {
    if (typeof detail.hn === 'string') void Preferences.setString('hn', detail.hn);
    pushPage('AddressPage', { fromProfile: false }, 'platform');
  };

  const [line1, line2] = addressLines(state.useAddress?.result);
  const headerHeight = height * 0.15;

  return (
    <View style={styles.screen} testID="page-AppointmentDetailPage">
      <WallpaperWidget image="assets/images/BG-App.png" />
      <View style={[styles.header, { height: headerHeight, paddingTop: 50 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="ย้อนกลับ" testID="detail-back" onPress={backToMain} style={{ padding: 8, marginLeft: 12 }}>
          <BackArrowIcon size={a(22)} color="#FFFFFF" />
        </Pressable>
        <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(22), marginLeft: 8 }}>ข้อมูลนัดหมาย</AppText>
      </View>
      <View style={[styles.panel, { height: height - headerHeight }]}>
        {!state.isLoaded || !ticket ? (
          <View style={styles.centre}>
            {state.loadFailed ? (
              <AppText style={{ color: theme.valueColor, fontSize: a(16), textAlign: 'center', paddingHorizontal: 30 }} testID="detail-load-failed">
                {LOAD_FAILED_MESSAGE}
              </AppText>
            ) : (
              <ActivityIndicator color={checkColorApp()} size="large" testID="detail-loading" />
            )}
          </View>
        ) : (
          <View style={{ flex: 1 }} testID="detail-body">
            {f.enableStatusPostpone && newest && (
              <View style={{ marginHorizontal: 30 }}>
                <PostponeCardSlot ticket={ticket} postponeRequests={state.postponeRequests} showCard />
              </View>
            )}
            <View style={[styles.titleRow, { height: height * 0.08 }]}>
              <AppText style={{ fontSize: a(18), fontWeight: '700', color: theme.headingColor }}>รายละเอียดนัดหมาย</AppText>
              {f.enableTelemedConfirmStatusWidget && (
                <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="detail-confirmed">
                  <AssetImage path="assets/images/confirmed-icon.png" style={{ width: 20, height: 20 }} />
                  <AppText style={{ fontSize: a(20), fontWeight: '700', color: theme.successColor }}> ยืนยันนัด</AppText>
                </View>
              )}
            </View>
            <View style={[styles.divider, { height: 0.5 }]} />
            <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: a(200) }} testID="detail-scroll">
              {f.enableRejectStatus && (
                <Banner fill={withOpacity(theme.alertColor, 0.2)} color={theme.alertColor} text={textOf(detail.display_status)} testID="detail-reject" />
              )}
              {f.enableRequestDocStatus && (
                <Banner fill={theme.lockScreenColor} color="#FFFFFF" text={textOf(detail.display_status)} testID="detail-request-doc" />
              )}
              {f.enableStatusProcess && <Band color={theme.warningColor} icon="assets/images/ExcludeSuffix.png" text="ยาอยู่ระหว่างจัดส่ง" testID="detail-process" />}
              {f.enableStatusDone && <Band color={theme.successColor} icon="assets/images/coolicon.png" text="จัดส่งยาเรียบร้อย" testID="detail-done" />}
              {f.enableStatusCancel && <Band color={theme.warningColor} icon="assets/images/ExcludeSuffix.png" text="ท่านได้ยกเลิกนัดหมายแล้ว" testID="detail-cancelled" />}
              {f.enableClockStatusWidget && <ClockCard title="กรุณารอสักครู่ . . . ." text="คุณหมอกำลังวิดีโอคอลมาหาท่านกรุณารอสักครู่" testID="detail-clock-call" />}
              {f.enableClockStatusPaymentCheckWidget && <ClockCard title="กำลังตรวจสอบการชำระเงิน" text="กรุณารอสักครู่...." testID="detail-clock-payment" />}
              {f.enableBodyPaymentCheck && <SlipStrip state={state} theme={theme} onChange={() => rebuild()} />}
              {f.enablePaymentConfirm && (
                <ClockCard icon="assets/images/Wallet-icon.png" title="ท่านได้ชำระค่าใช้จ่ายส่วนเกินเรียบร้อยแล้ว" text="" testID="detail-paid" />
              )}
              {f.enablePaymentStatusWidget && (
                <View style={[styles.clock, { marginTop: 20, marginHorizontal: 30, minHeight: a(70), backgroundColor: theme.valueColor, borderColor: theme.valueColor }]} testID="detail-wallet">
                  <AssetImage path="assets/images/Wallet-icon.png" style={{ width: a(34), height: a(34), marginRight: a(12) }} resizeMode="contain" />
                  <View style={{ flex: 1 }}>
                    <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(16) }}>ท่านมียอดใช้จ่ายเพิ่มเติม</AppText>
                    <AppText style={{ color: '#FFFFFF', fontSize: a(14) }}>
                      {'จำนวน '}
                      <AppText style={{ color: theme.lightGreenColor, fontWeight: '700', fontSize: a(18) }} testID="detail-amount">
                        {formatCost(detail.cost)}
                      </AppText>
                      {' บาท'}
                    </AppText>
                  </View>
                </View>
              )}
              {f.enableClockREGISTER && <ClockCard title="กำลังดำเนินการ..." text={textOf(detail.display_status)} testID="detail-clock-register" />}
              {f.enableClockAfterTelemedStatusWidget && (
                <ClockCard title="กำลังดำเนินการ..." text="แพทย์กำลังทำรายการสรุปอาการโปรดรอสักครู่" testID="detail-clock-after" />
              )}
              {f.enableInfoBodyWidget && <InfoRows ticket={ticket} request={newest} theme={theme} />}
              {f.enablePaymentStatusWidget && (
                <Pressable
                  accessibilityRole="button"
                  testID="detail-pay"
                  onPress={() => pushPage('PaymentDetailPage', {}, 'slideFromRight')}
                  style={[styles.wideButton, { height: a(60), marginTop: 10, marginBottom: 20, marginLeft: 30, marginRight: 30, borderRadius: 16, backgroundColor: theme.buttonColor }]}
                >
                  <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(16) }}>ชำระเงิน</AppText>
                </Pressable>
              )}
              {f.enableDeliverySectionWidget && <DeliverySection detail={detail} theme={theme} />}
              {f.enableDocumentSectionWidget && (
                <View style={{ marginHorizontal: 30, marginBottom: 20, gap: a(20) }}>
                  <Tile onPress={openDocuments} testID="detail-document-tile" height={a(62)}>
                    <AssetImage path="assets/images/Document-logo.png" style={{ height: a(33), width: a(33), marginRight: 12 }} resizeMode="contain" />
                    <View>
                      <AppText style={{ fontSize: a(14), color: theme.valueColor, fontWeight: '600' }}>อัปโหลดเอกสาร</AppText>
                      <AppText style={{ fontSize: a(12), color: theme.labelColor }} testID="detail-document-count">
                        {'อัปโหลดแล้ว ' + state.documentCount + ' รายการ'}
                      </AppText>
                    </View>
                  </Tile>
                  <Tile onPress={openAddress} testID="detail-address-tile">
                    <View style={{ flex: 1 }}>
                      <AppText style={{ fontSize: a(14), color: theme.valueColor, fontWeight: '600' }}>ที่อยู่สำหรับจัดส่ง</AppText>
                      {state.useAddress ? (
                        <>
                          <AppText numberOfLines={1} style={{ fontSize: a(14), color: theme.labelColor }} testID="detail-address-1">
                            {line1}
                          </AppText>
                          <AppText numberOfLines={1} style={{ fontSize: a(14), color: theme.labelColor }} testID="detail-address-2">
                            {line2}
                          </AppText>
                        </>
                      ) : (
                        <AppText style={{ fontSize: a(14), color: theme.alertColor }} testID="detail-no-address">
                          ยังไม่ได้เลือกที่อยู่สำหรับจัดส่ง
                        </AppText>
                      )}
                    </View>
                  </Tile>
                </View>
              )}
              {f.enableAdviceTextWidget && (
                <AppText style={{ fontSize: a(14), color: theme.labelColor, marginHorizontal: 30, marginBottom: 20 }} testID="detail-advice">
                  หากท่านต้องการยกเลิกนัดหมายท่านจำเป็นต้องติดต่อทางโรงพยาบาลด้วยตนเองเพื่อยกเลิกนัดหมาย
                </AppText>
              )}
              {f.enableConfirmTelemedButtonWidget && (
                <Pressable
                  accessibilityRole="button"
                  testID="detail-confirm-telemed"
                  style={[styles.wideButton, { height: a(60), marginHorizontal: 30, marginBottom: 20, backgroundColor: theme.darkTextColor }]}
                >
                  <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(16) }}>ยืนยันนัดหมาย</AppText>
                </Pressable>
              )}
              <PostponeButtonSlot ticket={ticket} postponeRequests={state.postponeRequests} showCard={f.enableStatusPostpone} state={state} rebuild={() => rebuild()} />
              {f.enableContactStaffButttonWidget && (
                <Pressable
                  accessibilityRole="button"
                  testID="detail-contact"
                  onPress={openContact}
                  style={[styles.wideButton, { height: a(60), marginHorizontal: 30, marginBottom: 20, backgroundColor: theme.cancelColor }]}
                >
                  <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(16) }}>ติดต่อเจ้าหน้าที่ เพื่อยกเลิกนัด</AppText>
                </Pressable>
              )}
              {f.enablePharmacySectionHeaderWidget && (
                <View testID="detail-pharmacy">
                  <AppText style={{ fontSize: a(18), fontWeight: '700', color: theme.primaryColor, marginHorizontal: 30 }}>ข้อมูลหลังได้รับยา</AppText>
                  <View style={[styles.divider, { height: 1 }]} />
                </View>
              )}
              {f.enablePharmacyImageWidget && (
                <AssetImage path="assets/images/pharmacy-icon.png" style={{ width: a(150), height: a(150), alignSelf: 'center' }} resizeMode="contain" />
              )}
              {f.enableWaitPharmacyStatusWidget && (
                <View style={{ alignItems: 'center' }}>
                  <AppText style={{ fontSize: a(16), fontWeight: '700', color: theme.primaryColor }}>ส่งคำร้องติดต่อเภสัชกรเรียบร้อย</AppText>
                  <AppText style={{ fontSize: a(14), color: theme.primaryColor }}>เภสัชกรจะติดต่อหาท่านภายใน 1-3 วัน</AppText>
                  <AppText style={{ fontSize: a(14), color: theme.primaryColor }}>เพื่ออธิบายการรับประทานยา</AppText>
                </View>
              )}
              {f.enableErrorWidget && (
                <View style={{ marginTop: height * 0.3, alignItems: 'center' }} testID="detail-error">
                  <AssetImage path="assets/images/alert-circle.png" style={{ width: a(60), height: a(60) }} resizeMode="contain" />
                  <AppText style={{ fontSize: a(16), color: theme.cancelColor, marginTop: 10 }}>มีข้อผิดพลาดเกิดขึ้นกรุณาลองใหม่ในภายหลัง</AppText>
                </View>
              )}
            </ScrollView>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#29255B', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 40, borderTopRightRadius: 40, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 30 },
  divider: { backgroundColor: 'rgb(151, 171, 194)', marginHorizontal: 30 },
  banner: { marginTop: 20, marginHorizontal: 30, borderRadius: 8, padding: 14, flexDirection: 'row', alignItems: 'center' },
  band: { marginTop: 20, marginHorizontal: 30, borderRadius: 8, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center' },
  clock: { borderRadius: 10, borderWidth: 1, padding: 14, flexDirection: 'row', alignItems: 'center' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginHorizontal: 30 },
  tile: { borderRadius: 10, borderWidth: 2, padding: 14, flexDirection: 'row', alignItems: 'center', marginHorizontal: 0 },
  wideButton: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sheet: { width: '100%', backgroundColor: '#FFFFFF', borderTopLeftRadius: 30, borderTopRightRadius: 30, alignItems: 'center' },
  slip: { backgroundColor: 'rgb(194, 208, 227)', borderRadius: 8, overflow: 'hidden' },
  slipX: { position: 'absolute', top: 4, right: 4 },
});
