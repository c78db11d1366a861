import { asMapList, JsonMap } from '../../../models/json';
import { getLabOrder, getLabOrderDetail, getNameLabOrder, type RenewRecordsToken } from '../../labOrder/labOrder';
import { LatestLoad } from '../../latestLoad';
import { failedLoad, READY, type LoadState } from '../../loadState';
import { Logger } from '../../../lib/logger';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';
import { LoginProvider } from '../login-provider/login-provider';
import type { StoreRegistry } from '../registry';

/** The `order_date` text of a record ("" when it has none), the key the lists are sorted by. */
function orderDateOf(entry: unknown): string {
  const v = entry !== null && typeof entry === 'object' ? (entry as JsonMap).order_date : undefined;
  return typeof v === 'string' ? v : '';
}

/**
 * Sorts records in place by their `order_date` texts, greatest first (so ISO dates come newest
 * first, and a date-time before the bare date of the same day).
 */
export function sortByOrderDateDesc<T>(list: T[]): T[] {
  return list.sort((a, b) => {
    const x = orderDateOf(a);
    const y = orderDateOf(b);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** The orders of a list answer: maps whose `lab_type` and `order_date` are texts; anything else fails. */
export function readLabOrders(body: unknown): JsonMap[] {
  const orders = asMapList(body, 'the lab order list');
  if (!orders.every((o) => typeof o.lab_type === 'string' && typeof o.order_date === 'string')) {
    throw new TypeError('a lab order lacks its lab_type or order_date text');
  }
  return orders;
}

/** The renewal the lab-list calls use: the patient login of the given stores. */
export function recordsTokenRenewal(context: StoreRegistry): RenewRecordsToken {
  return () => context.read(LoginProvider).fetchDataLoginToken(context);
}

/** The patient's lab orders, the chosen order's results and the comparison. */
export class LabOrderProvider extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'LabOrderProvider';
  /** Orders of the chosen lab type, newest first. */
  labOrderList: JsonMap[] = [];
  /** Orders of every type, in the order of the answer. */
  allLabOrderList: JsonMap[] = [];
  /** Result lines of the chosen order. */
  labOrderDetailList: JsonMap[] = [];
  /** The comparison entry last added. */
  compareLabMap: JsonMap = {};
  /** Comparison entries (`order_date`, `lab_detail`), newest first. */
  compareLabList: JsonMap[] = [];
  /** How the last comparison ended: ready, or failed at the call that failed (the entries before it stay). */
  compareLoad: LoadState = READY;
  private readonly log = new Logger('LabOrderProvider');
  /** The chosen order's lines: only the fetch started last may fill them. */
  private readonly detail = new LatestLoad<JsonMap[]>(() => this.notifyListeners());

  /** Where the chosen order's lines stand: waiting, in (possibly none) or failed. */
  get labOrderDetailLoad(): LoadState {
    return this.detail.state;
  }

  /**
   * The orders of one type, newest first; an empty list after another 2xx answer. Fails, keeping
   * the list, when no usable answer came (also a 200 that is not a list of orders).
   */
  async fetchLabOrder(context: StoreRegistry, labType: string): Promise<JsonMap[]> {
    const r = await getLabOrder(labType, recordsTokenRenewal(context));
    this.labOrderList = r.status === 200 ? sortByOrderDateDesc([...readLabOrders(r.data)]) : [];
    this.notifyListeners();
    return this.labOrderList;
  }

  /** The orders of every type in answer order (a copy); an empty list after another 2xx answer; fails as `fetchLabOrder`. */
  async fetchNameLabOrder(context: StoreRegistry): Promise<JsonMap[]> {
    const r = await getNameLabOrder(recordsTokenRenewal(context));
    this.allLabOrderList = r.status === 200 ? readLabOrders(r.data) : [];
    this.notifyListeners();
    return [...this.allLabOrderList];
  }

  /** Empties the result lines at once (a detail page opening before its lines arrive shows none of another order). */
  clearLabOrderDetail(): void {
    this.detail.reset();
    this.labOrderDetailList = [];
    this.notifyListeners();
  }

  /**
   * The result lines of one order (none after another 2xx answer); undefined when the fetch
   * failed or a later one overtook it. The lines' load state tells the failure (a 200 that is
   * not a list of lines is one); the lines are emptied when the fetch starts.
   */
  async fetchLabOrderDetail(_context: StoreRegistry, labType: string, orderDate: string): Promise<JsonMap[] | undefined> {
    this.clearLabOrderDetail();
    return this.detail.run(async (isCurrent) => {
      const r = await getLabOrderDetail(labType, orderDate);
      const lines = r.status === 200 ? asMapList(r.data, 'the lab results') : [];
      if (isCurrent()) this.labOrderDetailList = lines;
      return lines;
    }, (e) => this.log.e('fetchLabOrderDetail', e instanceof Error ? e.message : String(e)));
  }

  /**
   * Fills the comparison from the first two orders, one after the other: an order answered with
   * another 2xx status is passed over; a failure (also an answer that is not a list of lines)
   * stops the loop and is kept in `compareLoad`. Notifies once, at the end.
   */
  async setCompareLabList(orders: JsonMap[], _context: StoreRegistry): Promise<JsonMap[]> {
    this.compareLabList.length = 0;
    this.compareLoad = READY;
    this.log.d('orders', orders.length);
    try {
      for (const order of orders.slice(0, 2)) {
        const labType = order.lab_type;
        const orderDate = order.order_date;
        if (typeof labType !== 'string' || typeof orderDate !== 'string') throw new TypeError('an order lacks lab_type or order_date');
        const r = await getLabOrderDetail(labType, orderDate);
        if (r.status !== 200) continue;
        const entry: JsonMap = { order_date: orderDate, lab_detail: asMapList(r.data, 'the lab results') };
        this.compareLabMap = entry;
        this.compareLabList.push(entry);
        sortByOrderDateDesc(this.compareLabList);
      }
    } catch (e) {
      this.log.e('setCompareLabList', e instanceof Error ? e.message : String(e));
      this.compareLoad = failedLoad(e);
    }
    // A new list object, so that a page selecting it sees the change.
    this.compareLabList = [...this.compareLabList];
    this.notifyListeners();
    return this.compareLabList;
  }

  /** Forgets every list and the comparison, in place and without notifying (sign-out). */
  reset(): void {
    this.detail.reset();
    this.labOrderList.length = 0;
    this.allLabOrderList.length = 0;
    this.labOrderDetailList.length = 0;
    this.compareLabList.length = 0;
    this.compareLoad = READY;
    for (const k of Object.keys(this.compareLabMap)) delete this.compareLabMap[k];
  }
}
