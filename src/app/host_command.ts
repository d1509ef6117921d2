// What a host command means, decided without touching the page stack or the store, so a
// bad argument is refused before anything changes.
import { HOME_ROUTE } from '../ui/route_map';
import { type MerInfo, newMerInfo } from '../wizard/mer_info';

/** The navigation the last command asked for; kept between commands. */
export interface PendingNavigation {
  routeName: string | null;
  applyId: number | null;
  merType: string | null;
  auditStatus: string | null;
  title: string | null;
}

export const NO_PENDING: PendingNavigation = {
  routeName: null,
  applyId: null,
  merType: null,
  auditStatus: null,
  title: null,
};

/** The page that replaces the whole stack: the chooser, or step 1 of the application. */
export type HostNavigation =
  { route: typeof HOME_ROUTE; args: null } | { route: '/deravNewMer1'; args: MerInfo };

export type HostCommand =
  | { kind: 'ignored' }
  | ({
      kind: 'navigate';
      /** The argument as decoded, for the log. */
      fields: Record<string, unknown>;
      /** To be stored as the API token; null leaves the stored one. */
      token: string | null;
      pending: PendingNavigation;
    } & HostNavigation);

/** A command whose argument cannot be read; the host gets it back as an error reply. */
export class HostCommandError extends Error {
  override name = 'HostCommandError';
}

const TITLES: Record<string, string> = {
  MICRO: '终端小微商户入网',
  GENERAL: '终端商户入网',
  DeravMICRO: '立牌小微商户入网',
  DeravGENERAL: '立牌商户入网',
};

/** An unrecognised type keeps whatever title the previous command left. */
export function titleFor(type: string | null, previous: string | null): string | null {
  // Own keys only: a type such as "constructor" must not find something on the prototype.
  return type !== null && Object.hasOwn(TITLES, type) ? TITLES[type] : previous;
}

function readArgument(argument: unknown): Record<string, unknown> {
  if (typeof argument !== 'string') throw new HostCommandError('the argument must be JSON text');
  let value: unknown;
  try {
    value = JSON.parse(argument);
  } catch {
    throw new HostCommandError('the argument is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HostCommandError('the argument must be a JSON object');
  }
  return value as Record<string, unknown>;
}

function optionalText(fields: Record<string, unknown>, key: string): string | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HostCommandError(`${key} must be a string`);
  return value;
}

// The token goes out in a header of every request: a longer one, or one with a character a header
// cannot carry, would make every request after it fail.
const MAX_TOKEN_LENGTH = 4096;
// Printable ASCII; a header drops blanks at either end, which would change the token.
const HEADER_SAFE = /^(?:[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?)?$/;

function optionalToken(fields: Record<string, unknown>): string | null {
  const token = optionalText(fields, 'token');
  if (token === null) return null;
  if (token.length > MAX_TOKEN_LENGTH) {
    throw new HostCommandError(`token must be at most ${MAX_TOKEN_LENGTH} characters`);
  }
  if (!HEADER_SAFE.test(token))
    throw new HostCommandError('token must be printable ASCII without blanks at its ends');
  return token;
}

// Past 2^53 JSON numbers round to a neighbour, which would open another merchant's application.
function optionalId(fields: Record<string, unknown>, key: string): number | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (!Number.isSafeInteger(value) || (value as number) < 1) {
    throw new HostCommandError(`${key} must be a positive integer below 2^53`);
  }
  return value as number;
}

/** Reads one host call; throws HostCommandError for an argument it cannot use. */
export function readHostCommand(method: string, argument: unknown, previous: PendingNavigation): HostCommand {
  if (method === 'toCreateNew') {
    const fields = readArgument(argument);
    const token = optionalToken(fields);
    return {
      kind: 'navigate',
      fields,
      token,
      route: HOME_ROUTE,
      args: null,
      pending: { ...NO_PENDING, routeName: HOME_ROUTE },
    };
  }
  if (method === 'toEdit') {
    const fields = readArgument(argument);
    const applyId = optionalId(fields, 'applyId');
    const merType = optionalText(fields, 'type');
    const auditStatus = optionalText(fields, 'auditStatus');
    const token = optionalToken(fields);
    const pending: PendingNavigation = {
      routeName: '/deravNewMer1',
      applyId,
      merType,
      auditStatus,
      title: titleFor(merType, previous.title),
    };
    // shopType keeps its "Derav" prefix: step 1 strips it and switches the merchant type.
    const args = newMerInfo({ applyId, auditStatus, shopType: merType ?? '', title: pending.title });
    return { kind: 'navigate', fields, token, route: '/deravNewMer1', args, pending };
  }
  return { kind: 'ignored' };
}
