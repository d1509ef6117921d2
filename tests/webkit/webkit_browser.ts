// WebKitGTK for tests and benchmarks: an Xvfb display of its own, Debian's WebKitWebDriver on a
// free port, and one WebDriver session in its MiniBrowser. Everything is stopped by close().
import { type ChildProcess, execSync, spawn } from 'node:child_process';
import type { Readable } from 'node:stream';
import { freePort } from '../support/free_port';
import { WebDriverSession } from './webdriver';

const START_TIMEOUT_MS = 30_000;

export interface WebKitBrowser {
  session: WebDriverSession;
  close(): Promise<void>;
}

const INSTALL = 'apt-get install webkit2gtk-driver xvfb';

/**
 * Answers null both when `command -v` exits non-zero, which makes execSync throw, and when it
 * prints nothing.
 */
function pathOf(command: string): string | null {
  try {
    return execSync(`command -v ${command}`, { shell: '/bin/sh' }).toString().trim() || null;
  } catch {
    return null;
  }
}

/** The driver's path, or null when the machine lacks the driver or the virtual display. */
export function webkitDriverPath(): string | null {
  return pathOf('Xvfb') ? pathOf('WebKitWebDriver') : null;
}

/**
 * The deadline only rejects the race; it does not cancel `promise` or stop the process behind it.
 * The timer is unref'd, so one left over after a quick start doesn't keep Node running.
 */
function withDeadline<T>(what: string, promise: Promise<T>): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, fail) =>
      setTimeout(
        () => fail(new Error(`${what}: no answer in ${START_TIMEOUT_MS} ms`)),
        START_TIMEOUT_MS,
      ).unref(),
    ),
  ]);
}

/** Xvfb picks a free display itself and writes its number to the pipe once it takes clients. */
async function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  // Descriptor 3 is the fourth `stdio` entry, the only one piped; the two must stay in step.
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const number = await withDeadline(
    'Xvfb',
    new Promise<string>((done, fail) => {
      let text = '';
      (xvfb.stdio[3] as Readable).on('data', (chunk: Buffer) => {
        // The number may come in pieces, so only the newline shows it is complete: "9" followed by
        // "9\n" gives display ":99".
        text += chunk.toString();
        if (text.includes('\n')) done(text.trim());
      });
      xvfb.once('error', fail);
      xvfb.once('exit', (code) => fail(new Error(`Xvfb stopped (${code})`)));
    }),
  );
  return { display: `:${number}`, process: xvfb };
}

async function waitForDriver(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    // A driver that has already exited ends the wait at once instead of using up the 30 seconds.
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped (${driver.exitCode})`);
    try {
      // The 2-second limit keeps one unanswered request from holding up the loop past its
      // deadline.
      const status = (await (await fetch(`${url}/status`, { signal: AbortSignal.timeout(2000) })).json()) as {
        value?: { ready?: boolean };
      };
      if (status.value?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not start');
}

function stop(child: ChildProcess): Promise<void> {
  // A child ended by a signal has a null `exitCode`, hence the second test. Without this return,
  // waiting for an `exit` event that has already fired would never end.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    // A child that ignores SIGTERM is killed after five seconds.
    const force = setTimeout(() => child.kill('SIGKILL'), 5000).unref();
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

export async function launchWebKit(): Promise<WebKitBrowser> {
  const driverPath = webkitDriverPath();
  if (!driverPath) throw new Error(`WebKitWebDriver or Xvfb not found: ${INSTALL}`);
  const display = await startDisplay();
  const port = await freePort();
  const driver = spawn(driverPath, [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: display.display },
    stdio: 'ignore',
  });
  // The driver goes first, while the display its browser draws on is still up.
  const stopAll = async () => {
    await stop(driver);
    await stop(display.process);
  };
  try {
    const url = `http://127.0.0.1:${port}`;
    await waitForDriver(url, driver);
    const session = await WebDriverSession.create(url, {});
    return {
      session,
      close: async () => {
        // A failed session close, as when the browser has died, must not keep the two processes
        // from being stopped.
        await session.close().catch(() => undefined);
        await stopAll();
      },
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
