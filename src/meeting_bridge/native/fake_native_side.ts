import { CALLKIT_EVENTS, EventHub, MEETING_EVENTS, NativeError, NOT_IMPLEMENTED, type NativeSide } from './channels';

export interface Invoked {
  channel: string;
  method: string;
  args: unknown;
}

/** How the fake answers a method: with a value (a text or nothing) or with an error reply. */
export type FakeAnswer = { reply: unknown } | { error: NativeError };

/**
 * A recording native side for tests: every invoke is kept, each method answers as set (no answer
 * set: the "no handler" error), and the test emits events and stream errors on either channel.
 */
export class FakeNativeSide implements NativeSide {
  readonly invoked: Invoked[] = [];
  callKit = true;
  private readonly answers = new Map<string, FakeAnswer>();
  private readonly hubs = new Map<string, EventHub>([
    [CALLKIT_EVENTS, new EventHub()],
    [MEETING_EVENTS, new EventHub()],
  ]);

  answer(method: string, answer: FakeAnswer): this {
    this.answers.set(method, answer);
    return this;
  }

  hasCallKit(): boolean {
    return this.callKit;
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.invoked.push({ channel, method, args });
    const a = this.answers.get(method);
    if (!a) throw new NativeError(NOT_IMPLEMENTED, 'no handler for ' + method);
    if ('error' in a) throw a.error;
    return a.reply;
  }

  listen(channel: string, onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    const hub = this.hubs.get(channel);
    return hub ? hub.listen(onEvent, onError) : () => {};
  }

  emit(channel: string, event: unknown): void {
    this.hubs.get(channel)?.emit(event);
  }

  emitError(channel: string, error: unknown): void {
    this.hubs.get(channel)?.error(error);
  }
}
