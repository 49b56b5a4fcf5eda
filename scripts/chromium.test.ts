/*
 * Checks how ensureChromium decides between using a browser, installing one and reporting a
 * problem, without touching the real machine. Each case describes a pretend machine; attempt turns
 * it into the injected functions, records the commands and log lines, and returns them with the
 * result. The last test calls ensureChromium directly, because it needs the built-in lookup.
 */
import { ensureChromium, INSTALL_HINT } from './lib/chromium.mjs';

interface Machine {
  /**
   * 'absent' stays absent even after an install that succeeds; 'arrives on install' is found once
   * one has run.
   */
  chromium: 'present' | 'absent' | 'arrives on install';
  root: boolean;
  aptGet: boolean;
  installFails?: boolean;
}

function attempt(machine: Machine) {
  const runs: string[] = [];
  const lines: string[] = [];
  // Shared by run and locate: a successful install command flips it, and the next lookup then
  // finds the browser.
  let installed = false;
  const result = ensureChromium({
    locate: () =>
      machine.chromium === 'present' || (machine.chromium === 'arrives on install' && installed)
        ? { path: '/usr/bin/chromium' }
        : { problem: INSTALL_HINT },
    isRoot: () => machine.root,
    aptGet: () => (machine.aptGet ? '/usr/bin/apt-get' : undefined),
    run: (command: string, args: string[]) => {
      // Recorded before the possible throw, so failed commands are listed too.
      runs.push([command, ...args].join(' '));
      if (machine.installFails && args.includes('install')) throw new Error('exit status 100');
      if (args.includes('install')) installed = true;
    },
    log: (line: string) => lines.push(line),
  });
  return { result, runs, lines };
}

describe('ensureChromium', () => {
  const saved = process.env.CHROMIUM_PATH;
  // A path set in the developer's shell could otherwise steer the lookup.
  beforeEach(() => delete process.env.CHROMIUM_PATH);
  afterAll(() => {
    // Assigning undefined to process.env would store the text "undefined", so an unset variable is
    // left unset.
    if (saved !== undefined) process.env.CHROMIUM_PATH = saved;
  });

  test('a Chromium already there is used as it is', () => {
    const { result, runs } = attempt({ chromium: 'present', root: true, aptGet: true });
    expect(result).toEqual({ path: '/usr/bin/chromium', installed: false });
    expect(runs).toEqual([]);
  });

  test("as root with apt-get, Debian's chromium is installed, and the run says so", () => {
    const { result, runs, lines } = attempt({
      chromium: 'arrives on install',
      root: true,
      aptGet: true,
    });
    expect(result).toEqual({ path: '/usr/bin/chromium', installed: true });
    expect(runs).toEqual([
      '/usr/bin/apt-get update -qq',
      '/usr/bin/apt-get install -y -qq chromium',
    ]);
    expect(lines).toEqual([expect.stringContaining('installing Debian')]);
  });

  test.each([
    ['not root', { chromium: 'absent', root: false, aptGet: true }],
    ['no apt-get', { chromium: 'absent', root: true, aptGet: false }],
  ] as const)('%s: nothing is run, and the answer names the command', (_, machine) => {
    const { result, runs } = attempt(machine);
    expect(runs).toEqual([]);
    expect(result).toEqual({ problem: INSTALL_HINT });
    expect(INSTALL_HINT).toContain('apt-get install chromium');
  });

  test('a failed install or a package that brings no browser ends in one clear sentence', () => {
    expect(
      attempt({ chromium: 'absent', root: true, aptGet: true, installFails: true }).result.problem,
    ).toMatch(/^apt-get could not install chromium \(exit status 100\)\. No Chromium found/);
    // Here the install succeeds but the second lookup still finds nothing.
    expect(attempt({ chromium: 'absent', root: true, aptGet: true }).result).toEqual({
      problem: INSTALL_HINT,
    });
  });

  test('a CHROMIUM_PATH that is not there is reported, not papered over by an install', () => {
    process.env.CHROMIUM_PATH = '/nowhere/chromium';
    const runs: string[] = [];
    // locate is left out on purpose, so the real lookup reads CHROMIUM_PATH; isRoot is true, so
    // lack of root cannot be why nothing ran.
    const result = ensureChromium({
      isRoot: () => true,
      run: (c: string) => void runs.push(c),
      log: () => undefined,
    });
    expect(runs).toEqual([]);
    expect(result.problem).toMatch(/^CHROMIUM_PATH names \/nowhere\/chromium, which is not there/);
  });
});
