// Script of the player page: starts the course player once the page has loaded.
import { InitPlayer } from "../../player";

window.addEventListener("load", () => InitPlayer());
