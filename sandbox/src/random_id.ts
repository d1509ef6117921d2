// Names nobody can guess: face tokens, uploaded pictures' file names, recording serial numbers.
import { randomBytes } from 'node:crypto';

export function randomId(): string {
  return randomBytes(16).toString('hex');
}
