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

/** What a sender knows of a quote request; a field left undefined is not sent. */
export interface QuoteRequestFields {
  summary?: string;
  description?: string | null;
  isByPlannedDate?: boolean;
  isOnNextPlannedVisit?: boolean;
  attendanceDueAt?: Date | null;
  completionDueAt?: Date | null;
  /** The chosen priority's href; null sends a null priority link, undefined none at all. */
  priority?: string | null;
  location?: QuoteLink | null;
  /** Where the request was raised from: `action`, `fromSpillage` or `jobFrom`, by href. */
  origin?: Partial<Record<'action' | 'fromSpillage' | 'jobFrom', string | undefined>>;
  serviceProviders: (string | undefined)[];
  /** File entries of uploaded files; undefined sends no `files`. */
  files?: { href?: string; title?: string; type?: string }[];
}

const OPTIONAL_FIELDS = [
  'summary',
  'description',
  'isByPlannedDate',
  'isOnNextPlannedVisit',
  'attendanceDueAt',
  'completionDueAt',
] as const;

/** The one body every sender posts to create a quote request. */
export function buildQuoteRequest(fields: QuoteRequestFields): Record<string, unknown> {
  const links: Record<string, unknown> = {};
  if (fields.priority !== undefined)
    links.priority = fields.priority ? { href: fields.priority } : null;
  for (const [relation, href] of Object.entries(fields.origin ?? {})) {
    if (href) links[relation] = { href };
  }
  const location = fields.location;
  if (location?.href) {
    links.location =
      typeof location.title === 'string'
        ? { href: location.href, title: location.title }
        : { href: location.href };
  }
  const body: Record<string, unknown> = {
    _links: links,
    serviceProviders: { links: fields.serviceProviders.map((href) => ({ href })) },
  };
  for (const field of OPTIONAL_FIELDS) {
    if (fields[field] !== undefined) body[field] = fields[field];
  }
  if (fields.files) body.files = { links: fields.files };
  return body;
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
  const priority = data.isOnNextPlannedVisit ? undefined : (selectedPriority ?? null);
  const dated = !data.isOnNextPlannedVisit && !priority;
  return buildQuoteRequest({
    summary: data.quote.summary,
    description: data.quote.description ? data.quote.description : null,
    isOnNextPlannedVisit: data.isOnNextPlannedVisit,
    attendanceDueAt: dated ? (data.attendanceDueAt ?? now) : undefined,
    completionDueAt: dated ? (data.completionDueAt ?? now) : undefined,
    priority,
    location: data.quote._links.location,
    origin: { jobFrom: job.self },
    serviceProviders: [job.serviceProvider],
  });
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
