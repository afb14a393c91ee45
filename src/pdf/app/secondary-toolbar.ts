/** The secondary toolbar, opened and closed by its toggle button and by choosing one of its tools. */
export class SecondaryToolbar {
  constructor(private readonly toolbar: HTMLElement, private readonly toggleButton: HTMLElement) {
    toggleButton.addEventListener("click", () => (this.opened ? this.close() : this.open()));
    toolbar.addEventListener("click", (event) => {
      if ((event.target as Element | null)?.closest("button, a")) this.close();
    });
  }

  get opened(): boolean {
    return !this.toolbar.classList.contains("hidden");
  }

  open(): void {
    this.toolbar.classList.remove("hidden");
    this.toggleButton.classList.add("toggled");
    this.toggleButton.setAttribute("aria-expanded", "true");
  }

  close(): void {
    this.toolbar.classList.add("hidden");
    this.toggleButton.classList.remove("toggled");
    this.toggleButton.setAttribute("aria-expanded", "false");
  }
}
