/*
 * Draws the menu that leads to the laboratory and the radiology results. Both tiles and the back
 * action open pages with pushShown, and the tile taps go through the same press object that the
 * frame receives. Only the laboratory tile starts a load before it navigates; the radiology page
 * loads its own reports.
 */
import React, { useState } from 'react';
import { RecordHeading, RecordPageFrame, RecordTile } from '../../components/recordParts';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Logger } from '../../lib/logger';
import { useStores } from '../../services/provider/hooks';
import { LabOrderProvider } from '../../services/provider/labOrder-provider/lab-order-provider';

export const RECORDS_TITLE = 'ข้อมูลผลแลป';

/** The hub of the examination results: laboratory and radiology. */
export function LabDataPage() {
  const context = useStores();
  const [log] = useState(() => new Logger('LabDataPage'));
  const press = usePressOnce();
  useCloseAppOnBack();

  const openLab = () => {
    // Not awaited, so the next page opens without waiting for the names. The catch keeps a failed
    // fetch from becoming an unhandled rejection, since nothing else here holds this promise.
    context
      .read(LabOrderProvider)
      .fetchNameLabOrder(context)
      .catch((e: unknown) => log.e('fetchNameLabOrder', e instanceof Error ? e.message : String(e)));
    return pushShown('LaboratoryResultTypePage', {}, 'fade');
  };

  return (
    <RecordPageFrame name="LabDataPage" title={RECORDS_TITLE} press={press} onBack={() => pushShown('AppointmentNewDesign', { tab: 0 }, 'slideFromLeft')}>
      <RecordHeading>การตรวจวินิจฉัยเพิ่มเติมทางคลินิก</RecordHeading>
      <RecordTile image="assets/images/ClipboardText.png" title="ผลการตรวจทางห้องปฏิบัติการ" onPress={() => void press.press(openLab)} testID="lab-hub-lab" />
      <RecordTile
        image="assets/images/radiology.png"
        title="ผลการวินิจฉัยทางรังสีวิทยา"
        onPress={() => void press.press(() => pushShown('RadiologyPage', {}, 'fade'))}
        testID="lab-hub-radiology"
      />
    </RecordPageFrame>
  );
}
