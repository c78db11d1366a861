/** Browsers keep the page's own orientation; nothing to lock. */
export async function lockPortrait(): Promise<void> {}
