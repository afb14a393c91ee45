import type { PageElements } from "./elements";

export type SidebarView = "thumbnails" | "outline" | "attachments";

/** The sidebar: opened and closed by its toggle, one of three views shown at a time. */
export class Sidebar {
  isOpen = false;
  view: SidebarView = "thumbnails";

  constructor(
    private readonly elements: PageElements["sidebar"],
    private readonly outerContainer: HTMLElement,
    private readonly onChange: (sidebar: Sidebar) => void,
  ) {
    elements.toggle.addEventListener("click", () => (this.isOpen ? this.close() : this.open()));
    elements.thumbnailButton.addEventListener("click", () => this.switchView("thumbnails"));
    elements.outlineButton.addEventListener("click", () => this.switchView("outline"));
    elements.attachmentsButton.addEventListener("click", () => this.switchView("attachments"));
  }

  open(): void {
    this.isOpen = true;
    this.outerContainer.classList.add("sidebarOpen");
    this.elements.toggle.classList.add("toggled");
    this.elements.toggle.setAttribute("aria-expanded", "true");
    // Out of sight while closed, and out of the Tab order and the reader's way.
    this.elements.container.inert = false;
    this.onChange(this);
  }

  close(): void {
    this.isOpen = false;
    this.outerContainer.classList.remove("sidebarOpen");
    this.elements.toggle.classList.remove("toggled");
    this.elements.toggle.setAttribute("aria-expanded", "false");
    this.elements.container.inert = true;
    this.onChange(this);
  }

  switchView(view: SidebarView): void {
    this.view = view;
    const views: Array<[SidebarView, HTMLElement, HTMLElement]> = [
      ["thumbnails", this.elements.thumbnailButton, this.elements.thumbnailView],
      ["outline", this.elements.outlineButton, this.elements.outlineView],
      ["attachments", this.elements.attachmentsButton, this.elements.attachmentsView],
    ];
    for (const [name, button, content] of views) {
      button.classList.toggle("toggled", name === view);
      button.setAttribute("aria-pressed", String(name === view));
      content.classList.toggle("hidden", name !== view);
    }
    this.onChange(this);
  }
}
