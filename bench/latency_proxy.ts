// A forward proxy on the loopback that holds every chunk 75 ms in each direction, so that a round
// trip through it costs 150 ms as it does on a real network. DevTools throttling adds its latency
// to a request's reply but hardly to a preflight, so it cannot show what a preflight costs. HTTPS
// goes through CONNECT tunnels, whose opening is held for a round trip as a TCP handshake would be;
// the TLS handshake then pays its own round trips inside the tunnel.
import { createServer, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';

export const ONE_WAY_MS = 75;
export const ROUND_TRIP_MS = 2 * ONE_WAY_MS;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface LatencyProxy {
  /** For Chromium's `--proxy-server`. */
  server: string;
  /** Tunnels opened so far. */
  tunnels(): number;
  close(): Promise<void>;
}

/** What `from` sends reaches `to` ONE_WAY_MS later, chunk by chunk in order (equal delays fire in order). */
function held(from: Socket, to: Socket): void {
  from.on('data', (chunk) => setTimeout(() => to.write(chunk), ONE_WAY_MS));
  from.on('end', () => setTimeout(() => to.end(), ONE_WAY_MS));
  // Gone without ending (an error, a reset): the other side goes too; an ended one ends it above.
  from.on('close', () => {
    if (!from.readableEnded) setTimeout(() => to.destroy(), ONE_WAY_MS);
  });
}

export async function startLatencyProxy(): Promise<LatencyProxy> {
  let opened = 0;
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    // An error (a reset, a write after the peer went) closes the socket; its 'close' does the rest.
    socket.on('error', () => {});
    socket.on('close', () => sockets.delete(socket));
  };
  const server: Server = createServer((_request, response) => {
    // Both origins are HTTPS, so only tunnels are needed.
    response.writeHead(405, { 'Content-Type': 'text/plain' }).end('CONNECT only');
  });
  server.on('connect', (request, client: Socket, head: Buffer) => {
    track(client);
    const target = new URL(`http://${request.url ?? ''}`);
    // Never a way out of the machine.
    if (!LOOPBACK.has(target.hostname)) {
      client.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    opened += 1;
    const buffered: Buffer[] = head.length > 0 ? [head] : [];
    const early = (chunk: Buffer) => buffered.push(chunk);
    client.on('data', early);
    // A browser gone before its tunnel opened would leave the server a connection that never speaks,
    // which no closing of idle connections reaches: it is not opened at all.
    let gone = false;
    client.once('close', () => {
      gone = true;
    });
    setTimeout(() => {
      if (gone) return;
      const upstream = connect(Number(target.port), target.hostname.replace(/^\[|\]$/g, ''));
      track(upstream);
      upstream.on('error', () => client.destroy());
      upstream.on('connect', () =>
        setTimeout(() => {
          if (gone) {
            upstream.destroy();
            return;
          }
          client.off('data', early);
          client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
          for (const chunk of buffered) setTimeout(() => upstream.write(chunk), ONE_WAY_MS);
          held(client, upstream);
          held(upstream, client);
        }, ONE_WAY_MS),
      );
    }, ONE_WAY_MS);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    server: `http://127.0.0.1:${port}`,
    tunnels: () => opened,
    close: () =>
      new Promise((closed) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => closed());
      }),
  };
}
