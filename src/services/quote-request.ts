/** A link as the form keeps it. */
export interface QuoteLink {
  href?: string | null;
  [attribute: string]: unknown;
}

/** A quote request's form data: summary, description, location and its priority or dates. */
export interface QuoteData {
  sendToQuote?: boolean;
  quote: { summary?: string; description?: string; _links: { location?: QuoteLink } };
  isByPlannedDate: boolean;
  isOnNextPlannedVisit: boolean;
  attendanceDueAt?: Date | null;
  completionDueAt?: Date | null;
}

/**
 * The body of a quote request raised from a record (`jobFrom`) at its site: exactly one of a priority
 * link, the next planned visit, or a null priority with both dates.
 */
export function quoteRequestBody(
  data: QuoteData,
  selectedPriority: string | null | undefined,
  job: { self?: string; serviceProvider?: string },
  now: Date,
): Record<string, unknown> {
  const links: Record<string, unknown> = {
    priority: selectedPriority ? { href: selectedPriority } : null,
    jobFrom: { href: job.self },
  };
  if (data.quote._links.location?.href) links.location = data.quote._links.location;
  const body: Record<string, unknown> = {
    _links: links,
    serviceProviders: { links: [{ href: job.serviceProvider }] },
    isOnNextPlannedVisit: data.isOnNextPlannedVisit,
    attendanceDueAt: data.attendanceDueAt ?? now,
    completionDueAt: data.completionDueAt ?? now,
    description: data.quote.description ? data.quote.description : null,
    summary: data.quote.summary,
  };
  if (data.isOnNextPlannedVisit) {
    delete links.priority;
    delete body.attendanceDueAt;
    delete body.completionDueAt;
  }
  if (links.priority) {
    delete body.attendanceDueAt;
    delete body.completionDueAt;
  }
  return body;
}
