import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { reportsFromAnotherSite } from '../analytics/report-source.ts';
import { parseTrackingRequest, type TrackingFields } from '../analytics/tracking-request.ts';
import type { AnalyticsRepository } from '../repositories/analytics-repository.ts';
import type { AnalyticsSettings } from '../settings.ts';

export interface CollectorOptions {
  readonly reports: AnalyticsRepository;
  /** The analytics site id of the local builds; reports for another site are not kept. */
  readonly siteId: string;
  readonly limits: Pick<AnalyticsSettings, 'fieldMaxBytes' | 'reportsPerMinute'>;
  /** The server's port, which the app's own origins carry. */
  readonly port: number;
  readonly now?: () => Date;
}

export const COLLECTOR_PATH = '/analytics/matomo.php';

/** Whether any field of the request (a repeated one has several values) or the agent is too long. */
function hasTooLongField(fields: TrackingFields, agent: string, maxBytes: number): boolean {
  const values = [agent, ...Object.values(fields).flat()];
  return values.some((value) => typeof value === 'string' && Buffer.byteLength(value) > maxBytes);
}

/**
 * The local stand-in for the analytics server: it speaks the same tracking protocol as
 * production (GET query or POST form) and keeps the views and events it receives. So that
 * no client can fill the disk, each client may send so many reports a minute, and a field
 * longer than the limit is refused rather than stored.
 */
export const collectorRoutes: FastifyPluginAsync<CollectorOptions> = async (app, options) => {
  const { reports, siteId, limits } = options;
  await app.register(fastifyRateLimit, { max: limits.reportsPerMinute, timeWindow: 60_000 });
  const now = options.now ?? (() => new Date());
  const fromAnotherSite = reportsFromAnotherSite(options.port);
  const collect = (request: FastifyRequest, fields: TrackingFields, reply: FastifyReply): FastifyReply => {
    if (fromAnotherSite(request.headers)) return reply.code(403).send({ error: 'Forbidden' });
    const agent = request.headers['user-agent'] ?? '';
    if (hasTooLongField(fields, agent, limits.fieldMaxBytes)) {
      return reply.code(413).send({ error: 'Payload Too Large' });
    }
    const report = parseTrackingRequest(fields, agent, siteId);
    if (report) reports.add(report, agent, now());
    // Like the real server, it answers 204 whether or not the request was a report.
    return reply.code(204).send();
  };
  app.get<{ Querystring: TrackingFields }>(COLLECTOR_PATH, async (request, reply) =>
    collect(request, request.query, reply),
  );
  app.post<{ Body: TrackingFields | undefined }>(COLLECTOR_PATH, async (request, reply) =>
    collect(request, request.body ?? {}, reply),
  );
};
