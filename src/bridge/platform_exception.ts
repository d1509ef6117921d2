/** A failure reported by the host (or the lack of one), with the host's error code. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details?: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** The code of the failure that means no host is there to ask. */
export const HOST_UNAVAILABLE = 'unavailable';

/** Whether a call failed because there is no host (a bare tab, or a parent that is not an allowed host). */
export function isHostMissing(error: unknown): boolean {
  return error instanceof PlatformException && error.code === HOST_UNAVAILABLE;
}
