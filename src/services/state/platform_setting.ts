/**
 * Platform set-up at start-up (push messaging and, on iOS, the VoIP handlers) and the root's
 * push-token diagnostic.
 */
export async function settingPlatform(): Promise<void> {}

/** Asks for the push token once and drops it. */
export async function test(): Promise<void> {}
