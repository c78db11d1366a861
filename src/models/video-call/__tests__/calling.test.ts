/*
 * Checks the strict reading of a call payload and the three ways of giving it out again: map, JSON
 * and diagnostic text. The cases start from one complete payload; the refused ones differ from it
 * in a single place or are no map at all.
 */
import { changed, pushPayload, ROOM_PASSWORD } from '../../../services/video-call/__fixtures__/callFixture';
import { Calling } from '../calling';

describe('an incoming call read from its push', () => {
  // Built once and shared by the cases, so nothing may alter it; the table's rows are derived from
  // it before the first test runs.
  const full = pushPayload();

  it('keeps every field of a complete payload and gives it back in the same key order', () => {
    const call = Calling.fromMap(full);
    expect(call.meta.room.name).toBe('tele-6500101-0412');
    expect(call.meta.payload.waiting).toBe(true);
    // Comparing JSON text also compares key order, so the toMap methods have to list their keys in
    // the payload's order.
    expect(JSON.stringify(call.toMap())).toBe(JSON.stringify(full));
    expect(call.toJson()).toBe(JSON.stringify(full));
  });

  it.each([
    ['a missing top-level key', changed(full, 'incoming_caller_name', undefined)],
    ['a missing nested key', changed(full, 'meta.caller.hospitalName', undefined)],
    ['waiting as the text "true"', changed(full, 'meta.payload.waiting', 'true')],
    ['a number where a text belongs', changed(full, 'meta.payload.ticket_id', 412)],
    ['meta without room', changed(full, 'meta.room', undefined)],
    ['room as a list', changed(full, 'meta.room', ['x'])],
    ['a null text', changed(full, 'uuid', null)],
    ['not a map at all', 'uuid=1'],
  ])('refuses %s', (_name, payload) => {
    expect(() => Calling.fromMap(payload)).toThrow(TypeError);
  });

  it('tells its fields in order in the diagnostic text, without the room password', () => {
    const text = Calling.fromMap(full).toString();
    expect(text).toMatch(/^Calling\(uuid: c0ffee00-.*, incoming_caller_id: doctor-17, incoming_caller_name: .*, meta: Meta\(caller: Caller\(departmentName: /);
    expect(text).toContain('room: Room(url: https://meet.stand-in.local, name: tele-6500101-0412), payload: Payload(waiting: true, ticket_id: T-0412');
    expect(text).not.toContain(ROOM_PASSWORD);
  });
});
