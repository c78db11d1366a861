/*
 * Starts from the patient's orders, reduces them to the lab types that occur, and draws one tile
 * for each. A press fetches the orders of that type into the shared store, writes the type's title
 * and picture to Preferences, and then opens the date page; the later pages read what these steps
 * left behind. The title constant and the two small components here are shared with the other lab
 * pages.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { setDefaultDateLocale } from '../../lib/dates';
import { FailureLine, ListPlaceholder } from '../../components/failureLine';
import { NoItemMessage } from '../../components/noItem';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { RecordHeading, RecordPageFrame, RecordTile } from '../../components/recordParts';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Preferences } from '../../platform/preferences';
import { getNameLabOrder } from '../../services/labOrder/labOrder';
import { useLatestLoad } from '../../services/latestLoad';
import { failedLoad, failureText, type LoadState } from '../../services/loadState';
import { FAILED_LINES } from '../../services/serviceMessages';
import { Logger } from '../../lib/logger';
import { useStores } from '../../services/provider/hooks';
import { LabOrderProvider, readLabOrders, recordsTokenRenewal } from '../../services/provider/labOrder-provider/lab-order-provider';
import { LabType, typesWithOrders } from './labLogic';

export const LAB_TITLE = 'ข้อมูลผลแลป';

/** The no-data message of the lab lists. */
export function NoLabResult() {
  const a = useAdaptive();
  return (
    <View style={{ marginTop: a(40) }} testID="lab-no-data">
      <NoItemMessage imagePath="assets/images/NonLabResult.png" title="ไม่มีข้อมูลผลแลป" subtitle="ท่านยังไม่มีข้อมูลผลแลปของท่าน" />
    </View>
  );
}

/** The line of a failed lab load. */
export function LabFailureLine({ load, testID }: { load: LoadState; testID: string }) {
  return <FailureLine text={failureText(load, FAILED_LINES.labResults)} testID={testID} />;
}

/**
 * The lab types in which the patient has orders: a wait until the orders are in, our line when
 * they could not be had, the no-data message for none. A tile opens the type's orders once they
 * are in; when they cannot be had the line shows above the tiles.
 */
export function LaboratoryResultTypePage() {
  const context = useStores();
  const [log] = useState(() => new Logger('LaboratoryResultTypePage'));
  const [openFailure, setOpenFailure] = useState<LoadState | null>(null);
  // The tile whose orders are on their way (it shows the wait).
  const [opening, setOpening] = useState<string | null>(null);
  const press = usePressOnce();
  useCloseAppOnBack();
  // The empty dependency list sets the Thai date locale once, after the first render.
  useEffect(() => setDefaultDateLocale('th'), []);

  const orders = useLatestLoad(
    async () => {
      const r = await getNameLabOrder(recordsTokenRenewal(context));
      // A status other than 200 is treated as an empty list and so gives no tiles; a thrown error
      // goes to the handler below, which logs it.
      return typesWithOrders(r.status === 200 ? readLabOrders(r.data) : []);
    },
    [context],
    (e) => log.e('filterLabList', e instanceof Error ? e.message : String(e)),
  );
  const types = orders.value ?? [];

  const open = async (t: LabType) => {
    // Removes the line of an earlier failed attempt before the new one starts.
    setOpenFailure(null);
    try {
      await openType(t);
    } catch (e) {
      // openType deals with a failed fetch itself, so what arrives here comes from the Preferences
      // writes or the push; it is logged without a line on the page.
      log.e('opening a lab type', e instanceof Error ? e.message : String(e));
    }
  };

  const openType = async (t: LabType) => {
    try {
      // The fetch comes first, so a failure leaves the stored title and picture of the previous
      // type unchanged and the patient stays on this page.
      await context.read(LabOrderProvider).fetchLabOrder(context, t.type);
    } catch (e) {
      log.e('fetchLabOrder', e instanceof Error ? e.message : String(e));
      setOpenFailure(failedLoad(e));
      return;
    }
    // Both writes must end before the push, because the date page reads LabTitle when it opens and
    // the detail page reads both keys.
    await Preferences.setString('LabTitle', t.text);
    await Preferences.setString('LabImage', t.image);
    await pushShown('LabOrderDatePage', {}, 'fade');
  };

  return (
    <RecordPageFrame name="LaboratoryResultTypePage" title={LAB_TITLE} press={press} onBack={() => pushShown('LabDataPage', {}, 'fade')}>
      <RecordHeading>Laboratory Result</RecordHeading>
      {openFailure ? <LabFailureLine load={openFailure} testID="lab-type-failed" /> : null}
      {types.length > 0 ? (
        types.map((t) => (
          <RecordTile
            key={t.type}
            image={t.image}
            title={t.text}
            busy={press.busy && opening === t.type}
            onPress={() =>
              press.press(() => {
                // Set before the work starts and not cleared afterwards, so the busy mark also
                // needs the guard's own flag.
                setOpening(t.type);
                return open(t);
              })
            }
            testID={'lab-type-' + t.type}
          />
        ))
      ) : (
        <ListPlaceholder load={orders.state} refusedText={FAILED_LINES.labResults} testID="lab-types" empty={<NoLabResult />} />
      )}
    </RecordPageFrame>
  );
}
