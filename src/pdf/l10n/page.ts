// The page's localisation script: translates the page once its resource is read and offers the
// texts to the viewer application as the page global `PageL10n`.
import { createPageLocalization } from "./index";

(globalThis as typeof globalThis & { PageL10n?: unknown }).PageL10n = createPageLocalization(document);
