import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { AssetImage } from '../../../components/AssetImage';
import { AppText } from '../../../components/text';
import { colours } from '../../../lib/colours';
import { isMap, type JsonMap } from '../../../models/json';


const REFUSED_ICON = 'assets/images/Reject-File.png';
const REFUSED_TITLE = 'ปฏิเสธขอเลื่อนนัดหมาย';
const REFUSED_COLOUR = colours.cancelPink;

/** The staff's reason of a refused request, "-" when there is none. */
function reasonOf(request: JsonMap): string {
  const reason = isMap(request.meta) ? request.meta.reason : undefined;
  return reason === undefined || reason === null ? '-' : String(reason);
}

/** Title and text of the card of a request's status; empty texts for another status. */
export function checkWord(request: JsonMap): { title: string; text: string } {
  switch (request.status) {
    case 'APPROVE':
      return { title: 'รอตรวจสอบขอเลื่อนนัดหมาย', text: 'สถานะรอเจ้าหน้าที่ตรวจสอบรายการนัดหมาย' };
    case 'COMPLETE':
      return { title: 'ยืนยันขอเลื่อนนัดหมาย', text: 'คำขอเลื่อนนัดหมายของท่นถูกยืนยันเรียบร้อยแล้ว' };
    case 'CANCEL':
    case 'MISS':
      return { title: REFUSED_TITLE, text: 'เจ้าหน้าที่ปฏิเสธเลื่อนนัดหมาย เนื่องจาก ' + reasonOf(request) };
    default:
      return { title: '', text: '' };
  }
}

/** The icon of a request's status; null for another status. */
export function checkIcon(status: unknown): string | null {
  switch (status) {
    case 'APPROVE':
      return 'assets/images/Vector-postpone.png';
    case 'COMPLETE':
      return 'assets/images/Appointment.png';
    case 'CANCEL':
    case 'MISS':
      return REFUSED_ICON;
    default:
      return null;
  }
}

/** The card's colour of a request's status; null (no card) for another status. */
export function checkColorCard(status: unknown): string | null {
  switch (status) {
    case 'APPROVE':
      return colours.orange;
    case 'COMPLETE':
      return colours.green;
    case 'CANCEL':
    case 'MISS':
      return REFUSED_COLOUR;
    default:
      return null;
  }
}

/** The card of the ticket's newest postponement request; nothing for a status without a colour. */
export function PostponeStatusCard({ request }: { request: JsonMap }) {
  const a = useAdaptive();
  const colour = checkColorCard(request.status);
  if (colour === null) return null;
  const icon = checkIcon(request.status);
  const { title, text } = checkWord(request);
  return (
    <View style={[styles.card, { backgroundColor: colour, borderColor: colour }]} testID="postpone-card">
      {icon !== null && <AssetImage path={icon} style={{ width: a(30), height: a(30), marginRight: 12, tintColor: colours.white }} resizeMode="contain" />}
      <View style={{ flex: 1 }}>
        <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(16) }} testID="postpone-card-title">
          {title}
        </AppText>
        <AppText style={{ color: colours.white, fontSize: a(14) }} testID="postpone-card-text">
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', borderWidth: 1, borderRadius: 10, padding: 14, marginTop: 16, flexDirection: 'row', alignItems: 'center' },
});
