import type { FastifyPluginCallback } from 'fastify';
import { parseTrackingRequest, type TrackingFields } from '../analytics/tracking-request.ts';
import type { AnalyticsRepository } from '../repositories/analytics-repository.ts';

export interface CollectorOptions {
  readonly reports: AnalyticsRepository;
  /** The analytics site id of the local builds; reports for another site are not kept. */
  readonly siteId: string;
  readonly now?: () => Date;
}

export const COLLECTOR_PATH = '/analytics/matomo.php';

/**
 * The local stand-in for the analytics server: it speaks the same tracking protocol as
 * production (GET query or POST form) and keeps every view and event it receives.
 */
export const collectorRoutes: FastifyPluginCallback<CollectorOptions> = (app, options, done) => {
  const now = options.now ?? (() => new Date());
  const collect = (fields: TrackingFields, agent: string | undefined): void => {
    const report = parseTrackingRequest(fields, options.siteId);
    if (report) options.reports.add(report, agent ?? '', now());
  };
  // Like the real server, it answers 204 whether or not the request was a report.
  app.get<{ Querystring: TrackingFields }>(COLLECTOR_PATH, async (request, reply) => {
    collect(request.query, request.headers['user-agent']);
    return reply.code(204).send();
  });
  app.post<{ Body: TrackingFields | undefined }>(COLLECTOR_PATH, async (request, reply) => {
    collect(request.body ?? {}, request.headers['user-agent']);
    return reply.code(204).send();
  });
  done();
};
