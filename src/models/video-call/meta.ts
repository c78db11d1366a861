/*
 * Joins the three nested parts of a call's details, passing each step of reading and writing on to
 * the part concerned. One bad part makes the whole read fail.
 */
import { asMap } from '../json';
import { Caller } from './caller';
import { reqMap } from './fields';
import { Payload } from './payload';
import { Room } from './room';

/** The call's details: caller, meeting room and what the call is about. */
export class Meta {
  constructor(
    readonly caller: Caller,
    readonly room: Room,
    readonly payload: Payload,
  ) {}

  static fromMap(value: unknown): Meta {
    const m = asMap(value, 'meta');
    return new Meta(Caller.fromMap(reqMap(m, 'caller')), Room.fromMap(reqMap(m, 'room')), Payload.fromMap(reqMap(m, 'payload')));
  }

  toMap(): { caller: ReturnType<Caller['toMap']>; room: ReturnType<Room['toMap']>; payload: ReturnType<Payload['toMap']> } {
    return { caller: this.caller.toMap(), room: this.room.toMap(), payload: this.payload.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // Room's own text leaves the password out; printing toMap() here instead would bring it back.
    return 'Meta(caller: ' + this.caller.toString() + ', room: ' + this.room.toString() + ', payload: ' + this.payload.toString() + ')';
  }
}
