/*
 * Runs the picture download against a real HTTP server on the loopback address, which also records
 * the headers it receives. Success is compared byte for byte through Base64; each failure must
 * give null and one log line.
 */
import { once } from 'node:events';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fetchPictureBase64 } from './picture_client';

/**
 * 31 and 256 share no factor, so each run of 256 bytes holds every byte value once.
 */
const picture = Buffer.from(Array.from({ length: 70_000 }, (_, index) => (index * 31) % 256));
let server: Server;
let origin: string;
let lastHeaders: IncomingHttpHeaders = {};

beforeAll(async () => {
  server = createServer((request, response) => {
    lastHeaders = request.headers;
    if (request.url === '/pic.jpg') response.end(picture);
    else if (request.url === '/empty.jpg') {
      // A 204 counts as `ok` for fetch, so this case passes only because the client insists on
      // exactly 200.
      response.statusCode = 204;
      response.end();
    } else {
      response.statusCode = 404;
      response.end('missing');
    }
  });
  // Port 0 lets the system pick a free port, which is known only after `listening`; the origin is
  // therefore built last.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => server.close());

describe('fetchPictureBase64', () => {
  it('gives the bytes as Base64, fetched without token headers', async () => {
    expect(await fetchPictureBase64(`${origin}/pic.jpg`)).toBe(picture.toString('base64'));
    // Node lower-cases incoming header names, so `API_TOKEN` would appear here as `api_token`.
    expect(lastHeaders.api_token).toBeUndefined();
    expect(lastHeaders['api-token']).toBeUndefined();
  });

  it.each([
    ['a missing picture', () => `${origin}/gone.jpg`],
    ['a success other than 200', () => `${origin}/empty.jpg`],
    ['an address that is not on the web', () => 'file:///etc/passwd'],
    ['text that is no address', () => 'not a url'],
  ])('gives null for %s', async (_name, url) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await fetchPictureBase64(url())).toBeNull();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
