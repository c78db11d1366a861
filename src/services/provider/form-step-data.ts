import { TextController } from '../../lib/textController';
import { Logger } from '../../lib/logger';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** One input of a registration step: its caption, hint, the store's controller and how it is entered. */
export interface FieldDescriptor {
  label: string;
  hintText: string;
  controller: TextController;
  /** Required: a red "*" follows the caption and the input is checked. */
  isValid: boolean;
  isSelect: boolean;
  isSelectDate: boolean;
  isRadioSelect: boolean;
  /** The choices of a choice input, in display order. */
  selectValue?: string[];
  /** The options of a radio input, the negative answer first. */
  radioList?: string[];
  /** Present on the 10-digit phone inputs; nothing reads it. */
  isLimit?: number;
}

/** An address group: one key (`permanentAddress`, `presentAddress`, `emergencyContactAddress`) mapped to its five descriptors. */
export type AddressGroup = Record<string, FieldDescriptor[]>;

/** One entry of a step's field list: a field descriptor or an address group. */
export type FormFieldEntry = FieldDescriptor | AddressGroup;

export function isAddressGroup(entry: FormFieldEntry): entry is AddressGroup {
  return !('controller' in entry);
}

/** The five descriptors of an address group (house number, province, district, sub-district, postal code). */
export function addressDescriptors(entry: FormFieldEntry): FieldDescriptor[] {
  if (!isAddressGroup(entry)) return [];
  const first = Object.values(entry)[0];
  return Array.isArray(first) ? first : [];
}

export function field(
  label: string,
  hintText: string,
  controller: TextController,
  isValid: boolean,
  extra: Partial<Omit<FieldDescriptor, 'label' | 'hintText' | 'controller' | 'isValid'>> = {},
): FieldDescriptor {
  return { label, hintText, controller, isValid, isSelect: false, isSelectDate: false, isRadioSelect: false, ...extra };
}

const choice = (selectValue: string[]) => ({ isSelect: true, selectValue });

export const TITLE_NAMES = ['นาย', 'นาง', 'นางสาว'];
export const GENDERS = ['ชาย', 'หญิง'];
export const MARITAL_STATUSES = ['โสด', 'มีคู่สมรส', 'แยกกันอยู่', 'หย่า', 'หม้าย'];
export const BLOOD_TYPES = ['A', 'B', 'AB', 'O', 'ไม่ทราบหมู่เลือด'];
export const PATIENT_TYPES = ['เบิกได้', 'เบิกไม่ได้'];
export const CARD_TYPES = ['บัตรประกันถ้วนหน้า(บัตรทอง30บาท)', 'บัตรประกันสังคม', 'บัตรอื่นๆ(ระบุ)'];
export const DRUG_ALLERGY_OPTIONS = ['ไม่แพ้ยา', 'แพ้ยา'];
export const CHRONIC_DISEASE_OPTIONS = ['ไม่มี', 'มี'];
/** The marital status that shows the spouse-name input. */
export const SPOUSE_TRIGGER = 'มีคู่สมรส';
/** The card that shows the other-card input. */
export const OTHER_CARD_TRIGGER = 'บัตรอื่นๆ(ระบุ)';

/** The keys of the step-1 map, in their order (also the order of the store's controllers). */
export const FORM_STEP1_KEYS = [
  'nid',
  'titleName',
  'name',
  'surname',
  'gender',
  'birthDate',
  'nationality',
  'religion',
  'ethnicity',
  'fatherName',
  'motherName',
  'maritalStatus',
  'spouseName',
  'bloodType',
  'patientType',
  'cardInfo',
  'otherCard',
  'historyDrug',
  'congenitalDisease',
] as const;

export type FormStep1Key = (typeof FORM_STEP1_KEYS)[number];

const log = new Logger('FormStepData');

/** Step 1 of the new-patient request: personal data. */
export class FormStepData extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'FormStepData';
  /** The field list last built for the step page. */
  fieldList: FormFieldEntry[] = [];
  nid = new TextController();
  titleName = new TextController();
  name = new TextController();
  surname = new TextController();
  gender = new TextController();
  birthDate = new TextController();
  nationality = new TextController();
  religion = new TextController();
  ethnicity = new TextController();
  fatherName = new TextController();
  motherName = new TextController();
  maritalStatus = new TextController();
  spouseName = new TextController();
  bloodType = new TextController();
  patientType = new TextController();
  cardInfo = new TextController();
  otherCard = new TextController();
  historyDrug = new TextController();
  congenitalDisease = new TextController();
  formStep1: Record<string, string> = {};

  /** The store's nineteen controllers in the key order of `formStep1`. */
  get controllers(): TextController[] {
    return FORM_STEP1_KEYS.map((k) => this[k]);
  }

  /** The seventeen descriptors of step 1, built afresh on every read. */
  get getFormStep1(): FormFieldEntry[] {
    const list: FormFieldEntry[] = [
      field(' เลขบัตรประชาชน', 'กรอกเลขบัตรประชาชน', this.nid, true),
      field('คำนำหน้า', 'กรุณาเลือกข้อมูล', this.titleName, true, choice(TITLE_NAMES)),
      field('ชื่อ', '', this.name, true),
      field('นามสกุล', '', this.surname, true),
      field('เพศ', 'กรุณาเลือกข้อมูล', this.gender, true, choice(GENDERS)),
      field('วัน/เดือน/ปีเกิด (พ.ศ.)', 'กรุณาเลือกข้อมูล', this.birthDate, true, { isSelect: true, isSelectDate: true }),
      field('สัญชาติ', '', this.nationality, true),
      field('ศาสนา', '', this.religion, true),
      field('เชื้อชาติ', '', this.ethnicity, true),
      field('ชื่อ-นามสกุล บิดา', '', this.fatherName, false),
      field('ชื่อ-นามสกุล มารดา', '', this.motherName, false),
      field('สถานะสภาพสมรส', 'กรุณาเลือกข้อมูล', this.maritalStatus, true, choice(MARITAL_STATUSES)),
      field('หมู่เลือด', 'กรุณาเลือกข้อมูล', this.bloodType, true, choice(BLOOD_TYPES)),
      field('ประเภทผู้ป่วย', 'กรุณาเลือกข้อมูล', this.patientType, true, choice(PATIENT_TYPES)),
      field('ข้อมูลสิทธิการรักษา', 'กรุณาเลือกข้อมูล', this.cardInfo, true, choice(CARD_TYPES)),
      field('ประวัติการแพ้ยา', 'กรอกรายละเอียด', this.historyDrug, false, { isRadioSelect: true, radioList: DRUG_ALLERGY_OPTIONS }),
      field('โรคประจำตัว', 'กรอกรายละเอียด', this.congenitalDisease, false, { isRadioSelect: true, radioList: CHRONIC_DISEASE_OPTIONS }),
    ];
    this.fieldList = list;
    return list;
  }

  /**
   * Builds `formStep1` from nineteen controllers given in its key order (the page passes the
   * store's own) and puts it in place of the earlier map; the earlier map object is left as it was.
   */
  setFormStep1(...controllers: TextController[]): void {
    const map: Record<string, string> = {};
    FORM_STEP1_KEYS.forEach((key, i) => {
      map[key] = controllers[i]?.text ?? '';
    });
    this.formStep1 = map;
    log.d('step 1 Data : ', Object.keys(map));
  }
}
