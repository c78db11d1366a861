/*
 * Draws the queue page from a CheckinPageState and holds no state of its own. The state reads the
 * record when a message arrives and builds the route; a render then picks one of four panels:
 * loading, waiting, details or finished. The details card turns the raw record into display texts
 * through detailRows and draws the route as a timeline, a tile per station with its steps inside.
 * Colours for the timeline come from queueRecord, and the dots' spoken names are worked out from
 * those same colours. Presses go back to the state, which unsubscribes and navigates.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextStyle, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { HtmlView } from '../../components/html/HtmlView';
import { BackArrowIcon } from '../../components/icons';
import { checkColorApp } from '../../components/progressColour';
import { AppText } from '../../components/text';
import { CustomAppTheme, CustomAppThemeData } from '../../components/theme';
import { colours } from '../../lib/colours';
import { WallpaperWidget } from '../../components/WallpaperWidget';
import { usePageState } from '../../lib/pageState';
import { orgConfig } from '../../configs/setupUrl';
import { Logger } from '../../lib/logger';
import { bodyKind, detailRows, Json, organisationFullName, PASSED_COLOR, RouteEntry, stationColors, stepColors, TileColors } from './queueRecord';
import { CheckinPageState, REGISTRATION_FAILED_LINE } from './checkinState';

export const FINISHED_TEXT = 'หมายเลขคิวนี้สิ้นสุดการบริการแล้ว';

const TITLE_COLOR = colours.ink;
const STATION_TEXT = colours.stationText;
/**
 * LINE and DOT are shared by the station and step axes, so both have the same line width and dot
 * size.
 */
const LINE = 4;
const DOT = 16;
/**
 * Used for the step tile and its axis alike, so that the lines of neighbouring steps meet. A dot
 * takes 16 + 2 × 2 = 20 of the 50, leaving two lines of 15.
 */
const STEP_HEIGHT = 50;

/** The visit date as received. */
export function checkDate(value: string): string {
  // Nothing is parsed or reformatted: the row shows exactly the text detailRows gives.
  return value;
}

/** The ticket's QR image (error-correction level L, the version chosen by the generator). */
export function genTokenQrCode(text: string, size: number, log?: Logger) {
  // A text the generator cannot encode, such as one too long for a QR code, is reported through
  // onError and leaves the image out; without that handler the error would be thrown while
  // rendering the page. The logger is optional, and without one the failure passes silently.
  return (
    <View testID="queue-qr">
      <QRCode value={text} size={size} ecl="L" onError={(e: unknown) => log?.e('QR code failed', e instanceof Error ? e.message : String(e))} />
    </View>
  );
}

/** A line above or below a dot; nothing at the open end of the first and last tiles. */
function Line({ color, show, testID }: { color: string; show: boolean; testID: string }) {
  // A hidden line is still laid out, only transparent, because its flex share keeps the dot in the
  // middle of the tile. It loses its testID so that queries find just the visible lines.
  return <View style={[styles.line, { backgroundColor: show ? color : 'transparent' }]} testID={show ? testID : undefined} />;
}

/**
 * What a tile's dot tells by its colours, in words for a screen reader: green all through is a
 * station or step behind the patient, green with grey below the one in progress, grey what is ahead.
 */
function dotMeaning(colors: TileColors): string {
  // The dot colour decides first; the line below is looked at only for a passed dot. Colours are
  // compared as strings, so the tables in queueRecord must use PASSED_COLOR itself, not another
  // spelling of the same green, or a finished station would be read out as waiting.
  if (colors.dot !== PASSED_COLOR) return 'รอดำเนินการ';
  return colors.below === PASSED_COLOR ? 'เสร็จแล้ว' : 'กำลังดำเนินการ';
}

/** A tile's dot: a picture named by what its colour means (the name beside it does not say it). */
function Dot({ colors, testID }: { colors: TileColors; testID: string }) {
  // Without "accessible" a plain View is not a stop for the screen reader, and the label would go
  // unheard.
  return <View style={[styles.dot, { backgroundColor: colors.dot }]} testID={testID} accessible role="img" aria-label={dotMeaning(colors)} />;
}

/**
 * One step inside a station. The lines stop at the ends of this station's own list: no line above
 * index 0 and none below the last, so steps of different stations are not joined.
 */
function StepTile({ entry, index, colors, last, size }: { entry: RouteEntry; index: number; colors: TileColors; last: boolean; size: (v: number) => number }) {
  const step = entry.list[index];
  // A missing step or a name that is not text shows "-"; an empty text is still a text and stays
  // empty.
  const name = typeof step?.displayNameTh === 'string' ? step.displayNameTh : '-';
  return (
    <View style={[styles.stepTile, last && styles.lastStep]}>
      <View style={styles.stepAxis}>
        <Line color={colors.above} show={index > 0} testID="step-line-above" />
        <Dot colors={colors} testID="step-dot" />
        <Line color={colors.below} show={!last} testID="step-line-below" />
      </View>
      <AppText style={[styles.stationText, { fontSize: size(14) }]}>{name}</AppText>
    </View>
  );
}

/**
 * One station with its steps. The axis stretches to the height of the body beside it: the top line
 * is fixed at 8 and the rest line takes what remains, so a station with more steps gets a longer
 * line that still reaches the next tile. The first and last tiles keep their outer lines
 * transparent, so the layout does not shift.
 */
function StationTile({ entry, first, last, size }: { entry: RouteEntry; first: boolean; last: boolean; size: (v: number) => number }) {
  // The station's state sets these colours; a step's colours depend on both that state and the
  // step itself, so stepColors gets the two.
  const colors = stationColors(entry.step);
  return (
    <View style={styles.stationTile} testID={'station-' + entry.step}>
      <View style={styles.stationAxis}>
        <View style={[styles.lineTop, { backgroundColor: first ? 'transparent' : colors.above }]} />
        <Dot colors={colors} testID="station-dot" />
        <View style={[styles.lineRest, { backgroundColor: last ? 'transparent' : colors.below }]} />
      </View>
      <View style={styles.stationBody}>
        <AppText style={[styles.stationText, { fontSize: size(14) }]} testID="station-name">
          {entry.displayNameTh}
        </AppText>
        {entry.list.map((_, i) => (
          <StepTile
            key={i}
            entry={entry}
            index={i}
            colors={stepColors(entry.step, entry.list[i])}
            last={i === entry.list.length - 1}
            size={size}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A label with its value at the right. The value takes the remaining width, so a long name wraps
 * instead of pushing the label away.
 */
function Row({ label, value, theme, size, testID }: { label: string; value: string; theme: CustomAppThemeData; size: (v: number) => number; testID: string }) {
  return (
    <View style={styles.row}>
      <AppText style={topicInfoStyle(theme, size)}>{label}</AppText>
      <AppText style={[styles.value, { color: theme.darkTextColor }]} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * These two are functions rather than StyleSheet entries because they depend on the theme and the
 * adaptive size, known only while rendering.
 */
const topicInfoStyle = (theme: CustomAppThemeData, size: (v: number) => number): TextStyle => ({ fontSize: size(15), color: theme.labelColor });
const infoStyle = (theme: CustomAppThemeData, size: (v: number) => number): TextStyle => ({
  fontSize: size(13),
  fontWeight: '600',
  color: theme.valueColor,
});

/**
 * Rendered only for a record whose kind is "details", so it is not null here. The route comes as
 * its own list because the state builds it when a record is read, not on each render.
 */
function CardDetail({ record, routeList, theme, size, log }: { record: Json; routeList: RouteEntry[]; theme: CustomAppThemeData; size: (v: number) => number; log: Logger }) {
  // Missing parts arrive here already decided: a null message becomes a large "-", and a null
  // tokenQr leaves the QR box empty but in place, which keeps the 3 to 2 split of the row. A
  // message is shown as HTML under the "message" rule set, with link presses doing nothing.
  // Departments and times are separate lists, drawn independently, so their lengths may differ.
  const rows = detailRows(record, orgConfig().orgCode, organisationFullName(orgConfig().orgCode));
  // Shared by the queue number and the "-" that stands for a missing message.
  const big: TextStyle = { fontSize: size(39.51), fontWeight: '700', color: theme.darkTextColor };
  return (
    <View style={styles.card} testID="queue-details">
      <Row label="โรงพยาบาล" value={rows.hospital} theme={theme} size={size} testID="row-hospital" />
      <Row label="วันทำนัดหมาย" value={checkDate(rows.appointmentDate)} theme={theme} size={size} testID="row-date" />
      <Row label="ชื่อคนไข้" value={rows.patientName} theme={theme} size={size} testID="row-name" />
      <Row label="HN" value={rows.hn} theme={theme} size={size} testID="row-hn" />
      <View style={[styles.divider, { backgroundColor: TITLE_COLOR }]} />
      <View style={styles.numberRow}>
        <View style={{ flex: 3 }}>
          <AppText style={big} testID="queue-number">
            {rows.tokenDisplay}
          </AppText>
          {rows.message === null ? (
            <AppText style={big} testID="queue-message-missing">
              -
            </AppText>
          ) : (
            <HtmlView
              html={rows.message}
              allow="message"
              baseFontSize={size(14)}
              tagStyles={{ '*': { color: theme.darkTextColor } }}
              onLinkPress={() => undefined}
              testID="queue-message"
            />
          )}
        </View>
        <View style={styles.qrBox}>{rows.tokenQr === null ? null : genTokenQrCode(rows.tokenQr, size(86.39), log)}</View>
      </View>
      <View style={styles.twoColumns}>
        <View style={{ flex: 2 }}>
          <AppText style={topicInfoStyle(theme, size)}>แผนก</AppText>
          {rows.departments.map((line, i) => (
            <AppText key={i} style={infoStyle(theme, size)} testID="queue-department">
              {line}
            </AppText>
          ))}
        </View>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <AppText style={topicInfoStyle(theme, size)}>เวลา</AppText>
          {rows.times.map((line, i) => (
            <AppText key={i} style={[infoStyle(theme, size), { textAlign: 'right' }]} testID="queue-time">
              {line}
            </AppText>
          ))}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      <AppText style={topicInfoStyle(theme, size)}>สิทธิ</AppText>
      <AppText style={infoStyle(theme, size)} numberOfLines={5} ellipsizeMode="tail" testID="queue-claim">
        {rows.claim}
      </AppText>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      <AppText style={styles.routeHeading}>สถานะรับบริการ</AppText>
      <View testID="queue-route">
        {routeList.map((entry, i) => (
          <StationTile key={i} entry={entry} first={i === 0} last={i === routeList.length - 1} size={size} />
        ))}
      </View>
    </View>
  );
}

/** The on-site queue page: details and route of one queue ticket, kept current live. */
export function CheckinPage() {
  // Theme and size are read once here and handed down, so the tiles and rows need no hooks of
  // their own.
  const theme = CustomAppTheme.of();
  const size = useAdaptive();
  const insets = useSafeAreaInsets();
  // The object's initState starts the countdown and the live connection, and its dispose stops the
  // countdown.
  const state = usePageState(() => new CheckinPageState());

  const { queueData, isLoading, routeList, log } = state;
  // Both handlers drop the promise, as a press has nothing to wait for. Each unsubscribes before
  // navigating, but back() pushes a page over this one while finish() replaces it.
  const onBack = () => void state.back();
  const onFinish = () => void state.finish();
  // Worked out on each render, so bodyKind is also called with null, before any record has been
  // read.
  const kind = bodyKind(queueData);
  let panel: React.ReactNode;
  // Used by both spinner panels. A registration that fails while details are on screen is not
  // shown there, though the state remembers it and the line appears if the page falls back to a
  // spinner.
  const registrationLine = state.registrationFailed ? (
    <AppText style={[styles.registrationLine, { color: theme.valueColor }]} testID="queue-registration-failed">
      {REGISTRATION_FAILED_LINE}
    </AppText>
  ) : null;
  if (isLoading) {
    // Tested first, because before the first read queueData is null too and would otherwise select
    // the waiting panel. Loading ends with the first completed read or with a failed connection.
    panel = (
      <View style={styles.centre} testID="queue-loading">
        <ActivityIndicator color={checkColorApp()} size="large" />
        {registrationLine}
      </View>
    );
  } else if (kind === 'spinner' || queueData === null) {
    // Loading is over but there is no record to show: the connection failed, the last read failed,
    // or the record itself asks for a spinner. The null test in the condition also lets the next
    // branch pass queueData on as a record.
    panel = (
      <View style={styles.topSpinner} testID="queue-waiting">
        <ActivityIndicator color={checkColorApp()} size="large" />
        {registrationLine}
      </View>
    );
  } else if (kind === 'details') {
    // The card can be taller than the screen, so this is the one panel that scrolls.
    panel = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <AppText style={[styles.heading, { fontSize: size(18), color: theme.darkTextColor }]}>รายละเอียดนัดหมาย</AppText>
        <CardDetail record={queueData} routeList={routeList} theme={theme} size={size} log={log} />
      </ScrollView>
    );
  } else {
    // What remains is a finished ticket. The button calls finish(), which does not cancel the
    // countdown itself; that happens in dispose() when the page is replaced.
    panel = (
      <View style={styles.finished} testID="queue-finished">
        <AssetImage path="assets/images/successtolvex.png" style={{ width: size(207), height: size(150) }} resizeMode="contain" />
        <AppText style={[styles.finishedText, { fontSize: size(18), color: theme.errorColor }]}>{FINISHED_TEXT}</AppText>
        <Pressable
          accessibilityRole="button"
          testID="queue-home"
          onPress={onFinish}
          style={[styles.homeButton, { backgroundColor: checkColorApp() }]}
        >
          <AppText style={styles.homeText}>กลับสู่หน้าหลัก</AppText>
        </Pressable>
      </View>
    );
  }

  // The title row sits outside the panel, so the back arrow works in every state. Its top padding
  // adds 16 to the device's inset, for example 47 + 16 = 63. The empty view at its end is as wide
  // as the arrow's box, which keeps the title centred.
  return (
    <View style={styles.page} testID="page-CheckinPage">
      <WallpaperWidget image={theme.appBackgroundImage} />
      <View style={[styles.titleRow, { paddingTop: insets.top + 16 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="ย้อนกลับ" testID="queue-back" onPress={onBack} style={styles.back}>
          <BackArrowIcon size={26} color={colours.white} />
        </Pressable>
        <AppText style={styles.title}>รายละเอียดคิว</AppText>
        <View style={styles.back} />
      </View>
      <View style={styles.panel}>{panel}</View>
    </View>
  );
}

/**
 * Only fixed values live here; theme colours and adaptive sizes are added inline. The panel clips
 * its content so that scrolling cards do not cover the rounded corners. A dot's radius is half its
 * size, 16 / 2 = 8, which makes it a circle, and lastStep puts its 20 outside the tile so the step
 * height stays 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingBottom: 16 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { color: colours.white, fontSize: 24, fontWeight: '700' },
  panel: { flex: 1, backgroundColor: colours.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topSpinner: { alignItems: 'center', paddingTop: 40 },
  registrationLine: { textAlign: 'center', fontSize: 14, marginTop: 16, paddingHorizontal: 24 },
  scroll: { padding: 16, paddingBottom: 40 },
  heading: { fontWeight: '700', marginBottom: 12 },
  card: {
    backgroundColor: colours.white,
    borderRadius: 12,
    padding: 16,
    shadowColor: colours.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    gap: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  value: { flex: 1, textAlign: 'right', fontSize: 13.5, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  qrBox: { flex: 2, alignItems: 'flex-end', justifyContent: 'center' },
  twoColumns: { flexDirection: 'row', gap: 8 },
  routeHeading: { fontWeight: '700', fontSize: 18, color: TITLE_COLOR, marginTop: 4 },
  stationTile: { flexDirection: 'row' },
  stationAxis: { width: 24, alignItems: 'center' },
  lineTop: { width: LINE, height: 8 },
  lineRest: { width: LINE, flex: 1, marginTop: 4 },
  stationBody: { flex: 1, paddingLeft: 12, paddingTop: 4 },
  stationText: { color: STATION_TEXT, fontWeight: '600' },
  stepTile: { flexDirection: 'row', alignItems: 'center', height: STEP_HEIGHT },
  lastStep: { marginBottom: 20 },
  stepAxis: { width: 20, height: STEP_HEIGHT, alignItems: 'center', marginRight: 10 },
  line: { width: LINE, flex: 1 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginVertical: 2 },
  finished: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  finishedText: { fontWeight: '700', textAlign: 'center' },
  homeButton: { alignSelf: 'stretch', height: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  homeText: { color: colours.white, fontWeight: '700', fontSize: 16 },
});
