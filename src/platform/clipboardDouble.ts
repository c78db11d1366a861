/** A clipboard for tests: records every copied text; `refuse` makes the next copies fail. */
export const clipboardDouble = {
  copied: [] as string[],
  refuse: false,
  reset(): void {
    clipboardDouble.copied.length = 0;
    clipboardDouble.refuse = false;
  },
};

export async function copyText(text: string): Promise<boolean> {
  if (clipboardDouble.refuse) return false;
  clipboardDouble.copied.push(text);
  return true;
}
