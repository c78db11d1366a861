/*
 * Checks how the account and patient records read decoded JSON and write it back. The cases pin
 * three rules: absent and null keys are accepted, values of a wrong type raise a TypeError instead
 * of being converted, and the written map has a fixed shape.
 */
import { AccountDetail, UserList } from '../account-detail-model';
import { PatientInformationModel, PatientProfileModel } from '../patient-profile-model';

describe('account and profile records', () => {
  // The inputs and the expected maps are built from the model's own key list, so a key added there
  // is covered by all three cases without a change here.
  const keys = PatientInformationModel.keys;

  it.each([
    ['absent', {}],
    ['null', Object.fromEntries(keys.map((k) => [k, null]))],
    ['empty', Object.fromEntries(keys.map((k) => [k, '']))],
  ])('reads every personal-data key that is %s as ""', (_name, map) => {
    const info = PatientInformationModel.fromJson(map);
    expect(info.toJson()).toEqual(Object.fromEntries(keys.map((k) => [k, ''])));
    // `toEqual` ignores the order of keys, so this separate comparison is what pins the written
    // order to that of `keys`.
    expect(Object.keys(info.toJson())).toEqual([...keys]);
  });

  it('keeps received texts and refuses a value of another type', () => {
    expect(PatientInformationModel.fromJson({ mobileNo: '0815550101', firstName: 'สมชาย' }).mobileNo).toBe('0815550101');
    expect(() => PatientInformationModel.fromJson({ mobileNo: 815550101 })).toThrow(TypeError);
    expect(() => PatientProfileModel.fromJson({ id: '1', metaData: {} })).toThrow(TypeError);
    expect(PatientProfileModel.fromJson({ id: 1, userId: 'u' }).metaData).toBeNull();
  });

  it.each([
    ['absent', {}, 'reads'],
    ['null', { userOrganizationList: null }, 'reads'],
    ['a list', { userOrganizationList: [] }, 'fails'],
    ['a map', { userOrganizationList: {} }, 'fails'],
  ])('a user whose userOrganizationList is %s %s', (_name, extra, outcome) => {
    // `extra` is spread into the user last; in the absent case it is empty and the key is missing
    // altogether.
    const account = { id: 1, publicId: 'acc', userName: 'n', userList: [{ id: 2, userId: 'u-1', nid: 'x', name: 'ก', ...extra }] };
    if (outcome === 'reads') {
      const read = AccountDetail.fromJson(account);
      expect(read.userList?.[0].userId).toBe('u-1');
      expect(read.toJson().userList).toEqual([{ id: 2, userId: 'u-1', nid: 'x', name: 'ก', userOrganizationList: null }]);
    } else {
      expect(() => AccountDetail.fromJson(account)).toThrow(TypeError);
      // Reading the same user directly shows that the error comes from the user's reader and
      // passes through the account's unchanged.
      expect(() => UserList.fromJson(account.userList[0])).toThrow(TypeError);
    }
  });

  it('an account without userList leaves the list unset and writes none back', () => {
    const read = AccountDetail.fromJson({ id: 1, publicId: 'acc', isSetPassword: true });
    expect(read.userList).toBeNull();
    expect(read.toJson()).toEqual({ id: 1, publicId: 'acc', userName: null });
  });
});
