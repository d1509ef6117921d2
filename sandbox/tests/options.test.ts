/*
 * Passes a settings object straight to readSandboxOptions and checks the connection cap it
 * returns. Unset or empty gives 256, spaces around the digits are ignored, and a zero, negative,
 * fractional, worded or exponent value throws an error naming the setting.
 */
import { describe, expect, it } from 'vitest';
import { readSandboxOptions } from '../src/options.ts';

describe('the connections one address may hold', () => {
  it.each([
    [undefined, 256],
    ['', 256],
    ['8', 8],
    [' 1024 ', 1024],
  ])('read from SANDBOX_CONNECTIONS_PER_ADDRESS=%j are %i', (setting, cap) => {
    const options = readSandboxOptions({ SANDBOX_CONNECTIONS_PER_ADDRESS: setting });
    expect(options.clientLimits.perAddress).toBe(cap);
  });

  it.each(['0', '-1', '1.5', 'many', '1e3'])('stop the start when set to %j', (setting) => {
    expect(() => readSandboxOptions({ SANDBOX_CONNECTIONS_PER_ADDRESS: setting })).toThrow(
      /SANDBOX_CONNECTIONS_PER_ADDRESS/,
    );
  });
});
