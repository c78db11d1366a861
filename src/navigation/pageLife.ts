/** Whether a page (or sheet) is still shown, for work that ends after it may have gone. */
export class PageLife {
  alive = true;
  begin(): void {
    this.alive = true;
  }
  end(): void {
    this.alive = false;
  }
}
