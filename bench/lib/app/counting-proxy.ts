/**
 * A TCP relay in front of a server that counts the bytes the server sends back: everything
 * a visit receives, the page's requests and its service worker's alike, headers included.
 * It listens at 127.0.0.1:port and relays to 127.0.0.2:port, so the server keeps the
 * address and port (and the allowed origins) the browser sees.
 */
import { connect, createServer, type Socket } from 'node:net';

export const RELAYED_HOST = '127.0.0.2';

export interface CountingProxy {
  /** Bytes sent by the server to browsers so far. */
  received(): number;
  close(): Promise<void>;
}

export function countingProxy(port: number): Promise<CountingProxy> {
  let received = 0;
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(port, RELAYED_HOST);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      // A server not listening yet, or a browser gone: drop both ends.
      socket.on('error', () => [client, upstream].forEach((end) => end.destroy()));
    }
    upstream.on('data', (chunk: Buffer) => (received += chunk.length));
    client.pipe(upstream);
    upstream.pipe(client);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        received: () => received,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      }),
    );
  });
}
