/*
 * Draws the separate sections of the appointment detail page: status cards and bands, the ticket's
 * rows, delivery steps, document and address tiles, transfer slips and the pharmacy part. Most
 * sections are pure views that get their data through props, and the page decides by its flags
 * which of them appear. SlipStrip is the exception: it receives the page state itself, reads the
 * slips from it and calls its pick and submit operations. Values from the ticket's JSON pass
 * through helpers such as rowValue, textOf and formatCost before they reach the screen.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { AssetImage } from '../../../components/AssetImage';
import { PictureIcon } from '../../../components/pictureIcons';
import { AppText } from '../../../components/text';
import { CornerMark } from '../../../components/touchArea';
import { CustomAppTheme } from '../../../components/theme';
import { colours, withOpacity } from '../../../lib/colours';
import { isMap, type JsonMap, textOf } from '../../../models/json';
import type { AppointmentDetailPageState } from '../detail/detailState';
import { checkDate, checkDatePostPone, formatCost, rowValue, timeRange } from '../detail/detailTexts';
import { alertBottomDialogDeleteImage } from './detail-sheets';
import { DETAIL_MUTED, SLIP_X_INSET, SLIP_X_SIZE, styles, useDetailStyles } from './detail-styles';


/** A dark card with an icon, a title and a line ("please wait" states). */
export function ClockCard({ icon, title, text, testID }: { icon?: string; title: string; text: string; testID: string }) {
  // Without an icon the card shows the clock; the paid state passes the wallet picture instead. An
  // empty text, as in that state, still draws its text element under the title.
  const d = useDetailStyles();
  return (
    <View style={[styles.clock, d.clockCard]} testID={testID}>
      <AssetImage path={icon ?? 'assets/images/clock-icon.png'} style={d.clockIcon} resizeMode="contain" />
      <View style={styles.flex}>
        <AppText style={d.clockTitle}>{title}</AppText>
        {typeof text === 'string' ? <AppText style={d.clockText}>{text}</AppText> : text}
      </View>
    </View>
  );
}

/** The extra amount to pay, in the dark card. */
export function WalletCard({ cost }: { cost: unknown }) {
  // The amount is a text nested inside the sentence, so it can have its own style and still flow
  // on the same line as the words around it. The cost arrives as raw JSON of unknown type, and
  // formatCost turns it into text.
  const d = useDetailStyles();
  return (
    <View style={[styles.clock, d.clockCard]} testID="detail-wallet">
      <AssetImage path="assets/images/Wallet-icon.png" style={d.clockIcon} resizeMode="contain" />
      <View style={styles.flex}>
        <AppText style={d.clockTitle}>ท่านมียอดใช้จ่ายเพิ่มเติม</AppText>
        <AppText style={d.clockText}>
          {'จำนวน '}
          <AppText style={d.amount} testID="detail-amount">
            {formatCost(cost)}
          </AppText>
          {' บาท'}
        </AppText>
      </View>
    </View>
  );
}

/** A status band in a light shade of its colour. */
export function Band({ color, icon, text, testID }: { color: string; icon: string; text: string; testID: string }) {
  // One colour does three jobs: at 0.2 opacity it fills the band, and at full strength it tints
  // the icon and colours the text. The icon needs a transparent background, because tintColor
  // recolours every opaque pixel.
  const d = useDetailStyles();
  return (
    <View style={[styles.band, d.bandHeight, { backgroundColor: withOpacity(color, 0.2) }]} testID={testID}>
      <AssetImage path={icon} style={[d.bandIcon, { tintColor: color }]} resizeMode="contain" />
      <AppText style={[d.bandText, { color }]}>{text}</AppText>
    </View>
  );
}

/** A status banner with the service's own text (up to five lines). */
export function Banner({ fill, color, text, testID }: { fill: string; color: string; text: string; testID: string }) {
  // Unlike Band, the fill is used exactly as given, so the caller chooses its strength. The reject
  // banner passes the alert colour at 0.2 opacity with text in the same colour, while the document
  // request passes a solid fill with white text.
  const d = useDetailStyles();
  return (
    <View style={[styles.banner, { backgroundColor: fill }]} testID={testID}>
      <AssetImage path="assets/images/ExcludeSuffix.png" style={[d.bandIcon, { tintColor: color }]} resizeMode="contain" />
      <AppText numberOfLines={5} style={[d.bannerText, { color }]}>
        {text}
      </AppText>
    </View>
  );
}

/** The ticket's rows: date (with a requested postponement), time, hospital, clinic, doctor, maker, note. */
export function InfoRows({ ticket, request }: { ticket: JsonMap; request: JsonMap | undefined }) {
  const d = useDetailStyles();
  const detail = isMap(ticket.detail) ? ticket.detail : {};
  // Each entry holds the title, the text and the largest number of lines before the text is cut
  // with an ellipsis; the note gets 5, the others 3. With a postponement request the date row is
  // built from both the ticket's date and the request, otherwise from the ticket's date alone. The
  // time row passes the request on either way, so timeRange has to accept undefined.
  const rows: [string, string, number][] = [
    ['วันเวลานัดหมาย', request ? checkDatePostPone(ticket.date, request) : checkDate(ticket.date), 3],
    ['ช่วงเวลา', timeRange(detail.appointment_time, request), 3],
    ['โรงพยาบาล', rowValue(detail.org_name), 3],
    ['แผนก', rowValue(detail.dept_name), 3],
    ['แพทย์ผู้ตรวจ', rowValue(detail.doctor_name), 3],
    ['ผู้ทำนัด', rowValue(detail.patient_name), 3],
    ['หมายเหตุ', rowValue(detail.note), 5],
  ];
  // Titles double as React keys and must stay unique. Test IDs follow the position, so the doctor
  // is "detail-row-4", and inserting a row above it would shift that number.
  return (
    <View style={styles.infoBlock} testID="detail-info">
      {rows.map(([title, text, lines], i) => (
        <View key={title} style={[styles.infoRow, d.infoRowGap]} testID={'detail-row-' + i}>
          <AppText style={d.infoLabel}>{title}</AppText>
          <AppText style={d.infoValue} numberOfLines={lines} ellipsizeMode="tail" testID={'detail-row-value-' + i}>
            {text}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** The parcel number and the delivery steps, newest first. */
export function DeliverySection({ detail }: { detail: JsonMap }) {
  const d = useDetailStyles();
  // Anything but an array counts as no steps, and entries that are not maps are dropped, so the
  // reads below cannot fail on them. The order is kept as received: nothing here sorts the steps,
  // and the first one gets the highlighted dot.
  const steps = Array.isArray(detail.tracking_list) ? detail.tracking_list.filter(isMap) : [];
  // The connecting line and the 40 points of space below a step are drawn for all but the last
  // one. With three steps, steps 0 and 1 have them and step 2 ends the column; a single step is
  // just a highlighted dot with its text.
  return (
    <View testID="detail-delivery">
      <View style={[styles.divider, { height: 1 }]} />
      <View style={styles.deliveryHeading}>
        <AppText style={d.deliveryTitle}>ข้อมูลจัดส่ง</AppText>
        <AppText style={d.deliveryParcel} testID="detail-parcel">
          {'หมายเลขติดตามพัสดุ: ' + textOf(detail.parcel_tracking_no)}
        </AppText>
      </View>
      <View style={styles.deliverySteps}>
        {steps.map((s, i) => (
          <View key={i} style={styles.row} testID={'detail-step-' + i}>
            <View style={d.stepColumn}>
              <View style={[d.stepDot, i === 0 ? d.stepDotFirst : d.stepDotLater]} />
              {i < steps.length - 1 && <View style={d.stepLine} />}
            </View>
            <View style={{ flex: 1, paddingBottom: i < steps.length - 1 ? 40 : 0 }}>
              <AppText style={d.stepStatus}>{rowValue(s.status_description)}</AppText>
              <AppText style={d.stepTime}>{rowValue(s.status_dt)}</AppText>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The height is a minimum, so a tile grows with its content. The address tile passes none and is
 * sized by its text and the shared tile style.
 */
function Tile({ onPress, testID, height, children }: { onPress: () => void; testID: string; height?: number; children: React.ReactNode }) {
  const d = useDetailStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={[styles.tile, { minHeight: height }, d.tileColours]}>
      <View style={styles.tileBody}>{children}</View>
      <AppText style={d.tileArrow}>›</AppText>
    </Pressable>
  );
}

/** The documents tile (with the count sent) and the delivery address tile. */
export function DocumentTiles({
  documentCount,
  address,
  addressFailure,
  onDocuments,
  onAddress,
}: {
  documentCount: number;
  /** The two lines of the chosen address; null while none is chosen. */
  address: [string, string] | null;
  /** The line shown when the address check failed (rather than "none chosen"); null otherwise. */
  addressFailure: string | null;
  /**
   * Both presses are left to the page, which opens the upload sheet or the address page and
   * handles what follows; the tiles keep no state of their own.
   */
  onDocuments: () => void;
  onAddress: () => void;
}) {
  const d = useDetailStyles();
  const a = useAdaptive();
  // The address tile tries three cases in order: a chosen address, then a failed check, then the
  // hint that none is chosen. A failure line is therefore hidden as long as there is an address.
  // The pair counts as an address even if both its lines are empty, so the caller has to pass null
  // when none is chosen.
  return (
    <View style={d.documentTiles}>
      <Tile onPress={onDocuments} testID="detail-document-tile" height={a(62)}>
        <AssetImage path="assets/images/Document-logo.png" style={d.documentIcon} resizeMode="contain" />
        <View>
          <AppText style={d.tileTitle}>อัปโหลดเอกสาร</AppText>
          <AppText style={d.tileHint} testID="detail-document-count">
            {'อัปโหลดแล้ว ' + documentCount + ' รายการ'}
          </AppText>
        </View>
      </Tile>
      <Tile onPress={onAddress} testID="detail-address-tile">
        <View style={styles.flex}>
          <AppText style={d.tileTitle}>ที่อยู่สำหรับจัดส่ง</AppText>
          {address ? (
            <>
              <AppText numberOfLines={1} style={d.tileLine} testID="detail-address-1">
                {address[0]}
              </AppText>
              <AppText numberOfLines={1} style={d.tileLine} testID="detail-address-2">
                {address[1]}
              </AppText>
            </>
          ) : addressFailure !== null ? (
            <AppText style={d.tileMissing} testID="detail-address-failed">
              {addressFailure}
            </AppText>
          ) : (
            <AppText style={d.tileMissing} testID="detail-no-address">
              ยังไม่ได้เลือกที่อยู่สำหรับจัดส่ง
            </AppText>
          )}
        </View>
      </Tile>
    </View>
  );
}

/** The transfer slips: the amount, the picker, the picks and server slips with their delete, and the send button. */
export function SlipStrip({ state, onChange }: { state: AppointmentDetailPageState; onChange: () => void }) {
  const theme = CustomAppTheme.of();
  const d = useDetailStyles();
  const a = useAdaptive();
  // The ticket may be null in the state's type, hence the optional access; without a usable detail
  // the cost is read from an empty map.
  const detail = isMap(state.ticket?.detail) ? state.ticket.detail : {};
  // Picks from the device and slips already on the server arrive as one list, told apart by kind:
  // a server entry carries a url and an index, a pick carries its image.
  const entries = state.slipEntries();
  // Only new picks make sending possible. Two server slips and no pick leave the button disabled;
  // adding one pick enables it until isSubmitting turns true, which blocks a second tap as soon as
  // the strip is drawn again.
  const canSend = state.pickedImages.length > 0 && !state.isSubmitting;
  // Server slips are keyed by "s" and their index, such as "s0", and picks by their image id, so
  // the two kinds do not share a plain number as key. An entry with an empty address gets the
  // placeholder icon in place of an image but keeps its delete mark. After picking, onChange is
  // called because loadAssets changes the state object in place and this component has no state of
  // its own that would redraw it.
  return (
    <View testID="slip-strip">
      <View style={[styles.infoRow, { marginTop: 20 }]}>
        <AppText style={d.slipHeading}>หลักฐานการโอน</AppText>
        <AppText style={d.slipCost} numberOfLines={3} testID="slip-cost">
          {textOf(detail.cost) + ' บาท'}
        </AppText>
      </View>
      <Pressable accessibilityRole="button" testID="slip-add" onPress={() => void state.loadAssets().then(onChange)} style={[styles.tile, d.slipAdd]}>
        <AssetImage path={theme.attachImage} style={d.slipAddIcon} resizeMode="contain" />
        <View>
          <AppText style={d.tileTitle}>อัปโหลดเอกสาร, สลิปโอน</AppText>
          <AppText style={d.tileHint}>รองรับไฟล์ JPEG, JPG, PNG</AppText>
        </View>
      </Pressable>
      {entries.length > 0 && (
        <ScrollView horizontal style={d.slipList} contentContainerStyle={styles.slipListContent} testID="slip-list">
          {entries.map((e, i) => (
            <View key={e.kind === 'server' ? 's' + e.index : e.image.id} style={[styles.slip, d.slipSize]} testID={'slip-item-' + i}>
              {(e.kind === 'server' ? e.url : e.image.uri) !== '' ? (
                <Image source={{ uri: e.kind === 'server' ? e.url : e.image.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              ) : (
                <View style={styles.slipPlaceholder} testID={'slip-placeholder-' + i}>
                  <PictureIcon size={a(28)} color={DETAIL_MUTED} />
                </View>
              )}
              <CornerMark
                accessibilityRole="button"
                accessibilityLabel="ลบรูป"
                testID={'slip-delete-' + i}
                onPress={() => alertBottomDialogDeleteImage(state, e)}
                size={SLIP_X_SIZE}
                inset={SLIP_X_INSET}
              >
                <AssetImage path="assets/images/x-icon.png" style={styles.slipXIcon} resizeMode="contain" />
              </CornerMark>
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
        style={[styles.wideButton, d.slipConfirm, { backgroundColor: canSend ? theme.buttonColor : colours.shadow12 }]}
      >
        <AppText style={d.buttonText}>ยืนยันการแก้ไข</AppText>
      </Pressable>
    </View>
  );
}

/** The pharmacy part: its heading, its picture and the waiting lines, as the flags ask. */
export function PharmacyParts({ header, image, waiting }: { header: boolean; image: boolean; waiting: boolean }) {
  // The three parts are independent, so any combination can show, always in the order heading,
  // picture, waiting lines. With all three off, the fragment adds nothing to the page.
  const d = useDetailStyles();
  return (
    <>
      {header && (
        <View testID="detail-pharmacy">
          <AppText style={d.pharmacyTitle}>ข้อมูลหลังได้รับยา</AppText>
          <View style={[styles.divider, { height: 1 }]} />
        </View>
      )}
      {image && <AssetImage path="assets/images/pharmacy-icon.png" style={d.pharmacyImage} resizeMode="contain" />}
      {waiting && (
        <View style={styles.centred}>
          <AppText style={d.pharmacyHeading}>ส่งคำร้องติดต่อเภสัชกรเรียบร้อย</AppText>
          <AppText style={d.pharmacyText}>เภสัชกรจะติดต่อหาท่านภายใน 1-3 วัน</AppText>
          <AppText style={d.pharmacyText}>เพื่ออธิบายการรับประทานยา</AppText>
        </View>
      )}
    </>
  );
}

/** The ticket's status is one the page does not show. */
export function ErrorPart() {
  // Takes no data from the ticket. The page places it last in the scroll view under its own flag,
  // so it does not by itself hide sections whose flags are also on.
  const d = useDetailStyles();
  return (
    <View style={d.errorBlock} testID="detail-error">
      <AssetImage path="assets/images/alert-circle.png" style={d.sheetIcon} resizeMode="contain" />
      <AppText style={d.errorText}>มีข้อผิดพลาดเกิดขึ้นกรุณาลองใหม่ในภายหลัง</AppText>
    </View>
  );
}
