import type { PageLocalization } from "../l10n";

/** The hand tool: while on, dragging the page area with the mouse scrolls it. */
export class HandTool {
  #active = false;
  #drag: { x: number; y: number; left: number; top: number } | null = null;

  constructor(private readonly area: HTMLElement, private readonly button: HTMLElement, private readonly l10n: PageLocalization) {
    area.addEventListener("mousedown", (event) => {
      if (!this.#active || event.button !== 0) return;
      this.#drag = { x: event.clientX, y: event.clientY, left: area.scrollLeft, top: area.scrollTop };
      area.classList.add("grabbing");
      event.preventDefault();
    });
    area.ownerDocument.addEventListener("mousemove", (event) => {
      if (!this.#drag) return;
      area.scrollLeft = this.#drag.left - (event.clientX - this.#drag.x);
      area.scrollTop = this.#drag.top - (event.clientY - this.#drag.y);
    });
    area.ownerDocument.addEventListener("mouseup", () => {
      this.#drag = null;
      area.classList.remove("grabbing");
    });
    button.addEventListener("click", () => this.toggle());
  }

  get active(): boolean {
    return this.#active;
  }

  toggle(): void {
    this.#active = !this.#active;
    this.area.classList.toggle("grab", this.#active);
    const key = this.#active ? "hand_tool_disable" : "hand_tool_enable";
    const fallback = this.#active ? "Disable hand tool" : "Enable hand tool";
    this.button.setAttribute("data-l10n-id", key);
    this.button.title = this.l10n.get(`${key}.title`, null, fallback);
    const label = this.button.querySelector("span");
    if (label) {
      label.setAttribute("data-l10n-id", `${key}_label`);
      label.textContent = this.l10n.get(`${key}_label`, null, fallback);
    }
    this.button.classList.toggle("toggled", this.#active);
    this.button.setAttribute("aria-pressed", String(this.#active));
  }
}
