import { JsonMap } from '../../../models/json';
import { getLabOrder, getLabOrderDetail, getNameLabOrder } from '../../labOrder/labOrder';
import { Logger } from '../../../lib/logger';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';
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

function jsonList(body: unknown, what: string): JsonMap[] {
  if (!Array.isArray(body)) throw new TypeError(what + ' is not a list');
  return body as JsonMap[];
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
  private readonly log = new Logger('LabOrderProvider');
  /** Counts the detail fetches: only the one started last may fill the result lines. */
  private detailRun = 0;

  /** The orders of one type, newest first; null after another 2xx answer; fails when no answer came. */
  async fetchLabOrder(context: StoreRegistry, labType: string): Promise<JsonMap[] | null> {
    const r = await getLabOrder(labType, context);
    if (r === null) throw new Error('the lab order list could not be loaded');
    if (r.status !== 200) {
      this.labOrderList = [];
      return null;
    }
    this.labOrderList = sortByOrderDateDesc([...jsonList(r.data, 'the lab order list')]);
    this.notifyListeners();
    return this.labOrderList;
  }

  /** The orders of every type in answer order (a copy); null after another 2xx answer; fails when no answer came. */
  async fetchNameLabOrder(context: StoreRegistry): Promise<JsonMap[] | null> {
    const r = await getNameLabOrder(context);
    if (r === null) throw new Error('the lab order list could not be loaded');
    if (r.status !== 200) {
      this.allLabOrderList = [];
      return null;
    }
    this.allLabOrderList = jsonList(r.data, 'the lab order list');
    this.notifyListeners();
    return [...this.allLabOrderList];
  }

  /** Empties the result lines at once (a detail page opening before its lines arrive shows none of another order). */
  clearLabOrderDetail(): void {
    this.detailRun++;
    this.labOrderDetailList = [];
    this.notifyListeners();
  }

  /**
   * The result lines of one order; null after another 2xx answer; fails when no answer came. The
   * answer of a fetch that a later one has overtaken is dropped.
   */
  async fetchLabOrderDetail(_context: StoreRegistry, labType: string, orderDate: string): Promise<JsonMap[] | null> {
    const run = ++this.detailRun;
    const r = await getLabOrderDetail(labType, orderDate);
    if (run !== this.detailRun) return null;
    if (r === null) throw new Error('the lab results could not be loaded');
    if (r.status !== 200) {
      this.labOrderDetailList = [];
      return null;
    }
    this.labOrderDetailList = jsonList(r.data, 'the lab results');
    this.notifyListeners();
    return this.labOrderDetailList;
  }

  /**
   * Fills the comparison from the first two orders, one after the other: an order answered with
   * another 2xx status is passed over; a failure stops the loop. Notifies once, at the end.
   */
  async setCompareLabList(orders: JsonMap[], _context: StoreRegistry): Promise<JsonMap[]> {
    this.compareLabList.length = 0;
    this.log.d('orders', orders);
    try {
      for (const order of orders.slice(0, 2)) {
        const labType = order.lab_type;
        const orderDate = order.order_date;
        if (typeof labType !== 'string' || typeof orderDate !== 'string') throw new TypeError('an order lacks lab_type or order_date');
        const r = await getLabOrderDetail(labType, orderDate);
        if (r === null) throw new Error('the lab results could not be loaded');
        if (r.status !== 200) continue;
        const entry: JsonMap = { order_date: orderDate, lab_detail: r.data };
        this.compareLabMap = entry;
        this.compareLabList.push(entry);
        sortByOrderDateDesc(this.compareLabList);
        this.log.d('compare list', this.compareLabList);
      }
    } catch (e) {
      this.log.e('setCompareLabList', e instanceof Error ? e.message : String(e));
    }
    // A new list object, so that a page selecting it sees the change.
    this.compareLabList = [...this.compareLabList];
    this.notifyListeners();
    return this.compareLabList;
  }

  /** Forgets every list and the comparison, in place and without notifying (sign-out). */
  reset(): void {
    this.detailRun++;
    this.labOrderList.length = 0;
    this.allLabOrderList.length = 0;
    this.labOrderDetailList.length = 0;
    this.compareLabList.length = 0;
    for (const k of Object.keys(this.compareLabMap)) delete this.compareLabMap[k];
  }
}
