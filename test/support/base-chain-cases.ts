/**
 * Launch addresses through the xml:base chain, shared by the manifest readers of both
 * run-times: the bases of manifest, resources and resource, the course folder the player was
 * given (none when it has none), the resource's href and the address it must give.
 */
export interface BaseChainCase {
  name: string;
  courseFolder: string | null;
  manifestBase?: string;
  resourcesBase?: string;
  resourceBase?: string;
  href: string;
  expected: string;
}

const COURSE = "file:///sdcard/courses/tides";

export const BASE_CHAIN_CASES: BaseChainCase[] = [
  { name: "relative bases, no course folder", courseFolder: null, manifestBase: "m/", resourcesBase: "r/", resourceBase: "s/", href: "a.html", expected: "m/r/s/a.html" },
  { name: "relative bases under the course folder", courseFolder: COURSE, manifestBase: "m/", resourcesBase: "r/", resourceBase: "s/", href: "a.html", expected: `${COURSE}/m/r/s/a.html` },
  { name: "root-relative resource base, no course folder", courseFolder: null, manifestBase: "m/", resourceBase: "/content/", href: "a.html", expected: "content/a.html" },
  { name: "root-relative resource base starts at the course folder", courseFolder: COURSE, manifestBase: "m/", resourcesBase: "r/", resourceBase: "/content/", href: "a.html", expected: `${COURSE}/content/a.html` },
  { name: "root-relative resources base starts at the course folder", courseFolder: COURSE, manifestBase: "m/", resourcesBase: "/content/", href: "a.html", expected: `${COURSE}/content/a.html` },
  { name: "root-relative manifest base starts at the course folder", courseFolder: COURSE, manifestBase: "/content/", resourcesBase: "r/", href: "a.html", expected: `${COURSE}/content/r/a.html` },
  { name: "absolute manifest base is not put behind the course folder", courseFolder: COURSE, manifestBase: "http://cdn.example.org/course/", resourcesBase: "r/", href: "a.html", expected: "http://cdn.example.org/course/r/a.html" },
  { name: "absolute manifest base, no course folder", courseFolder: null, manifestBase: "http://cdn.example.org/course/", resourcesBase: "r/", href: "a.html", expected: "http://cdn.example.org/course/r/a.html" },
  { name: "absolute resources base replaces the manifest base", courseFolder: COURSE, manifestBase: "m/", resourcesBase: "file:///sdcard/shared/", href: "a.html", expected: "file:///sdcard/shared/a.html" },
  { name: "absolute resource base replaces the whole chain", courseFolder: COURSE, manifestBase: "m/", resourcesBase: "r/", resourceBase: "https://cdn.example.org/sco/", href: "a.html", expected: "https://cdn.example.org/sco/a.html" },
  { name: "root-relative base after an absolute one keeps its scheme and host", courseFolder: COURSE, manifestBase: "http://cdn.example.org/course/", resourcesBase: "/coursebase/", href: "a.html", expected: "http://cdn.example.org/coursebase/a.html" },
];
