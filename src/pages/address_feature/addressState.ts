import { PageState } from '../../lib/pageState';
import type { pushShown } from '../../components/pressOnce';
import { Preferences } from '../../platform/preferences';
import { getAddress, requestMedToken } from '../../services/api_provider';
import { LatestLoad } from '../../services/latestLoad';
import { Logger } from '../../lib/logger';
import { readMedToken, storeMedToken } from '../../services/medToken';
import { useAddressService as chooseForAppointment } from '../../services/useAddress/useAddress-service';
import { AddressRecord, addressList, recordId } from './addressTexts';

/** How the pages open the next page, resolving once it is shown (`pushShown`; a recording stand-in in tests). */
export type Push = typeof pushShown;

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The list answer as address records; an answer of another shape is a failed load. */
async function listWith(token: string): Promise<AddressRecord[]> {
  const list = addressList(await getAddress(token));
  if (list === null) throw new Error('the address list is not a list');
  return list;
}

/**
 * The delivery address page: a fresh token for the stored hospital number, then the list. Any
 * failure on the way (no stored number, the token call, the list call, a list of another shape)
 * shows the list's failure line; only a list answered empty is the page without rows. A row tap
 * from a ticket makes that address the ticket's and returns to the ticket.
 */
export class AddressPageState extends PageState {
  readonly load = new LatestLoad<AddressRecord[]>(() => this.setState());
  /** The row whose work chip is drawn white (the stored `selectedAddress`, which nothing writes). */
  markedIndex: number | null = 0;
  choosing = false;
  chooseFailed = false;
  private readonly log = new Logger('AddressPage');

  constructor(
    readonly fromProfile: boolean,
    private readonly push: Push,
  ) {
    super();
  }

  get list(): AddressRecord[] {
    return this.load.value ?? [];
  }

  initState(): void {
    super.initState();
    void this.getLoginToken();
  }

  dispose(): void {
    this.load.dispose();
    super.dispose();
  }

  getLoginToken(): Promise<AddressRecord[] | undefined> {
    return this.load.run(
      async () => {
        const hn = await Preferences.getString('hn');
        if (hn === null || hn === '') throw new Error('no hospital number stored');
        const token = await requestMedToken(hn);
        await storeMedToken(token);
        const list = await listWith(token);
        this.markedIndex = await Preferences.getInt('selectedAddress');
        return list;
      },
      (e) => this.log.e('address list failed: ' + describe(e)),
    );
  }

  /** A row tap: only from a ticket; one call at a time; 200 opens the ticket again, anything else stays with a line. */
  async choose(record: AddressRecord): Promise<void> {
    if (this.fromProfile || this.choosing) return;
    const id = recordId(record);
    this.setState(() => {
      this.choosing = true;
      this.chooseFailed = false;
    });
    let ok = false;
    try {
      if (id === null) throw new Error('the address has no id');
      const status = await chooseForAppointment(id, typeof record.mobile === 'string' ? record.mobile : '');
      ok = status === 200;
      if (!ok) this.log.e('statuscode : ' + status);
    } catch (e) {
      this.log.e('address choice failed: ' + describe(e));
    }
    this.setState(() => {
      this.choosing = false;
      this.chooseFailed = !ok;
    });
    if (ok) await this.push('AppointmentDetailPage', {}, 'slideFromLeft');
  }

  back(): Promise<void> {
    if (this.fromProfile) return this.push('AppointmentNewDesign', { initialTab: 3 }, 'slideFromLeft');
    return this.push('AppointmentDetailPage', {}, 'slideFromLeft');
  }
}

/**
 * The address management page: the list with the stored token; edits and deletions. A failed
 * reload (after an edit) keeps the cards and shows the failure line above them.
 */
export class EditAddressPageState extends PageState {
  readonly load = new LatestLoad<AddressRecord[]>(() => this.setState());
  private readonly log = new Logger('EditAddressPage');

  constructor(
    readonly fromProfile: boolean,
    private readonly push: Push,
  ) {
    super();
  }

  get list(): AddressRecord[] {
    return this.load.value ?? [];
  }

  initState(): void {
    super.initState();
    void this.getAddressList();
  }

  dispose(): void {
    this.load.dispose();
    super.dispose();
  }

  getAddressList(): Promise<AddressRecord[] | undefined> {
    return this.load.run(
      async () => {
        const token = await readMedToken();
        if (token === null || token === '') throw new Error('no online-medication token stored');
        return listWith(token);
      },
      (e) => this.log.e('address list failed: ' + describe(e)),
    );
  }

  /** After a deletion: a new management page, which loads the list again. */
  deleted(): Promise<void> {
    return this.push('EditAddressPage', { fromProfile: this.fromProfile }, 'slideFromLeft');
  }

  back(): Promise<void> {
    return this.push('AddressPage', { fromProfile: this.fromProfile }, 'slideFromLeft');
  }
}
