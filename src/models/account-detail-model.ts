import { asMap, JsonMap, optInt, optList, optText } from './json';

/** One user of the account; the first user of an account is the signed-in one. */
export class UserList {
  constructor(
    readonly id: number | null,
    /** The user's public identifier (stored as `userPublicId`). */
    readonly userId: string | null,
    readonly nid: string | null,
    /** The display name (stored as `nameUser`). */
    readonly name: string | null,
  ) {}

  static fromJson(map: unknown): UserList {
    const m = asMap(map, 'user');
    const organizations = m.userOrganizationList;
    if (organizations !== undefined && organizations !== null) {
      throw new TypeError('userOrganizationList is not expected in the account answer');
    }
    return new UserList(optInt(m, 'id'), optText(m, 'userId'), optText(m, 'nid'), optText(m, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, userId: this.userId, nid: this.nid, name: this.name, userOrganizationList: null };
  }
}

/** The patient account with its users (the body of the account call). */
export class AccountDetail {
  constructor(
    readonly id: number | null,
    readonly publicId: string | null,
    readonly userName: string | null,
    /** Null when the answer carried no list. */
    readonly userList: UserList[] | null,
  ) {}

  static fromJson(map: unknown): AccountDetail {
    const m = asMap(map, 'account');
    const list = optList(m, 'userList');
    return new AccountDetail(
      optInt(m, 'id'),
      optText(m, 'publicId'),
      optText(m, 'userName'),
      list === null ? null : list.map((u) => UserList.fromJson(u)),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, publicId: this.publicId, userName: this.userName };
    if (this.userList !== null) out.userList = this.userList.map((u) => u.toJson());
    return out;
  }
}
