import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { setDefaultDateLocale } from '../../lib/dates';
import { NoItemMessage } from '../../components/noItem';
import { RecordHeading, RecordPageFrame, RecordTile } from '../../components/recordParts';
import { pushPage } from '../../navigation/navigator';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Preferences } from '../../platform/preferences';
import { getNameLabOrder } from '../../services/labOrder/labOrder';
import { Logger } from '../../lib/logger';
import { useStores } from '../../services/provider/hooks';
import { LabOrderProvider } from '../../services/provider/labOrder-provider/lab-order-provider';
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

/** The lab types in which the patient has orders. */
export function LaboratoryResultTypePage() {
  const context = useStores();
  const [log] = useState(() => new Logger('LaboratoryResultTypePage'));
  const [types, setTypes] = useState<LabType[]>([]);
  useCloseAppOnBack();

  useEffect(() => {
    let live = true;
    setDefaultDateLocale('th');
    void (async () => {
      const r = await getNameLabOrder(context);
      const orders = r?.status === 200 && Array.isArray(r.data) ? (r.data as unknown[]) : [];
      if (live) setTypes(typesWithOrders(orders));
    })().catch((e: unknown) => log.e('filterLabList', e));
    return () => {
      live = false;
    };
  }, [context, log]);

  const open = async (t: LabType) => {
    try {
      await context.read(LabOrderProvider).fetchLabOrder(context, t.type);
    } catch (e) {
      log.e('fetchLabOrder', e instanceof Error ? e.message : String(e));
      return;
    }
    await Preferences.setString('LabTitle', t.text);
    await Preferences.setString('LabImage', t.image);
    pushPage('LabOrderDatePage', {}, 'fade');
  };

  return (
    <RecordPageFrame name="LaboratoryResultTypePage" title={LAB_TITLE} onBack={() => pushPage('LabDataPage', {}, 'fade')}>
      <RecordHeading>Laboratory Result</RecordHeading>
      {types.length > 0 ? (
        types.map((t) => <RecordTile key={t.type} image={t.image} title={t.text} onPress={() => void open(t)} testID={'lab-type-' + t.type} />)
      ) : (
        <NoLabResult />
      )}
    </RecordPageFrame>
  );
}
