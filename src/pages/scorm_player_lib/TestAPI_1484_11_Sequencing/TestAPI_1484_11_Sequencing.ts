// Suite script of this check page: namespace `TestAPI_1484_11_Sequencing` and the page's `main`.
import { TestTRSequencing, main } from "../../../checks/sequencing";

Object.assign(globalThis, { TestAPI_1484_11_Sequencing: { TestTRSequencing }, main });
