/*
 * Lists the orders that the store already holds and opens the comparison or detail page for them;
 * it fetches no order list itself. A press runs through one shared guard, which holds it until the
 * returned promise ends, and a key in local state tells which tile shows the wait. The tile layout
 * depends on neighbours in the list, so same-day orders must stand next to each other to be
 * grouped.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { DateHelper, parseIsoDate } from '../../lib/dates';
import { RecordHeading, RecordPageFrame, RecordTile } from '../../components/recordParts';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import type { JsonMap } from '../../models/json';
import { pushShown, untilTopPageChanges, usePressOnce } from '../../components/pressOnce';
import { popPage, pushPage } from '../../navigation/navigator';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Preferences } from '../../platform/preferences';
import { Logger } from '../../lib/logger';
import { useSelect, useStores } from '../../services/provider/hooks';
import { LabOrderProvider } from '../../services/provider/labOrder-provider/lab-order-provider';
import { useLatestLoad } from '../../services/latestLoad';
import { LAB_TITLE, NoLabResult } from './laboratory-result-type_page';
import { CheckDate, CheckMonth } from './labDates';
import { colours } from '../../lib/colours';

/** The orders of the chosen lab type by date, newest first, with the comparison of the two newest. */
export function LabOrderDatePage() {
  const context = useStores();
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const [log] = useState(() => new Logger('LabOrderDatePage'));
  const orders = useSelect(LabOrderProvider, (s) => s.labOrderList);
  // Empty until the stored title has been read, so the heading may be blank for a moment.
  const title = useLatestLoad(() => Preferences.getString('LabTitle'), []).value ?? '';
  const press = usePressOnce();
  useCloseAppOnBack();

  const store = context.read(LabOrderProvider);

  // The comparison page shows what came of every call, a failure too.
  const compare = async () => {
    // Awaited before the push, so the comparison page opens after the call has ended; a throw here
    // skips the push and ends in the catch of `pressed`.
    await store.setCompareLabList(orders, context);
    await pushShown('LabComparePage', {}, 'fade');
  };

  // The detail page shows the lines, or our line when they could not be had.
  const openSameDay = async (order: JsonMap) => {
    await store.fetchLabOrderDetail(context, String(order.lab_type), String(order.order_date));
    await pushShown('LabOrderDetailPage', {}, 'fade');
  };

  // The page opens before the lines arrive (it shows none of another order meanwhile); the press
  // is taken until it is shown.
  const openAtOnce = async (order: JsonMap) => {
    // Not awaited, unlike in openSameDay, so the push starts while the request is still running
    // and the detail page can show its own spinner.
    void store.fetchLabOrderDetail(context, String(order.lab_type), String(order.order_date));
    await pushShown('LabOrderDetailPage', {}, 'fade');
  };

  const back = () => {
    // Taken before the pop and the push, so that the change they cause is the one waited for.
    const shown = untilTopPageChanges();
    popPage();
    pushPage('LaboratoryResultTypePage', {}, 'fade');
    return shown;
  };

  // The control whose press waits for its call (it shows the wait).
  const [waiting, setWaiting] = useState<string | null>(null);
  // The key is not cleared after the call, which is why a tile checks both `press.busy` and its
  // own key before it shows the wait.
  const pressed = (key: string, act: () => Promise<void>) =>
    press.press(() => {
      setWaiting(key);
      // A failed call is logged and turned into a normal end, so the guard's promise does not
      // reject.
      return act().catch((e: unknown) => log.e('press', e instanceof Error ? e.message : String(e)));
    });

  return (
    <RecordPageFrame name="LabOrderDatePage" title={LAB_TITLE} press={press} onBack={back}>
      <RecordHeading testID="lab-date-heading">{title}</RecordHeading>
      {orders.length >= 2 ? (
        <>
          <RecordTile
            leading={<AppText style={{ color: theme.darkTextColor, fontWeight: '600', fontSize: a(14) }}>Comparison</AppText>}
            busy={press.busy && waiting === 'compare'}
            onPress={() => pressed('compare', compare)}
            testID="lab-compare-tile"
          />
          <View style={{ height: 1, backgroundColor: colours.grey300, marginBottom: a(12) }} testID="lab-compare-divider" />
        </>
      ) : null}
      {orders.length > 0 ? (
        orders.map((order, i) => {
          const date = parseIsoDate(order.order_date);
          // With orders of 5 May, 5 May and 3 May, the first has nothing before it and the third
          // differs from its neighbour, so both get the month element; the second takes the
          // same-day tile. A null date on either side never counts as the same day.
          const before = i > 0 ? parseIsoDate(orders[i - 1].order_date) : null;
          const sameDay = date !== null && before !== null && DateHelper.isSameDate(date, before);
          const leading = <CheckDate text={order.order_date} testID={'lab-order-date-' + i} />;
          if (sameDay) {
            return (
              <RecordTile
                key={i}
                leading={leading}
                shadow
                busy={press.busy && waiting === 'order-' + i}
                onPress={() => pressed('order-' + i, () => openSameDay(order))}
                testID={'lab-order-' + i}
              />
            );
          }
          return (
            <View key={i}>
              <CheckMonth date={date} testID={'lab-month-' + i} />
              <RecordTile leading={leading} onPress={() => pressed('order-' + i, () => openAtOnce(order))} testID={'lab-order-' + i} />
            </View>
          );
        })
      ) : (
        <NoLabResult />
      )}
    </RecordPageFrame>
  );
}
