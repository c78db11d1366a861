/*
 * Checks the four stores behind the registration form: steps one to three turn the texts of their
 * input controllers into maps, and step four gathers those three maps. Controllers are handed over
 * by position, so the cases give each one a distinct text to reveal any that are swapped. Key
 * order matters in the results, which is why maps are compared as JSON text or by their key lists.
 */
import { FORM_STEP1_KEYS, FormStepData } from '../form-step-data';
import { FormStep2Data } from '../form-step2-data';
import { FormStep3Data } from '../form-step3-data';
import { FormStep4Data } from '../form-step4-data';

/**
 * Each field receives its own key between spaces, so a text in the wrong place shows at once, and
 * ' nid ' coming back unchanged shows that nothing is trimmed.
 */
function filledStep1(): FormStepData {
  const s = new FormStepData();
  FORM_STEP1_KEYS.forEach((k) => {
    s[k].text = ' ' + k + ' ';
  });
  return s;
}

describe('registration form stores', () => {
  test('step 1: the map takes the nineteen texts in key order, as typed; the field list its seventeen entries', () => {
    const s = filledStep1();
    expect(s.formStep1).toEqual({});
    s.setFormStep1(...s.controllers);
    expect(Object.keys(s.formStep1)).toEqual([...FORM_STEP1_KEYS]);
    expect(s.formStep1.nid).toBe(' nid ');
    expect(s.formStep1.congenitalDisease).toBe(' congenitalDisease ');
    const list = s.getFormStep1;
    expect(list).toHaveLength(17);
    expect(list[0]).toMatchObject({ label: ' เลขบัตรประชาชน', controller: s.nid, isValid: true });
    expect(list[14]).toMatchObject({ controller: s.cardInfo, selectValue: ['บัตรประกันถ้วนหน้า(บัตรทอง30บาท)', 'บัตรประกันสังคม', 'บัตรอื่นๆ(ระบุ)'] });
    // getFormStep1 is a getter that builds a new array on each read, so two reads must not be
    // compared by identity.
    expect(s.getFormStep1).not.toBe(list);
  });

  test('step 2: addresses nested, the phone from the store, listeners told', () => {
    const s = new FormStep2Data();
    const texts = ['1/2 ', 'กรุงเทพมหานคร', 'บางรัก', 'สีลม', '10500', 'a@b.c', '9', 'เชียงใหม่', 'สันทราย', 'หนองหาร', '50290', '0812345678', '02'];
    // This order is the argument order of setFormStep2 and must match the texts above: five
    // permanent address fields, the email, five present address fields, then phone and
    // officePhone, thirteen in all.
    const controllers = [
      ...s.address(false),
      s.email,
      ...s.address(true),
      s.phone,
      s.officePhone,
    ];
    controllers.forEach((c, i) => {
      c.text = texts[i];
    });
    const heard = jest.fn();
    s.addListener(heard);
    s.setFormStep2(...(controllers as Parameters<FormStep2Data['setFormStep2']>));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(s.formStep2)).toBe(
      JSON.stringify({
        permanentAddress: { houseNo: '1/2 ', province: 'กรุงเทพมหานคร', district: 'บางรัก', subDistrict: 'สีลม', postalCode: '10500' },
        email: 'a@b.c',
        presentAddress: { houseNo: '9', province: 'เชียงใหม่', district: 'สันทราย', subDistrict: 'หนองหาร', postalCode: '50290' },
        phone: '0812345678',
        officePhone: '02',
      }),
    );
  });

  test('step 3: the typed relationship stands third in the map although it is passed last', () => {
    const s = new FormStep3Data();
    // relatedToOther is the tenth argument and so gets 't9'; the map below has it right after
    // relatedTo, while the texts from houseNo on keep their passing order.
    const all = [s.name, s.relatedTo, s.houseNo, s.province, s.district, s.subDistrict, s.postalCode, s.phone, s.officePhone, s.relatedToOther];
    all.forEach((c, i) => {
      c.text = 't' + i;
    });
    s.setFormStep3(...(all as Parameters<FormStep3Data['setFormStep3']>));
    expect(JSON.stringify(s.formStep3)).toBe(
      JSON.stringify({
        name: 't0',
        relatedTo: 't1',
        relatedToOther: 't9',
        emergencyContactAddress: { houseNo: 't2', province: 't3', district: 't4', subDistrict: 't5', postalCode: 't6' },
        phone: 't7',
        officePhone: 't8',
      }),
    );
  });

  test('step 4 holds the maps of the last hand-over: step 1 done again changes nothing until the next hand-over', () => {
    const s1 = filledStep1();
    const s4 = new FormStep4Data();
    const heard = jest.fn();
    s4.addListener(heard);
    s1.setFormStep1(...s1.controllers);
    s4.setFormStep4(s1.formStep1, {}, {});
    // Keeps the map given to step four. Redoing step one makes a new map instead of changing this
    // one, so step four still shows ' nid ' after the field changes to 1111111111111. Were the map
    // changed in place, step four would alter without a hand-over and without telling its
    // listeners.
    const first = s1.formStep1;
    s1.nid.text = '1111111111111';
    s1.setFormStep1(...s1.controllers);
    expect((s4.formStep4.formStep1 as Record<string, string>).nid).toBe(' nid ');
    expect(s4.formStep4.formStep1).toBe(first);
    s4.setFormStep4(s1.formStep1, {}, {});
    expect((s4.formStep4.formStep1 as Record<string, string>).nid).toBe('1111111111111');
    expect(Object.keys(s4.formStep4)).toEqual(['formStep1', 'formStep2', 'formStep3']);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
