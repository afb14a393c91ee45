// The development host as a person at a terminal meets it: its usage, refusals, a headless
// play to the end of the session (or the first lesson), and what it says of a broken course.
import { execFile } from "node:child_process";
import { readFile, rm } from "node:fs/promises";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { sampleCourses, writeIndex } from "../../scripts/dev-host-index.mjs";
import { dist, root } from "../../scripts/host-session.mjs";
import { assetManifest, writeFiles } from "./scorm/generated-courses";
import { fixture } from "./support";

/**
 * What one run left behind: its exit code and both output streams in full, so a test can also
 * assert that a stream stayed empty.
 */
interface Run {
  status: number;
  stdout: string;
  stderr: string;
}

/** Runs the host headless from the given folder, as typed there. */
function devHost(args: string[], { cwd = root, env = {} }: { cwd?: string; env?: Record<string, string> } = {}): Promise<Run> {
  // The promise is never rejected: a failed run resolves with its exit code like any other,
  // because most tests here assert on failures.
  return new Promise((resolve) => {
    // A copy, so the deletions below leave the test process's own environment alone. Entries of
    // `env` come last and win over inherited ones.
    const environment = { ...process.env, ...env };
    delete environment.DISPLAY;
    // npm sets INIT_CWD to the folder it was started in. Inherited from the test run, it would
    // name that folder instead of the `cwd` given here.
    delete environment.INIT_CWD;
    // The script is named by its absolute path, so `cwd` can be any folder. A child killed after
    // 50 seconds has a null exit code, which `?? 1` turns into status 1.
    execFile(process.execPath, [path.join(root, "scripts/dev-host.mjs"), ...args], { cwd, env: environment, timeout: 50_000 }, (error, stdout, stderr) =>
      resolve({ status: error ? Number((error as { code?: number }).code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/**
 * Empty lines are dropped, so "a\n\nb\n" gives ["a", "b"] and `.at(-1)` is the last line really
 * printed, not the empty string after the final newline.
 */
const lines = (text: string) => text.split("\n").filter((line) => line !== "");
/**
 * Read from the repository's out/ whatever `cwd` the run had. Several tests read the same file
 * names, so each reads them straight after its own run.
 */
const outFile = (name: string) => readFile(path.join(root, "out", name), "utf8");
const folders: string[] = [];
// `force` keeps a folder that is already gone from failing the clean-up.
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

describe("Development host: usage and refusals", () => {
  it("prints the usage with every command and option for --help", async () => {
    const run = await devHost(["--help"]);
    expect(run.status).toBe(0);
    // One assertion per word, so a failure names the word that is missing from the usage.
    for (const word of ["Usage:", "index", "course FOLDER", "--record JSON", "--until end|delivery", "--headless"]) expect(run.stdout).toContain(word);
  });

  it.each([
    ["an unknown option", ["--colour"], "dev-host: unknown option --colour (see --help)"],
    ["a --record that is no JSON", ["course", "samples/scorm12-two-sco", "--record", "{status:passed}"], 'dev-host: --record takes a JSON text, and "{status:passed}" is none (see --help)'],
    ["an unknown command", ["play"], 'dev-host: unknown command "play" (see --help)'],
    ["an --until of another kind", ["--until", "lesson"], 'dev-host: --until takes end or delivery, not "lesson" (see --help)'],
  ])("refuses %s with one line", async (_case, args, line) => {
    const run = await devHost(args);
    // A refused command line ends with 2, while a course, book or program that cannot be used ends
    // with 1 in the tests below.
    expect(run.status).toBe(2);
    // Comparing the whole list proves that nothing else, such as a stack trace, was printed beside
    // the message.
    expect(lines(run.stderr)).toEqual([line]);
    expect(run.stdout).toBe("");
  });

  it("names a missing Chromium in one line with the fix", async () => {
    const run = await devHost(["course", "samples/scorm12-two-sco"], { env: { CHROMIUM: "/nowhere/chromium" } });
    expect(run.status).toBe(1);
    // The pattern is anchored at its start only: the line may go on after the install command, but
    // there must be no second line.
    expect(lines(run.stderr)).toEqual([expect.stringMatching(/^CHROMIUM names \/nowhere\/chromium, which is no program here: install Chromium \(apt-get update && apt-get install -y chromium\)/)]);
  });
});

describe("Development host: index page", () => {
  it("links the package's start page, the check pages and a button per sample course", async () => {
    const courses = await sampleCourses();
    // The order counts too, since `toEqual` compares the arrays place by place.
    expect(courses.map((folder) => path.basename(folder))).toEqual(["scorm12-two-sco", "scorm2004-sequenced"]);
    await writeIndex(courses);
    const html = await readFile(path.join(dist, "index.html"), "utf8");
    const links = Array.from(html.matchAll(/href="([^"]+)"/g), (match) => match[1]);
    expect(links[0]).toBe("scorm_player_lib/index.html");
    expect(links).toContain("scorm_player_lib/TestAPI/Test.html");
    // Links are resolved against dist, where the index lies. Without an encoding readFile gives a
    // Buffer, which is truthy even when empty, so this checks that each target exists and can be
    // read, not what it holds.
    for (const link of links) await expect(readFile(path.join(dist, link))).resolves.toBeTruthy();
    expect(html.match(/data-course="\d"/g)).toHaveLength(2);
  });
});

describe("Development host: headless play", () => {
  it("plays a course to the end of its session and leaves screenshot, host calls, course state and player log in out/", async () => {
    // Started inside samples/, so the bare folder name must be resolved against the working
    // directory. The output files are still looked for in the repository's out/.
    const run = await devHost(["course", "scorm12-two-sco"], { cwd: path.join(root, "samples") });
    expect(run.status).toBe(0);
    expect(run.stdout).toContain("[lesson] " + path.join(root, "samples/scorm12-two-sco/content/what.html"));
    expect(run.stdout).toContain("[player] End Session!");
    expect(run.stdout).toContain("The session came to its end.");
    const state = JSON.parse(await outFile("course-state.json"));
    // An exact match: a status recorded for any further item of the organization would fail here.
    expect(state.organizations["org.tides"].statuses).toEqual({ "item.what": "incomplete" });
    expect(await outFile("player-log.txt")).toMatch(/scorm_player_lib\/player\.html: End Session!/);
    expect(lines(await outFile("host-calls.log"))).toContain("scormplayerinit.html: getUrlPath()");
  });

  it("stops at the first lesson with --until delivery", async () => {
    const run = await devHost(["course", "samples/scorm2004-sequenced", "--until", "delivery"]);
    expect(run.status).toBe(0);
    // With the `m` flag, `^` matches at each line's start, so this counts the lesson lines. No
    // match at all gives null, which fails the length check as well.
    expect(run.stdout.match(/^\[lesson\] /gm)).toHaveLength(1);
    expect(run.stdout).not.toContain("End Session!");
    expect(await outFile("player-log.txt")).not.toContain("End Session!");
  });

  it("reports a manifest that cannot be read, from the player's log, and ends with a failure", async () => {
    const run = await devHost(["course", "broken-manifest"], { cwd: fixture("") });
    expect(run.status).toBe(1);
    expect(run.stdout).toContain("[player] [PLR.1] Loading course process (PLR.1.1 Incorrect imsmanifest.xml)");
    expect(lines(run.stdout).at(-1)).toBe("The course cannot be played: its manifest cannot be read (PLR.1.1 Incorrect imsmanifest.xml).");
  });

  it("prints a lesson file that fails to load by its path and ends with a failure", async () => {
    // Just the manifest is written. The page it names does not exist, which is what makes the
    // lesson's load fail.
    const folder = await writeFiles({ "imsmanifest.xml": assetManifest("1.2", [{ identifier: "gone", title: "Gone", href: "lessons/gone.html" }]) });
    // Registered before the run, so the folder is removed even if an assertion below fails.
    folders.push(folder);
    const run = await devHost(["course", folder]);
    expect(run.status).toBe(1);
    expect(run.stdout).toContain(`[failed load] ${path.join(folder, "lessons/gone.html")} (net::ERR_FILE_NOT_FOUND)`);
    expect(lines(run.stdout).at(-1)).toBe("The course cannot be played: no lesson page was shown.");
  });

  it("refuses a course folder that does not exist, resolved against the folder it was typed in", async () => {
    const run = await devHost(["course", "no-such-course"], { cwd: fixture("") });
    expect(run.status).toBe(1);
    expect(lines(run.stderr)).toEqual([`dev-host: ${fixture("no-such-course")} is no folder: name the course's folder, which holds its imsmanifest.xml`]);
  });
});


describe("Development host: books and documents", () => {
  // The last row names a folder that exists, so the pdf command has to ask for a file and not
  // merely for something at that path.
  it.each([
    ["a book", ["book", "no-such-book.epub"], `dev-host: ${path.join(root, "no-such-book.epub")} does not exist: name the book, a .epub file or an unpacked book's folder`],
    ["a PDF file", ["pdf", "no-such.pdf"], `dev-host: ${path.join(root, "no-such.pdf")} is no file: name the PDF file to open`],
    ["a PDF file that is a folder", ["pdf", "samples"], `dev-host: ${path.join(root, "samples")} is no file: name the PDF file to open`],
  ])("refuses %s that is not there with one line and a failure", async (_case, args, line) => {
    const run = await devHost(args);
    expect(run.status).toBe(1);
    expect(lines(run.stderr)).toEqual([line]);
  });

  // The files must be in place before these tests start, as nothing here makes them. Unlike a path
  // that is not there, their faults are reported as the last line of stdout.
  it.each([
    ["a book that is no ZIP archive", ["book", "out/books/broken/not-a-zip.epub"], "The book cannot be opened: EPUB File Is Not Valid."],
    ["a broken PDF file", ["pdf", path.join(dist, "samples/pdf/broken.pdf")], "The document cannot be opened: Invalid or corrupted PDF file."],
  ])("ends %s with the reason and a failure", async (_case, args, line) => {
    const run = await devHost(args);
    expect(run.status).toBe(1);
    expect(lines(run.stdout).at(-1)).toBe(line);
  });

  // The expected calls are cut off inside their argument lists, so the page numbers that follow
  // are left open.
  it.each([
    ["a book", ["book", "out/books/sample.epub"], "getProgress(1, "],
    ["a PDF file", ["pdf", path.join(dist, "samples/pdf/guide.pdf")], "getTotalPage("],
  ])("opens %s and ends with success", async (_case, args, call) => {
    const run = await devHost(args);
    expect(run.status).toBe(0);
    expect(await outFile("host-calls.log")).toContain(call);
  });
});
