// Suite script of this check page: its `main` runs the page's suites (none yet).
export {};
