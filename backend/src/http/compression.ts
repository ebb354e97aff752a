import { constants } from 'node:zlib';
import fastifyCompress, { type FastifyCompressOptions } from '@fastify/compress';

/** Answers smaller than this are sent as they are: compressing them saves less than it costs. */
export const COMPRESS_ABOVE_BYTES = 1024;

/**
 * The compression of the JSON answers of the price, drug, card and map routes: brotli or
 * gzip, whichever the client prefers, at a level quick enough for answers made per request.
 * Only those routes are registered under it, so the accounts' password hashes never wait for
 * the compression threads; static files keep their copies compressed when the app was built.
 * A client that accepts neither, or sends a header that cannot be read, gets the plain answer.
 * Request bodies are never inflated: they are small forms, and an inflated body would escape
 * the body limit.
 */
export const answerCompression = [
  fastifyCompress,
  {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_ABOVE_BYTES,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  } satisfies FastifyCompressOptions,
] as const;
