import React, { useState } from 'react';
import { RecordHeading, RecordPageFrame, RecordTile } from '../../components/recordParts';
import { pushPage } from '../../navigation/navigator';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Logger } from '../../lib/logger';
import { useStores } from '../../services/provider/hooks';
import { LabOrderProvider } from '../../services/provider/labOrder-provider/lab-order-provider';

export const RECORDS_TITLE = 'ข้อมูลผลแลป';

/** The hub of the examination results: laboratory and radiology. */
export function LabDataPage() {
  const context = useStores();
  const [log] = useState(() => new Logger('LabDataPage'));
  useCloseAppOnBack();

  const openLab = () => {
    context
      .read(LabOrderProvider)
      .fetchNameLabOrder(context)
      .catch((e: unknown) => log.e('fetchNameLabOrder', e instanceof Error ? e.message : String(e)));
    pushPage('LaboratoryResultTypePage', {}, 'fade');
  };

  return (
    <RecordPageFrame name="LabDataPage" title={RECORDS_TITLE} onBack={() => pushPage('AppointmentNewDesign', { tab: 0 }, 'slideFromLeft')}>
      <RecordHeading>การตรวจวินิจฉัยเพิ่มเติมทางคลินิก</RecordHeading>
      <RecordTile image="assets/images/ClipboardText.png" title="ผลการตรวจทางห้องปฏิบัติการ" onPress={openLab} testID="lab-hub-lab" />
      <RecordTile
        image="assets/images/radiology.png"
        title="ผลการวินิจฉัยทางรังสีวิทยา"
        onPress={() => pushPage('RadiologyPage', {}, 'fade')}
        testID="lab-hub-radiology"
      />
    </RecordPageFrame>
  );
}
