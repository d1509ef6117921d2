/*
 * Starts the sandbox from environment settings and prints its address once running.
 */
import { readSandboxOptions } from './options.ts';
import { startSandbox } from './server.ts';

const sandbox = await startSandbox(readSandboxOptions(process.env));
console.log(`Sandbox and host simulator: ${sandbox.url}/`);
