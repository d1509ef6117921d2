// One TCP connection to a running sandbox, written to byte by byte as a slow or odd client would.
import { connect, type Socket } from 'node:net';

export interface RawConnection {
  socket: Socket;
  /** Everything the sandbox has sent so far. */
  received(): string;
  /** Resolves once something has arrived, or the connection closed without a byte. */
  firstBytes: Promise<string>;
  /** Resolves with everything received once the sandbox has closed the connection. */
  closed: Promise<string>;
  /** Sends one byte every `everyMs` until the connection closes. */
  trickle(everyMs: number): void;
}

export function openConnection(url: string, localAddress?: string): Promise<RawConnection> {
  const { hostname, port } = new URL(url);
  const socket = connect({ host: hostname, port: Number(port), localAddress });
  let text = '';
  let timer: NodeJS.Timeout | undefined;
  const closed = new Promise<string>((resolve) =>
    socket.once('close', () => {
      clearInterval(timer);
      resolve(text);
    }),
  );
  const firstBytes = Promise.race([
    new Promise<string>((resolve) => socket.once('data', () => resolve(text))),
    closed,
  ]);
  socket.on('data', (chunk: Buffer) => {
    text += chunk.toString('utf8');
  });
  // A reset after the reply is how a refused connection may end; the test reads what came before.
  socket.on('error', () => undefined);
  const connection: RawConnection = {
    socket,
    received: () => text,
    firstBytes,
    closed,
    trickle(everyMs) {
      timer = setInterval(() => {
        if (socket.writable) socket.write('a');
      }, everyMs);
    },
  };
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(connection));
    socket.once('error', reject);
  });
}

/** A request's head as a client writes it, lines joined by CRLF, ending in the blank line. */
export function requestHead(requestLine: string, headers: Record<string, string | number>): string {
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return `${[requestLine, ...lines].join('\r\n')}\r\n\r\n`;
}

/** The status code and lower-cased headers of the first reply in `text`. */
export function replyHead(text: string): { status: number; headers: Record<string, string> } {
  const [head = ''] = text.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers };
}
