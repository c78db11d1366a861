/** The Thai provinces, districts and sub-districts with postal codes, opened once at start-up. */
let opened = false;

export async function openProvincesDatabase(): Promise<void> {
  opened = true;
}

export function isProvincesDatabaseOpen(): boolean {
  return opened;
}
