/*
 * Shows the answers of the first three steps as label and value rows, takes the consent to the
 * terms and sends the request. The rows come from the three step maps held in FormStep4Data. A tap
 * on the consent tile fetches the terms and opens them in a sheet; the sheet's consent callback
 * sets the flag that enables the send button. Sending ends in either the success or the error
 * sheet. Refs carry what the asynchronous terms loading must know when its answer arrives: whether
 * the page is still mounted and whether a sheet is already up.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { setDefaultDateLocale } from '../../lib/dates';
import { htmlRenderer } from '../../components/html/HtmlView';
import { POLICY_LOAD_ERROR } from '../../components/html/policyStyles';
import { showOverlay } from '../../components/overlay';
import { popShown, usePressOnce } from '../../components/pressOnce';
import { failedLoad, failureText, READY, type LoadState } from '../../services/loadState';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { getPolicyResponse } from '../../services/api_provider';
import { mapOrNull } from '../../models/json';
import { Logger } from '../../lib/logger';
import { FormStep4Data } from '../../services/provider/form-step4-data';
import { useRead, useSelect } from '../../services/provider/hooks';
import { OrganizationProvider } from '../../services/provider/organization-provider';
import { BottomSheetContent } from './controller/showmodalbottom_content';
import { sendNewRegister, showErrorSheet, showSuccessSheet } from './controller/resultSheets';
import { RegisterFrame } from './registerFrame';
import { contactRows, emergencyRows, personalRows, type StepMap, type SummaryRow } from './summary';

const log = new Logger('NewRegisterFormStep4Page');
const DARK_BLUE = colours.nightBlue;

/**
 * Row keys and test ids come from the index, so the third personal row is "summary-personal-2". A
 * value is cut with an ellipsis after three lines, on screen only; the data behind it stays whole.
 */
function Rows({ rows, testID }: { rows: SummaryRow[]; testID: string }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <View style={{ gap: a(10) }} testID={testID}>
      {rows.map((r, i) => (
        <View key={i} style={{ flexDirection: 'row', justifyContent: 'space-between', gap: a(12) }} testID={`${testID}-${i}`}>
          <AppText style={{ color: theme.labelColor, fontSize: a(13) }}>{r.label}</AppText>
          <AppText numberOfLines={3} ellipsizeMode="tail" style={{ flex: 1, textAlign: 'right', color: theme.valueColor, fontSize: a(13), fontWeight: '600' }}>
            {r.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function Heading({ text }: { text: string }) {
  const a = useAdaptive();
  return <AppText style={{ fontWeight: '700', fontSize: a(15), color: colours.black, marginTop: a(20), marginBottom: a(10) }}>{text}</AppText>;
}

function renderFormStep1Data(f1: StepMap) {
  return <Rows rows={personalRows(f1)} testID="summary-personal" />;
}

/**
 * One step-2 map yields two row lists. The present address comes first here, although step 2 asks
 * for the house registration first.
 */
function renderFormStep2Data(f2: StepMap) {
  const { present, permanent } = contactRows(f2);
  return (
    <>
      <Heading text="ข้อมูลติดต่อปัจจุบัน" />
      <Rows rows={present} testID="summary-contact" />
      <Heading text="ข้อมูลที่อยู่ตามทะเบียนบ้าน" />
      <Rows rows={permanent} testID="summary-permanent" />
    </>
  );
}

function renderFormStep3Data(f3: StepMap) {
  return (
    <>
      <Heading text="ข้อมูลติดต่อได้ในกรณีฉุกเฉิน" />
      <Rows rows={emergencyRows(f3)} testID="summary-emergency" />
    </>
  );
}


/** Step 4 of the new-patient request: the summary, the consent to the terms and the send. */
export function NewRegisterFormStep4Page() {
  const a = useAdaptive();
  const formStep4 = useSelect(FormStep4Data, (s) => s.formStep4);
  const organization = useRead(OrganizationProvider);
  // Local to this mount and never set back to false here: reopening the page asks for the consent
  // again, while a failed send keeps it.
  const [consent, setConsent] = useState(false);
  // Describes the latest attempt at loading the terms; its failed state puts the red line above
  // the consent tile.
  const [agreementLoad, setAgreementLoad] = useState<LoadState>(READY);
  // A ref rather than state, because a fetch that began in an earlier render must read the value
  // of the moment its answer arrives, not the one captured when it started.
  const sheetOpen = useRef(false);
  // Each action has a guard of its own, so a terms fetch still running does not mark the send
  // button as busy.
  const sending = usePressOnce();
  const reading = usePressOnce();
  const leaving = usePressOnce();
  const mounted = useRef(true);

  useEffect(() => {
    setDefaultDateLocale('th');
    // Set again on every run of the effect, not just by the initial value: if React runs the
    // cleanup and then the effect once more, the flag would otherwise stay false and every answer
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Gathers the outcome in two locals, the text and the load state, and applies them after the try
  // block, so that success, a bad status and an exception share the same mounted check.
  async function showBottomSheetAgreementDialog(): Promise<void> {
    // Every tap fetches the terms; the first answer that finds no sheet of this page up opens one.
    let text: string | null = null;
    // Starts as READY, so a successful retry also removes the failure line left by an earlier
    // attempt.
    let load: LoadState = READY;
    try {
      const address = organization.agreementUrl;
      // Thrown inside the try so that a missing address takes the same route as a failed request
      // and shows the failure line.
      if (!address) throw new Error('no agreement address');
      // The terms and the HTML renderer load in parallel. If either rejects, the catch below runs
      // and no sheet opens, so the sheet content is not mounted before the renderer has loaded.
      const [answer] = await Promise.all([getPolicyResponse(address), htmlRenderer.load()]);
      if (answer.status === 200) text = answer.text;
      else {
        log.e('agreement answered', answer.status);
        // A 503 counts as an outage, a 404 does not; the text stays null in both cases, which
        // keeps the sheet closed.
        load = { kind: 'failed', outage: answer.status >= 500 };
      }
    } catch (e) {
      log.e('agreement not loaded', e instanceof Error ? e.message : String(e));
      load = failedLoad(e);
    }
    // The user may have left during the fetch; without this check the sheet would open over
    // another page.
    if (!mounted.current) return;
    setAgreementLoad(load);
    // Tests for null and not for emptiness, so a 200 answer with an empty body still opens the
    // sheet. The load state is already updated by now, even when a sheet is up.
    if (text === null || sheetOpen.current) return;
    // Must be set before the overlay is shown, with no await since the check above, so that a
    // second answer cannot slip in between and open another sheet.
    sheetOpen.current = true;
    const body = text;
    const handle = showOverlay(
      (close) => (
        <BottomSheetContent
          text={body}
          onConsent={() => {
            // The one place that grants consent. Closing by a tap outside or by the back button
            // does not pass here and leaves the flag as it was.
            setConsent(true);
            close();
          }}
        />
      ),
      {
        kind: 'sheet',
        dismissOnTapOutside: true,
        closeOnBack: true,
        testID: 'agreement-overlay',
        onClose: () => {
          // Without this reset no later tap could open the terms again on this page.
          sheetOpen.current = false;
        },
      },
    );
    // Deliberately not awaited: the press handler finishes once the sheet is up, not when it
    // closes.
    void handle.closed;
  }

  // Failure is signalled by a null reference id, not by an exception; any other value goes to the
  // success sheet.
  async function send(): Promise<void> {
    const refId = await sendNewRegister();
    if (refId === null) showErrorSheet();
    else showSuccessSheet(refId);
  }

  const footer = (
    <View style={{ backgroundColor: colours.white, borderTopWidth: 1, borderTopColor: colours.grey300, padding: a(14) }} testID="consent-panel">
      {agreementLoad.kind === 'failed' ? (
        <AppText testID="agreement-error" style={{ color: colours.red, fontSize: a(13), marginBottom: a(6), textAlign: 'center' }}>
          {failureText(agreementLoad, POLICY_LOAD_ERROR)}
        </AppText>
      ) : null}
      <Pressable
        accessibilityRole="button"
        aria-busy={reading.busy}
        testID="consent-tile"
        onPress={() => reading.press(showBottomSheetAgreementDialog)}
        style={{ flexDirection: 'row', alignItems: 'flex-start' }}
      >
        <View
          accessibilityRole="checkbox"
          aria-checked={consent}
          testID="consent-checkbox"
          style={{
            width: a(20),
            height: a(20),
            borderRadius: 3,
            borderWidth: 2,
            borderColor: DARK_BLUE,
            backgroundColor: consent ? DARK_BLUE : colours.white,
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: a(10),
            marginTop: a(2),
          }}
        >
          {consent ? <AppText style={{ color: colours.white, fontSize: a(13), lineHeight: a(16) }}>✓</AppText> : null}
        </View>
        <AppText style={{ flex: 1, fontSize: a(13), color: colours.black }}>
          {'ข้อมูลเหล่านี้ได้จาก ผู้ป่วยขอรับรองว่าเป็นความจริงทุกประการ '}
          <AppText testID="consent-link" style={{ color: colours.linkBlue, textDecorationLine: 'underline' }}>
            อ่านข้อกำหนดและเงื่อนไขที่นี่
          </AppText>
        </AppText>
      </Pressable>
      <View style={{ flexDirection: 'row', gap: 10, marginTop: a(12) }}>
        <Pressable
          accessibilityRole="button"
          testID="step4-back"
          onPress={() => leaving.press(popShown)}
          style={{ flex: 1, height: a(46), borderRadius: a(10), borderWidth: 1, borderColor: DARK_BLUE, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppText style={{ color: DARK_BLUE, fontSize: a(15), fontWeight: '600' }}>ย้อนกลับ</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !consent, busy: sending.busy }}
          aria-busy={sending.busy}
          disabled={!consent}
          testID="step4-send"
          onPress={() => {
            // Repeats the condition of the disabled prop, so the handler itself also refuses to
            // send without consent.
            if (consent) sending.press(send);
          }}
          style={{ flex: 1, flexDirection: 'row', gap: a(8), height: a(46), borderRadius: a(10), alignItems: 'center', justifyContent: 'center', backgroundColor: consent ? DARK_BLUE : colours.shadow38 }}
        >
          {sending.busy ? <ActivityIndicator color={colours.white} size="small" testID="step4-send-waiting" /> : null}
          <AppText style={{ color: colours.white, fontSize: a(15), fontWeight: '600' }}>ยืนยัน ส่งคำร้อง</AppText>
        </Pressable>
      </View>
    </View>
  );

  return (
    <RegisterFrame
      name="NewRegisterFormStep4Page"
      stepLine="ขั้นตอน 4/4 สรุปข้อมูลการสมัคร"
      backPage={{ name: 'NewRegisterStep3Page' }}
      footer={footer}
      bottomSpace={200}
    >
      {renderFormStep1Data(mapOrNull(formStep4.formStep1))}
      {renderFormStep2Data(mapOrNull(formStep4.formStep2))}
      {renderFormStep3Data(mapOrNull(formStep4.formStep3))}
    </RegisterFrame>
  );
}
