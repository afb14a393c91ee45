// extensions/unzipper/unzipper.js: the Unzipper extension. It asks the host for the book path
// when the reader is readied, reads zipped books into the zipped-file table `Files` of `B`, and
// offers a drop-or-click catcher for local files on desktop browsers.
import { registerUnzipper } from "./extension";

registerUnzipper(window);
