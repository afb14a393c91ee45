// Development host: stands in for the native app. It opens the built pages in Chromium from
// file://, as the app's web view does, with a recording stand-in for the host bridge
// `NativeInterface` in every page, and prints every call the pages make on it, the player's
// log and every file that failed to load. Run with --help for the commands and options.
//
// A command is one entry of COMMANDS: its operand, its line of the usage text, and the function
// that runs it; the options are the entries of OPTIONS. The usage text is made from both.
import { existsSync, statSync } from "node:fs";
import path from "node:path";
import { launchBrowser } from "./browser.mjs";
import { openCourse, playProblem, walkCourse, writeRunFiles } from "./dev-host-course.mjs";
import { sampleCourses, writeIndex } from "./dev-host-index.mjs";
import { formatCall, openHostSession, root } from "./host-session.mjs";
import { untilWindowsClose } from "./dev-host-page.mjs";
import { defaultPdf, runPdfHost } from "./dev-host-pdf.mjs";
import { runBookHost } from "./dev-host-book.mjs";
import { checkSetup, reportingSetupErrors } from "./setup-check.mjs";

const outDir = path.join(root, "out");
/** The folder the command was typed in: npm runs scripts from the package's folder and says where it was called. */
const callerFolder = process.env.INIT_CWD ?? process.cwd();

const COMMANDS = {
  index: {
    operand: null,
    summary: "the index page: sample courses, the package's start page, the check pages (the default)",
    run: runIndex,
  },
  course: {
    operand: "FOLDER",
    summary: "plays the course in FOLDER (relative to the folder you are in) through the launch page",
    run: runCourse,
  },
  pdf: {
    operand: "[PATH]",
    optional: true,
    summary: "opens the PDF file PATH (default: our sample guide) in the viewer page",
    run: runPdf,
  },
  book: {
    operand: "[PATH]",
    optional: true,
    summary: "opens the EPUB book PATH, zipped or unpacked (default: our sample book), in the reader page",
    run: runBook,
  },
};

const OPTIONS = {
  record: { value: "JSON", summary: "the saved SCORM 1.2 learner record that setScorm answers", check: checkJson },
  book: { value: "PATH", summary: "the book path that getEpubPath answers" },
  position: { value: "TEXT", summary: 'the reading position that setLastAcessPoint answers ("1": none)' },
  headless: { summary: "no window, even where there is a display" },
  until: {
    value: "end|delivery",
    summary: "headless: play to the end of the session (the default) or stop at the first lesson",
    check: (text) => (["end", "delivery"].includes(text) ? null : `--until takes end or delivery, not "${text}"`),
  },
  help: { summary: "prints this text" },
};

function usage() {
  const commandLines = Object.entries(COMMANDS).map(([name, command]) => `  ${[name, command.operand].filter(Boolean).join(" ").padEnd(16)} ${command.summary}`);
  const optionLines = Object.entries(OPTIONS).map(([name, option]) => `  ${`--${name}${option.value ? ` ${option.value}` : ""}`.padEnd(22)} ${option.summary}`);
  return `Usage: npm start -- [COMMAND] [OPTIONS]   (or node scripts/dev-host.mjs [COMMAND] [OPTIONS])

Commands:
${commandLines.join("\n")}

Options:
${optionLines.join("\n")}

Without a display (or with --headless) the host plays the course (the first sample course for
the index) without a window, then writes out/dev-host.png, out/host-calls.log,
out/course-state.json and out/player-log.txt. It ends with a non-zero status when the course
cannot be played: no readable manifest, no lesson shown, or a session that does not end.
The book and pdf commands likewise end with a non-zero status, and say why, when the file is
missing or the reader or viewer cannot open it.`;
}

class UsageError extends Error {}

function checkJson(text) {
  try {
    JSON.parse(text);
    return null;
  } catch {
    return `--record takes a JSON text, and ${JSON.stringify(text)} is none`;
  }
}

/** The command, its operand and the options, from the arguments; refuses what it does not know. */
function parseArguments(argv) {
  const options = { headless: !process.env.DISPLAY, until: "end", help: false };
  let command = null;
  let operand = null;
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index];
    if (argument === "-h") {
      options.help = true;
      continue;
    }
    if (argument.startsWith("--")) {
      const [name, inline] = argument.slice(2).split(/=(.*)/s);
      if (name === "course") {
        // The older spelling of the course command.
        command = "course";
        operand = inline ?? argv[++index] ?? null;
        continue;
      }
      const option = OPTIONS[name];
      if (!option) throw new UsageError(`unknown option ${argument}`);
      if (!option.value) {
        options[name] = true;
        continue;
      }
      const value = inline ?? argv[++index];
      if (value === undefined) throw new UsageError(`--${name} needs a value (${option.value})`);
      const problem = option.check?.(value);
      if (problem) throw new UsageError(problem);
      options[name] = value;
    } else if (command === null) {
      if (!COMMANDS[argument]) throw new UsageError(`unknown command "${argument}"`);
      command = argument;
    } else if (COMMANDS[command].operand && operand === null) {
      operand = argument;
    } else {
      throw new UsageError(`unexpected argument "${argument}"`);
    }
  }
  command ??= "index";
  if (!options.help && COMMANDS[command].operand && !COMMANDS[command].optional && operand === null) throw new UsageError(`${command} needs ${COMMANDS[command].operand}`);
  return { command, operand, options };
}

/** The host's answers that the options set; the stand-in's defaults stand for the rest. */
function hostAnswers(options) {
  const answers = { scormRecord: options.record ?? null };
  if (options.book !== undefined) answers.bookPath = options.book;
  if (options.position !== undefined) answers.lastAccessPoint = options.position;
  return answers;
}

/** Plays one course headless to the end (or the first lesson); the exit status says whether it could be played. */
async function playHeadless(folder, options) {
  const browser = await launchBrowser({ headless: true });
  try {
    const { page, seen } = await openCourse(browser, folder, hostAnswers(options));
    await walkCourse(page, seen, options.until);
    const written = await writeRunFiles(page, seen, outDir);
    console.log(`Wrote ${written.join(", ")} (${seen.calls.length} host calls, ${seen.lessons.length} lesson page${seen.lessons.length === 1 ? "" : "s"} shown).`);
    const problem = playProblem(seen, options.until);
    if (problem) {
      console.log(`The course cannot be played: ${problem}.`);
      return 1;
    }
    console.log(options.until === "delivery" ? "Stopped at the first lesson." : "The session came to its end.");
    return 0;
  } finally {
    await browser.close();
  }
}

async function runCourse({ operand, options }) {
  const folder = path.resolve(callerFolder, operand);
  if (!existsSync(folder) || !statSync(folder).isDirectory()) {
    console.error(`dev-host: ${folder} is no folder: name the course's folder, which holds its imsmanifest.xml`);
    return 1;
  }
  if (!existsSync(path.join(folder, "imsmanifest.xml"))) console.log(`Note: ${folder} holds no imsmanifest.xml; the player will report it.`);
  if (options.headless) return playHeadless(folder, options);
  const browser = await launchBrowser({ headless: false });
  await openCourse(browser, folder, hostAnswers(options));
  await untilWindowsClose(browser);
  return 0;
}

async function runPdf({ operand, options }) {
  const file = operand === null ? defaultPdf : path.resolve(callerFolder, operand);
  if (!existsSync(file) || !statSync(file).isFile()) {
    console.error(`dev-host: ${file} is no file: name the PDF file to open`);
    return 1;
  }
  return runPdfHost({ file, headless: options.headless });
}

async function runBook({ operand, options }) {
  const book = operand === null ? null : path.resolve(callerFolder, operand);
  if (book !== null && !existsSync(book)) {
    console.error(`dev-host: ${book} does not exist: name the book, a .epub file or an unpacked book's folder`);
    return 1;
  }
  return runBookHost({ book, position: options.position ?? null, headless: options.headless });
}

async function runIndex({ options }) {
  const courses = await sampleCourses();
  if (options.headless) {
    if (courses.length === 0) {
      console.error("dev-host: samples/ holds no course to play: name one with `course FOLDER`");
      return 1;
    }
    return playHeadless(courses[0], options);
  }
  const browser = await launchBrowser({ headless: false });
  const indexAddress = await writeIndex(courses);
  const session = await openHostSession(browser, {
    settings: hostAnswers(options),
    onCall: (call) => console.log(`[host] ${formatCall(call)}`),
  });
  await session.context.exposeBinding("devHostPlay", (_source, index) => openCourse(browser, courses[index], hostAnswers(options)).then(() => undefined));
  const index = await session.context.newPage();
  await index.goto(indexAddress);
  console.log(`Opened ${indexAddress}; close the browser to stop.`);
  await untilWindowsClose(browser);
  return 0;
}

async function main() {
  let parsed;
  try {
    parsed = parseArguments(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`dev-host: ${error.message} (see --help)`);
    process.exitCode = 2;
    return;
  }
  if (parsed.options.help) {
    console.log(usage());
    return;
  }
  await reportingSetupErrors(async () => {
    checkSetup();
    process.exitCode = await COMMANDS[parsed.command].run(parsed);
  });
}

await main();
