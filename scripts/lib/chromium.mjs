import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { LANGUAGE } from '../../src/common/language.mjs';

// Shared by the browser tests and the bench; plain JS so the bench runs on bare node.

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const INSTALL_HINT =
  'No Chromium found: run `apt-get install chromium` as root (Debian), or set CHROMIUM_PATH to a Chromium binary.';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of the names on PATH that can be run, or undefined. */
function onPath(names, path = process.env.PATH ?? '') {
  for (const name of names) {
    for (const dir of path.split(delimiter)) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/**
 * Where the browser is: CHROMIUM_PATH when set, else the Chromium on PATH (Debian's here); never a
 * downloaded browser. `problem` says why there is none.
 */
function locateChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    return existsSync(configured)
      ? { path: configured }
      : {
          problem: `CHROMIUM_PATH names ${configured}, which is not there: point it at a Chromium binary or unset it.`,
        };
  }
  const found = onPath(NAMES, env.PATH);
  return found ? { path: found } : { problem: INSTALL_HINT };
}

/** The browser's path, or undefined: for configs that tools other than the browser tests load. */
export function chromiumIfFound() {
  return locateChromium().path;
}

export function findChromium() {
  const { path, problem } = locateChromium();
  if (!path) throw new Error(problem);
  return path;
}

/**
 * Makes sure the browser tests have a Chromium. With none found, and root with Debian's apt-get
 * at hand, installs Debian's own chromium package and says so; otherwise answers the one
 * sentence that names what to run. The defaults act on this machine; tests pass their own.
 */
export function ensureChromium({
  locate = () => locateChromium(),
  isRoot = () => process.getuid?.() === 0,
  aptGet = () => onPath(['apt-get']),
  run = (command, args) => {
    execFileSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  },
  log = (line) => console.log(line),
} = {}) {
  const first = locate();
  if (first.path) return { path: first.path, installed: false };
  const apt = aptGet();
  // A CHROMIUM_PATH that is wrong is the user's to mend; installing another browser would hide it.
  if (process.env.CHROMIUM_PATH || !isRoot() || !apt) return { problem: first.problem };
  log("No Chromium found: installing Debian's chromium package with apt-get (a minute or two).");
  try {
    run(apt, ['update', '-qq']);
    run(apt, ['install', '-y', '-qq', 'chromium']);
  } catch (error) {
    return { problem: `apt-get could not install chromium (${error.message}). ${INSTALL_HINT}` };
  }
  const after = locate();
  return after.path ? { path: after.path, installed: true } : { problem: after.problem };
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  // The heap figure needs a real forced collection and a stable heap between runs.
  '--js-flags=--expose-gc',
];

/** The viewport and locale of the browser tests: a 411 x 891 phone. */
export const contextOptions = {
  viewport: { width: 411, height: 891 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
  locale: LANGUAGE,
};
