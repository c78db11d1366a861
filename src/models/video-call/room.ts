import { asMap } from '../json';
import { reqText } from './fields';

/** The meeting of a call: its server address, room name and room password. */
export class Room {
  constructor(
    readonly url: string,
    readonly name: string,
    readonly password: string,
  ) {}

  static fromMap(value: unknown): Room {
    const m = asMap(value, 'room');
    return new Room(reqText(m, 'url'), reqText(m, 'name'), reqText(m, 'password'));
  }

  toMap(): { url: string; name: string; password: string } {
    return { url: this.url, name: this.name, password: this.password };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The password stays out of the diagnostic text. */
  toString(): string {
    return 'Room(url: ' + this.url + ', name: ' + this.name + ')';
  }
}
