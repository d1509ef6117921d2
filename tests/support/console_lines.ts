// What the code under test writes to the console, kept per test instead of printed. Trace lines (info,
// log, debug) are only kept; a test that provokes a warning or an error takes it with `takeLogged` and
// asserts it. A warning or error that no test took is printed after its test, so an unexpected one
// still shows, with the test's name.
import { format } from 'node:util';
import { afterAll, afterEach, beforeEach, expect } from 'vitest';

type Level = 'trace' | 'warn' | 'error';

interface Line {
  level: Level;
  text: string;
}

let lines: Line[] = [];

/** The lines matching `pattern` written since the test began, taken so they are not printed. */
export function takeLogged(pattern: RegExp | string): string[] {
  const matches = (line: Line) =>
    typeof pattern === 'string' ? line.text.includes(pattern) : pattern.test(line.text);
  const taken = lines.filter(matches);
  lines = lines.filter((line) => !matches(line));
  return taken.map((line) => line.text);
}

// jsdom lays nothing out, so antd-mobile's wheels measure their item height as `auto` and say so;
// a browser measures pixels.
const LAYOUT_ARTEFACTS = [/not supported CSS unit in `auto`/];

export function captureConsole(): void {
  const print = console.error.bind(console);
  const keep =
    (level: Level) =>
    (...args: unknown[]) =>
      void lines.push({ level, text: format(...args) });
  console.log = keep('trace');
  console.info = keep('trace');
  console.debug = keep('trace');
  console.warn = keep('warn');
  console.error = keep('error');

  const flush = (where: string) => {
    const untaken = lines.filter(
      (line) => line.level !== 'trace' && !LAYOUT_ARTEFACTS.some((artefact) => artefact.test(line.text)),
    );
    lines = [];
    for (const line of untaken) print(`${where}: ${line.level} ${line.text}`);
  };
  beforeEach(() => {
    lines = [];
  });
  afterEach(() => flush(expect.getState().currentTestName ?? 'a test'));
  afterAll(() => flush(expect.getState().testPath ?? 'a file'));
}
