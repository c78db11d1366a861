import { TextController } from '../../lib/textController';
import { Logger } from '../../lib/logger';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { field, FormFieldEntry } from './form-step-data';
import { addressFields, addressMap } from './form-step2-data';

const log = new Logger('FormStep3Data');

export const RELATIONSHIPS = ['บิดา', 'มารดา', 'สามี', 'ภรรยา', 'บุตร', 'นายจ้าง', 'อื่นๆ(ระบุ)'];
/** The relationship whose own text is typed (`relatedToOther`). */
export const OTHER_RELATIONSHIP = 'อื่นๆ(ระบุ)';

/** Step 3 of the new-patient request: the emergency contact. */
export class FormStep3Data extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'FormStep3Data';
  /** The field list last built for the step page. */
  fieldList: FormFieldEntry[] = [];
  name = new TextController();
  relatedTo = new TextController();
  /** The relationship typed for the choice "อื่นๆ(ระบุ)". */
  relatedToOther = new TextController();
  houseNo = new TextController();
  province = new TextController();
  district = new TextController();
  subDistrict = new TextController();
  postalCode = new TextController();
  phone = new TextController();
  officePhone = new TextController();
  formStep3: Record<string, unknown> = {};
  /** The text of the chosen address option. */
  selectRadio = '';

  /** The five entries of step 3, built afresh on every read. */
  get getFormStep3(): FormFieldEntry[] {
    const list: FormFieldEntry[] = [
      field('ขื่อ-นามสกุล ผู้ติดต่อได้ในกรณีฉุกเฉิน', '', this.name, true),
      field('เกี่ยวข้องเป็น', 'กรุณาเลือกข้อมูล', this.relatedTo, true, { isSelect: true, selectValue: [...RELATIONSHIPS] }),
      field('เบอร์โทรศัพท์', 'หมายเลข 10 หลัก', this.phone, true, { isLimit: 9 }),
      field('เบอร์โทรศัพท์ที่ทำงาน', '', this.officePhone, false),
      { emergencyContactAddress: addressFields(this.houseNo, this.province, this.district, this.subDistrict, this.postalCode) },
    ];
    this.fieldList = list;
    return list;
  }

  /** Keeps the chosen address option and notifies. */
  setSelectRadio(text: string): void {
    this.selectRadio = text;
    this.notifyListeners();
  }

  /**
   * Builds `formStep3` from ten controllers: contact name, relationship, house number, province,
   * district, sub-district, postal code, phone, office phone and last the typed relationship.
   */
  setFormStep3(
    name: TextController,
    relatedTo: TextController,
    houseNo: TextController,
    province: TextController,
    district: TextController,
    subDistrict: TextController,
    postalCode: TextController,
    phone: TextController,
    officePhone: TextController,
    relatedToOther: TextController,
  ): void {
    this.formStep3 = {
      name: name.text,
      relatedTo: relatedTo.text,
      relatedToOther: relatedToOther.text,
      emergencyContactAddress: addressMap(houseNo, province, district, subDistrict, postalCode),
      phone: phone.text,
      officePhone: officePhone.text,
    };
    log.d('step3 form Data : ', Object.keys(this.formStep3));
  }
}
