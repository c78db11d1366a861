/** A complete VoIP push payload of an incoming call, and variants of it. */
export const ROOM_PASSWORD = 'room-pass-4471';

export function pushPayload(over: { uuid?: string; name?: string; url?: string; caller?: string } = {}): Record<string, unknown> {
  return {
    uuid: over.uuid ?? 'c0ffee00-1111-4222-8333-444455556666',
    incoming_caller_id: 'doctor-17',
    incoming_caller_name: over.caller ?? 'นพ. วิทยา สุขใจ',
    meta: {
      caller: {
        departmentName: 'อายุรกรรม',
        doctorImageUrl: 'https://cdn.example/doctor-17.png',
        doctorName: 'นพ. วิทยา สุขใจ',
        hospitalName: 'โรงพยาบาลคาร์เวล',
      },
      room: { url: over.url ?? 'https://meet.stand-in.local', name: over.name ?? 'tele-6500101-0412', password: ROOM_PASSWORD },
      payload: { waiting: true, ticket_id: 'T-0412', appointment_date: '2026-12-21', module: 'TELEMED', event_name: 'CALL_PATIENT' },
    },
  };
}

/** A deep copy with one change at a dotted path (undefined removes the key). */
export function changed(base: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(base)) as Record<string, unknown>;
  const keys = path.split('.');
  let at = copy;
  for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}
