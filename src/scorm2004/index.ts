// Namespace entry; its members are added as the subsystem is built.
export { API_1484_11_LIB, API_1484_11, Utils } from "./runtime";
