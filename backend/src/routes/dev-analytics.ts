/*
 * Serves the stored analytics reports in two read-only forms, JSON and an HTML table. Both
 * handlers read the same repository list on each request, narrowed by the optional agent query.
 */
import type { FastifyPluginCallback } from 'fastify';
import { devPage } from '../http/html.ts';
import type { AnalyticsRepository } from '../repositories/analytics-repository.ts';

export interface DevAnalyticsOptions {
  readonly reports: AnalyticsRepository;
}

interface AgentQuery {
  /** Only the reports sent by this user agent (a test's own browser). */
  readonly agent?: string;
}

/**
 * An agent over 500 characters fails validation before either handler runs.
 */
const agentSchema = {
  querystring: {
    type: 'object',
    properties: { agent: { type: 'string', maxLength: 500 } },
    additionalProperties: false,
  },
} as const;

/** Development only: what the app has reported, newest last, as a page and as JSON. */
export const devAnalyticsRoutes: FastifyPluginCallback<DevAnalyticsOptions> = (app, { reports }, done) => {
  // The rest pattern drops agent from each report, so the JSON never shows it.
  app.get<{ Querystring: AgentQuery }>('/dev/analytics.json', { schema: agentSchema }, async (request) =>
    reports.list(request.query.agent).map(({ agent: _agent, ...report }) => report),
  );
  app.get<{ Querystring: AgentQuery }>('/dev/analytics', { schema: agentSchema }, async (request, reply) => {
    // Every row needs five cells to match the headings below, so a view, which has only a name, is
    // padded with two blanks.
    const rows = reports
      .list(request.query.agent)
      .map((report) =>
        report.kind === 'view'
          ? [report.time, 'view', report.name, '', '']
          : [report.time, 'event', report.category, report.action, report.label],
      );
    return reply
      .type('text/html; charset=utf-8')
      .send(devPage('Analytics reports', ['time', 'kind', 'view or category', 'action', 'label'], rows));
  });
  done();
};
