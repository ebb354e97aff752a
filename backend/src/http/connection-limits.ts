import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { HttpSettings } from '../settings.ts';
import { writeRawRefusal } from './errors.ts';

/** Told of each refusal by a limit, to write it to the security log. */
export type LimitRefused = (rule: string, address: string | undefined, route: string) => void;

/** The answers still owed on one connection, oldest first. */
interface Line {
  /** Settles once the answer to the newest request so far is done (or the connection gone). */
  tail: Promise<void>;
  /** Requests read but not yet answered, the one being answered among them. */
  waiting: number;
  readonly closed: Promise<void>;
}

/**
 * Answers the requests of one connection one at a time, in order. HTTP/1.1 sends answers in
 * the order of the requests anyway, so answering a pipelined request early only buffers it:
 * forty file requests from a client that reads nothing held forty open files and their
 * contents in memory. Waiting, a request holds neither. A connection with more than
 * `maxPipelined` requests waiting behind the one being answered is cut, and a request whose connection went while it
 * waited is not answered at all, so no file is opened for no one.
 */
export function answerInOrder(maxPipelined: number, refused: LimitRefused): onRequestAsyncHookHandler {
  const lines = new WeakMap<Socket, Line>();
  const lineOf = (socket: Socket): Line => {
    let line = lines.get(socket);
    if (line === undefined) {
      const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
      line = { tail: Promise.resolve(), waiting: 0, closed };
      lines.set(socket, line);
    }
    return line;
  };
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const socket = request.raw.socket;
    const line = lineOf(socket);
    if (line.waiting > maxPipelined) {
      refused('pipelined requests', socket.remoteAddress, request.url);
      socket.destroy();
      reply.hijack();
      return;
    }
    const before = line.tail;
    const answered = new Promise<void>((resolve) => reply.raw.once('close', () => resolve()));
    line.tail = Promise.race([answered, line.closed]);
    line.waiting++;
    await Promise.race([before, line.closed]);
    line.waiting--;
    if (socket.destroyed) reply.hijack();
  };
}

/**
 * Caps the connections open at once: past `maxConnections` a new one is answered 503 in
 * the one JSON shape and closed before its request is read, so the open files (each
 * connection holds its socket and at most one file) stay below the process's limit.
 */
export function capConnections(server: Server, settings: HttpSettings, refused: LimitRefused): void {
  let open = 0;
  server.on('connection', (socket: Socket) => {
    if (open >= settings.maxConnections) {
      refused('connections', socket.remoteAddress, '*');
      writeRawRefusal(socket, 503);
      return;
    }
    open++;
    socket.once('close', () => open--);
  });
}
