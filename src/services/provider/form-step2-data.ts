import { TextController } from '../../lib/textController';
import { Logger } from '../../lib/logger';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { field, FieldDescriptor, FormFieldEntry } from './form-step-data';

const log = new Logger('FormStep2Data');

/** The five texts of an address, keyed as the request sends them. */
export interface AddressMap {
  houseNo: string;
  province: string;
  district: string;
  subDistrict: string;
  postalCode: string;
}

export function addressMap(
  houseNo: TextController,
  province: TextController,
  district: TextController,
  subDistrict: TextController,
  postalCode: TextController,
): AddressMap {
  return {
    houseNo: houseNo.text,
    province: province.text,
    district: district.text,
    subDistrict: subDistrict.text,
    postalCode: postalCode.text,
  };
}

/** The five descriptors of an address group on the given controllers. */
export function addressFields(
  houseNo: TextController,
  province: TextController,
  district: TextController,
  subDistrict: TextController,
  postalCode: TextController,
): FieldDescriptor[] {
  const select = { isSelect: true, selectValue: [] as string[] };
  return [
    field('บ้านเลขที่', '', houseNo, true),
    field('จังหวัด', 'เลือกข้อมูล', province, true, select),
    field('อำเภอ / เขต', 'เลือกข้อมูล', district, true, { ...select, selectValue: [] }),
    field('ตำบล / แขวง', 'เลือกข้อมูล', subDistrict, true, { ...select, selectValue: [] }),
    field('รหัสไปรษณีย์', '', postalCode, true),
  ];
}

/** Step 2 of the new-patient request: the house-registration and present addresses and the phones. */
export class FormStep2Data extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'FormStep2Data';
  /** The field list last built for the step page. */
  fieldList: FormFieldEntry[] = [];
  permanentHouseNo = new TextController();
  presentHouseNo = new TextController();
  permanentProvince = new TextController();
  permanentDistrict = new TextController();
  permanentSubDistrict = new TextController();
  permanentPostalCode = new TextController();
  presentProvince = new TextController();
  presentDistrict = new TextController();
  presentSubDistrict = new TextController();
  presentPostalCode = new TextController();
  email = new TextController();
  phone = new TextController();
  officePhone = new TextController();
  formStep2: Record<string, unknown> = {};

  /** The five controllers of one address: house number, province, district, sub-district, postal code. */
  address(present: boolean): [TextController, TextController, TextController, TextController, TextController] {
    return present
      ? [this.presentHouseNo, this.presentProvince, this.presentDistrict, this.presentSubDistrict, this.presentPostalCode]
      : [this.permanentHouseNo, this.permanentProvince, this.permanentDistrict, this.permanentSubDistrict, this.permanentPostalCode];
  }

  /** The five entries of step 2, built afresh on every read. */
  get getFormStep2(): FormFieldEntry[] {
    const list: FormFieldEntry[] = [
      { permanentAddress: addressFields(...this.address(false)) },
      field('อีเมลล์ ( E-mail )', '', this.email, false),
      { presentAddress: addressFields(...this.address(true)) },
      field('เบอร์โทรศัพท์', 'หมายเลข 10 หลัก', this.phone, true, { isLimit: 9 }),
      field('เบอร์โทรศัพท์ที่ทำงาน', '', this.officePhone, false),
    ];
    this.fieldList = list;
    return list;
  }

  /**
   * Builds `formStep2` from thirteen controllers: the five of the house registration, the e-mail,
   * the five of the present address, the phone and the office phone; notifies. The phone is read
   * from the store's own controller.
   */
  setFormStep2(
    permanentHouseNo: TextController,
    permanentProvince: TextController,
    permanentDistrict: TextController,
    permanentSubDistrict: TextController,
    permanentPostalCode: TextController,
    email: TextController,
    presentHouseNo: TextController,
    presentProvince: TextController,
    presentDistrict: TextController,
    presentSubDistrict: TextController,
    presentPostalCode: TextController,
    _phone: TextController,
    officePhone: TextController,
  ): void {
    this.formStep2 = {
      permanentAddress: addressMap(permanentHouseNo, permanentProvince, permanentDistrict, permanentSubDistrict, permanentPostalCode),
      email: email.text,
      presentAddress: addressMap(presentHouseNo, presentProvince, presentDistrict, presentSubDistrict, presentPostalCode),
      phone: this.phone.text,
      officePhone: officePhone.text,
    };
    log.d('formStep2 Data: ', Object.keys(this.formStep2));
    this.notifyListeners();
  }
}
