/**
 * The Thai provinces, districts and sub-districts with postal codes, opened at start-up before the
 * root is shown. No page reads it yet, so there is nothing to load.
 */
export async function openProvincesDatabase(): Promise<void> {}
