import { connect, type Socket } from 'node:net';

export interface RawAnswer {
  /** 0 when the server closed the connection without an answer. */
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** How long the connection stayed open, in ms. */
  readonly openMs: number;
}

/** Opens a TCP connection to the test server (its base URL, "http://127.0.0.1:port"). */
export function openSocket(baseUrl: string): Promise<Socket> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/**
 * Writes the request's parts one after another, `gapMs` apart, and reads whatever comes
 * back until the server closes the connection (or `giveUpMs` passes, when the test has
 * its own answer to that). Sends what fetch cannot: bad request lines, slow bodies.
 */
export async function rawExchange(
  baseUrl: string,
  parts: readonly (string | Buffer)[],
  { gapMs = 0, giveUpMs = 10_000 }: { gapMs?: number; giveUpMs?: number } = {},
): Promise<RawAnswer> {
  const socket = await openSocket(baseUrl);
  const opened = Date.now();
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.on('error', () => undefined); // a reset is one way of being cut off
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const giveUp = setTimeout(() => socket.destroy(), giveUpMs);
  for (const [index, part] of parts.entries()) {
    if (socket.destroyed) break;
    if (index > 0 && gapMs > 0) await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, gapMs))]);
    if (!socket.destroyed) socket.write(part);
  }
  await closed;
  clearTimeout(giveUp);
  return { ...parseAnswer(Buffer.concat(chunks).toString('latin1')), openMs: Date.now() - opened };
}

/** A whole request in one write, closing the connection after the answer. */
export function rawRequest(baseUrl: string, request: string | Buffer): Promise<RawAnswer> {
  return rawExchange(baseUrl, [request]);
}

function parseAnswer(text: string): Omit<RawAnswer, 'openMs'> {
  const end = text.indexOf('\r\n\r\n');
  if (end === -1) return { status: 0, headers: {}, body: '' };
  const [statusLine = '', ...lines] = text.slice(0, end).split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1] ?? 0), headers, body: text.slice(end + 4) };
}
