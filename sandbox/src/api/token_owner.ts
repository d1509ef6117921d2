// Who owns what the API stores: the API token, kept only as its SHA-256 digest so that the
// database never holds a token in clear.
import { createHash } from 'node:crypto';

export function ownerOfToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
