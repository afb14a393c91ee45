// Script of the launch page: once the document is ready, hands the host's course to the player page.
import { launch, pageWindow } from "../launch/launch-page";

if (document.readyState === "loading") {
  document.addEventListener("DOMContentLoaded", () => launch(pageWindow()), { once: true });
} else {
  launch(pageWindow());
}
