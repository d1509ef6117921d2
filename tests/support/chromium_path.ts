// Debian's Chromium, found on PATH unless CHROMIUM_PATH names another.
import { execSync } from 'node:child_process';

export function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  );
}
