import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { HttpSettings } from '../settings.ts';
import { writeRawRefusal } from './errors.ts';

/** Told of each refusal by a limit, to write it to the security log. */
export type LimitRefused = (rule: string, address: string | undefined, route: string) => void;

/** The requests of one connection still to be answered. */
interface Line {
  /** Whether a request of the connection is being answered now. */
  busy: boolean;
  /** Those waiting behind it, oldest first: each goes on when called. */
  readonly waiting: (() => void)[];
}

/**
 * Answers the requests of one connection one at a time, in order. HTTP/1.1 sends answers in
 * the order of the requests anyway, so answering a pipelined request early only buffers it:
 * forty file requests from a client that reads nothing held forty open files and their
 * contents in memory. Waiting, a request holds neither. A connection with more than
 * `maxPipelined` requests waiting behind the one being answered is cut, and a request whose
 * connection went while it waited is not answered at all, so no file is opened for no one.
 */
export function answerInOrder(maxPipelined: number, refused: LimitRefused): onRequestAsyncHookHandler {
  const lines = new WeakMap<Socket, Line>();
  const lineOf = (socket: Socket): Line => {
    let line = lines.get(socket);
    if (line === undefined) {
      const created: Line = { busy: false, waiting: [] };
      // The waiting ones go on to find their connection gone.
      socket.once('close', () => created.waiting.splice(0).forEach((goOn) => goOn()));
      lines.set(socket, (line = created));
    }
    return line;
  };
  const next = (line: Line): void => {
    const goOn = line.waiting.shift();
    if (goOn) goOn();
    else line.busy = false;
  };
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const socket = request.raw.socket;
    const line = lineOf(socket);
    if (line.busy) {
      if (line.waiting.length >= maxPipelined) {
        refused('pipelined requests', socket.remoteAddress, request.url.split('?')[0] ?? '');
        socket.destroy();
        reply.hijack();
        return;
      }
      await new Promise<void>((resolve) => line.waiting.push(resolve));
      if (socket.destroyed) {
        reply.hijack();
        return;
      }
    }
    line.busy = true;
    reply.raw.once('close', () => next(line));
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
