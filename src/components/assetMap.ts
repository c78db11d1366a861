/**
 * Maps picture paths to their bundled assets, starting with no entries.
 */
export const assetMap: Record<string, number | object> = {};
