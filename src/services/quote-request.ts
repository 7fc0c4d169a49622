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

/** The quote part of a spillage's completion, as its block fills it. */
export interface SpillageQuote {
  summary?: string;
  description?: string;
  selectedPriority?: string | null;
  isByPlannedDate?: boolean;
  completionDueAt?: Date | null;
  attendanceDueAt?: Date | null;
}

/**
 * The body of a quote request raised from a spillage: a priority link, or none with a completion
 * date (the one entered, else the time of sending); one link per chosen provider, in order.
 */
export function spillageQuoteRequestBody(
  quote: SpillageQuote,
  spillageHref: string | undefined,
  providerHrefs: (string | undefined)[],
  now: Date,
): Record<string, unknown> {
  const priority = quote.selectedPriority ? { href: quote.selectedPriority } : null;
  const body: Record<string, unknown> = {
    _links: { priority, fromSpillage: { href: spillageHref } },
    summary: quote.summary,
    description: quote.description ? quote.description : null,
    serviceProviders: { links: providerHrefs.map((href) => ({ href })) },
  };
  if (!priority) body.completionDueAt = quote.completionDueAt ?? now;
  return body;
}
