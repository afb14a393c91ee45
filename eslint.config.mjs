// ESLint (npm run lint): the recommended rules of ESLint and typescript-eslint over the code,
// the test files and the scripts. TypeScript checks the names of the .ts files itself, so
// no-undef is off there; the .mjs, .cjs and .js files get the globals of where they run.
import js from "@eslint/js";
import tseslint from "typescript-eslint";

/** Every global of the Node that runs ESLint: the scripts run on the same Node. */
const nodeGlobals = Object.fromEntries(Object.getOwnPropertyNames(globalThis).map((name) => [name, "readonly"]));

const readonly = (names) => Object.fromEntries(names.map((name) => [name, "readonly"]));

/** What the sample SCOs use of the web page they run in. */
const pageGlobals = readonly(["window", "document", "console", "setTimeout", "clearTimeout", "alert", "navigator", "location"]);

/** What the scripts' functions that run in a page (page.evaluate and the like) use of it. */
const evaluatedGlobals = readonly(["window", "document", "location", "localStorage", "DOMParser", "requestAnimationFrame", "innerWidth", "innerHeight", "getComputedStyle", "NodeFilter"]);

export default tseslint.config(
  { ignores: ["dist/", "out/", "node_modules/", "coverage/"] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    // A name that begins with "_" is left unused on purpose (as the compiler's noUnusedParameters has it).
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrorsIgnorePattern: "^_" }],
      // (the books' texts in other scripts hold their own spaces, such as the ideographic space)
      "no-irregular-whitespace": ["error", { skipStrings: true, skipTemplates: true }],
    },
  },
  {
    files: ["**/*.ts", "**/*.mts"],
    rules: { "no-undef": "off" },
  },
  {
    // A function does one thing; a longer one is several.
    files: ["src/**/*.ts"],
    rules: { "max-lines-per-function": ["error", { max: 150 }] },
  },
  {
    // The browser tests' callbacks run in the pages and reach the pages' own globals (the reader's
    // module objects, the viewer application, the run-times), which have no types on this side.
    files: ["test/browser/**/*.ts"],
    rules: { "@typescript-eslint/no-explicit-any": "off" },
  },
  {
    files: ["scripts/**/*.mjs", "test/browser/**/*.mjs", "**/*.cjs", "eslint.config.mjs"],
    languageOptions: { sourceType: "module", globals: { ...nodeGlobals, ...evaluatedGlobals } },
  },
  {
    files: ["**/*.cjs"],
    languageOptions: { sourceType: "commonjs", globals: { module: "writable", require: "readonly", __dirname: "readonly" } },
  },
  {
    files: ["samples/**/*.js"],
    languageOptions: { sourceType: "script", globals: pageGlobals },
  },
);
