/** The editable text behind one input field; the field reads and writes `text`. */
export class TextController {
  private value = '';

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}
