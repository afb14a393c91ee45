/** Shows one dialog at a time in the overlay container; `active` is the open one, if any. */
export class OverlayManager {
  #active: HTMLElement | null = null;

  constructor(private readonly container: HTMLElement) {}

  get active(): HTMLElement | null {
    return this.#active;
  }

  open(dialog: HTMLElement): void {
    if (this.#active && this.#active !== dialog) this.close(this.#active);
    this.#active = dialog;
    dialog.classList.remove("hidden");
    this.container.classList.remove("hidden");
  }

  close(dialog: HTMLElement): void {
    dialog.classList.add("hidden");
    if (this.#active !== dialog) return;
    this.#active = null;
    this.container.classList.add("hidden");
  }
}
