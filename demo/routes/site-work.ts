import type { FastifyInstance } from 'fastify';
import { link, type DemoContext } from '../context';
import type { DemoJob } from './jobs';
import type { DemoRequest } from './quotes';

const HOSTILE = '<img src=x onerror="window.__pwned=1">';

// The site with every register tab lists its jobs and quote requests over two pages of thirty;
// another site's asset register answers without its list, so its jobs tab has no asset picker.
const RICH_SITE = 1;
export const UNLISTED_ASSETS_SITE = 7;
const EXTRA_JOBS = 20;
const EXTRA_REQUESTS = 24;

function day(offset: number, hour = 9): string {
  const date = new Date(Date.UTC(2024, 5, 1, hour, 0, 0));
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString();
}

/** The site links of the jobs tab and of the asset register without a list. */
export function siteWorkLinks(siteId: number) {
  if (siteId === RICH_SITE) return { jobs: link(`/sites/${siteId}/jobs`) };
  if (siteId === UNLISTED_ASSETS_SITE) {
    return {
      jobs: link(`/sites/${siteId}/jobs`),
      assets: link(`/sites/${siteId}/asset-register`),
    };
  }
  return {};
}

const JOB_SUMMARIES = ['Gutter clearance', `Roof leak ${HOSTILE}`, 'Car park barrier stuck'];
const JOB_STATUSES = ['commenced', 'created', 'completed', 'approval_pending'];

/** Further jobs at the rich site, due after the others so the jobs list opens as before. */
export function siteWorkJobs(): DemoJob[] {
  return Array.from({ length: EXTRA_JOBS }, (_, index) => {
    const id = 1101 + index;
    return {
      id,
      summary: JOB_SUMMARIES[index % JOB_SUMMARIES.length],
      description: `Site visit ${index + 1}.`,
      type: index % 2 === 0 ? 'planned' : 'reactive',
      status: JOB_STATUSES[index % JOB_STATUSES.length],
      siteId: RICH_SITE,
      providerId: (index % 3) + 1,
      operativeId: index % 3 === 0 ? 22 : undefined,
      priorityId: (index % 3) + 1,
      createdAt: day(index - 5),
      attendanceDueAt: day(index),
      completionDueAt: day(index + 3, 17),
      record: {},
      links: {
        events: link(`/jobs/${id}/events`),
        messages: link(`/jobs/${id}/messages`),
      },
    };
  });
}

const REQUEST_SUMMARIES = ['Resurface the yard', `Replace the gates ${HOSTILE}`, 'New signage'];
const QUOTE_STATUSES = ['requested', 'submitted', 'information_requested', 'expired'];

/** Further quote requests at the rich site, listed after the others. */
export function siteWorkRequests(): DemoRequest[] {
  return Array.from({ length: EXTRA_REQUESTS }, (_, index) => {
    const id = 2201 + index;
    const count = (index % 3) + 1;
    return {
      id,
      summary: REQUEST_SUMMARIES[index % REQUEST_SUMMARIES.length],
      description: `Requested for the site, number ${index + 1}.`,
      siteId: RICH_SITE,
      priorityId: (index % 3) + 1,
      links: Object.fromEntries(
        index % 2 === 0 ? [['add-sub-quotes', link(`/quoterequests/${id}/sub-quotes`)]] : [],
      ),
      quotes: Array.from({ length: count }, (_unused, k) => ({
        id: id * 10 + k + 1,
        requestId: id,
        providerId: k + 1,
        status: QUOTE_STATUSES[(index + k) % QUOTE_STATUSES.length],
        every: false,
        escalated: false,
        record: { createdAt: day(index - 10), completionDueAt: day(index + 5, 17) },
      })),
    };
  });
}

export function siteWorkRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    const guarded = ctx.guarded.bind(ctx);
    // The site's own jobs link only tells that the site has jobs: the tab reads the user's jobs.
    app.get(
      '/sites/:id/jobs',
      guarded((request) => {
        const { id } = request.params as { id: string };
        return { _links: { self: link(`/sites/${id}/jobs`) } };
      }),
    );
    // An asset register answering with no list at all, as a tenant may for a site without one.
    app.get(
      '/sites/:id/asset-register',
      guarded((request) => {
        const { id } = request.params as { id: string };
        return { count: 0, _links: { self: link(`/sites/${id}/asset-register`) } };
      }),
    );
  };
}
