// The origin written into addresses the sandbox hands out (uploaded pictures, QR codes, face pages).
import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function publicOrigin(request: FastifyRequest, configured: string | null): string {
  if (configured) return configured;
  // The Host header is the client's word, so only a well-formed host name is echoed back.
  if (HOST_PATTERN.test(request.host)) return `${request.protocol}://${request.host}`;
  const { localAddress, localPort } = request.socket;
  const address = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${address}:${localPort}`;
}
