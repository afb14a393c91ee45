import type { PageLocalization } from "../l10n";
import type { PageElements } from "./elements";
import type { OverlayManager } from "./overlay-manager";

/** The engine's reasons for asking (its PasswordResponses). */
export const PASSWORD_REASON = { NEED_PASSWORD: 1, INCORRECT_PASSWORD: 2 } as const;

/** The password dialog: asks for the password the engine needs; "Cancel" gives up on the document. */
export class PasswordPrompt {
  #answer: ((password: string) => void) | null = null;
  #cancel: (() => void) | null = null;

  constructor(
    private readonly elements: PageElements["overlays"],
    private readonly overlays: OverlayManager,
    private readonly l10n: PageLocalization,
  ) {
    elements.passwordSubmit.addEventListener("click", () => this.#submit());
    elements.passwordCancel.addEventListener("click", () => this.#giveUp());
    elements.passwordField.addEventListener("keydown", (event) => {
      if (event.key === "Enter") this.#submit();
    });
  }

  get opened(): boolean {
    return this.overlays.active === this.elements.password;
  }

  open(reason: number, answer: (password: string) => void, cancel: () => void): void {
    this.#answer = answer;
    this.#cancel = cancel;
    const wrong = reason === PASSWORD_REASON.INCORRECT_PASSWORD;
    const key = wrong ? "password_invalid" : "password_label";
    this.elements.passwordText.setAttribute("data-l10n-id", key);
    this.elements.passwordText.textContent = wrong
      ? this.l10n.get("password_invalid", null, "Invalid password. Please try again.")
      : this.l10n.get("password_label", null, "Enter the password to open this PDF file:");
    this.elements.passwordField.value = "";
    this.overlays.open(this.elements.password);
    this.elements.passwordField.focus();
  }

  #submit(): void {
    const answer = this.#answer;
    if (!answer || this.elements.passwordField.value === "") return;
    this.#answer = this.#cancel = null;
    this.overlays.close(this.elements.password);
    answer(this.elements.passwordField.value);
  }

  #giveUp(): void {
    const cancel = this.#cancel;
    this.#answer = this.#cancel = null;
    this.overlays.close(this.elements.password);
    cancel?.();
  }
}
