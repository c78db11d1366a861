/*
 * Draws one entry of a ticket's payment list as a bank account card and lets the user copy its
 * number. The exported function picks the entry by index and hands it to the component, which
 * derives logo, text colour and grouped number from the raw JSON fields. A successful copy is
 * reported through the caller's callback, so the card itself shows no message.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { AppText } from '../../components/text';
import { TouchTarget } from '../../components/touchArea';
import { colours, withOpacity } from '../../lib/colours';
import type { JsonMap } from '../../models/json';
import { copyText } from '../../platform/clipboard';
import { bankLogo, bankNoText } from './bankAccount';
import { isMap, textOf } from './paymentTicket';

const BANK_TEXT = colours.navy;

/**
 * One bank account of the payment list: logo, bank name, grouped number, account name and a
 * copy icon that puts the plain number on the clipboard. An entry without a text number has
 * no number line and no copy icon.
 */
export function checkHospitalBank(paymentList: unknown[], index: number, onCopied: (text: string) => void) {
  // An index out of range or an entry that is not an object becomes an empty map, which draws a
  // card without logo, number or copy icon instead of throwing.
  const entry: JsonMap = isMap(paymentList[index]) ? (paymentList[index] as JsonMap) : {};
  return <BankAccountCard entry={entry} index={index} onCopied={onCopied} />;
}

function BankAccountCard({ entry, index, onCopied }: { entry: JsonMap; index: number; onCopied: (text: string) => void }) {
  const a = useAdaptive();
  const logo = bankLogo(entry.bank);
  // A bank code without a known logo leaves the colour undefined, so AppText decides it.
  const color = logo ? BANK_TEXT : undefined;
  // A number in the JSON is not converted to text: 1234567890 without quotes counts as no account
  // number.
  const accountNo = typeof entry.account_no === 'string' ? entry.account_no : null;
  // "1234567890" becomes "123-4-56789-0". A text of 11 characters gives null, so the number line
  // is missing while the copy icon, which depends on accountNo, remains.
  const grouped = bankNoText(accountNo, entry.bank);
  const copy = async () => {
    // The callback waits for copyText to report success, so a failed copy shows no success text.
    // The copied value is the text from the ticket, without the added dashes.
    if (accountNo !== null && (await copyText(accountNo))) onCopied('คัดลอกข้อความสำเร็จ');
  };
  return (
    <View style={[styles.card, { height: a(76), borderColor: withOpacity(colours.blueGrey, 0.4) }]} testID={'bank-card-' + index}>
      {logo ? <AssetImage path={logo} style={{ width: a(55), height: a(55) }} resizeMode="contain" testID={'bank-logo-' + index} /> : <View style={{ width: a(55) }} />}
      <View style={{ flex: 1, marginLeft: 20 }}>
        <AppText style={{ fontSize: a(14), color }} testID={'bank-name-' + index}>
          {textOf(entry.bank_name)}
        </AppText>
        {grouped !== null ? (
          <AppText style={{ fontSize: a(14), fontWeight: '700', color }} testID={'bank-no-' + index}>
            {grouped}
          </AppText>
        ) : (
          <View />
        )}
        <AppText numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: a(14), color }} testID={'bank-account-' + index}>
          {textOf(entry.account_name)}
        </AppText>
      </View>
      {accountNo !== null && (
        <TouchTarget accessibilityRole="button" accessibilityLabel="คัดลอก" onPress={() => void copy()} width={a(18)} place={styles.copy} testID={'bank-copy-' + index}>
          <AssetImage path="assets/images/Copy.png" style={{ width: a(18), height: a(18) }} />
        </TouchTarget>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 12, borderWidth: 1, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  copy: { position: 'absolute', top: 10, right: 10 },
});
