/**
 * Namespace `LocalStorage` (`Lib/LocalStorage.js`): the page's local storage with
 * structured values in their own text form.
 */
export { Storage } from "./storage";
export { writeTextForm, readTextForm, type StoredValue, type StoredRecord } from "./text-form";
