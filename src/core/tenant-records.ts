import type { LinkedRecord } from './links';

// The records of the tenant's interface the app reads most, as the screens read them: the
// fields they show or test, `_links` and `_embedded`; anything else stays unknown.

/** A date as the tenant sends it or a form holds it. */
export type DateValue = string | number | Date | null | undefined;

export interface TenantRecord extends LinkedRecord {
  id?: unknown;
  _embedded?: unknown;
}

export interface SiteAddress {
  lines?: unknown;
  town?: unknown;
  postcode?: unknown;
}

export interface SiteRecord extends TenantRecord {
  reference?: unknown;
  name?: unknown;
  contactInformation?: { addresses?: SiteAddress[] } | null;
}

export interface JobRecord extends TenantRecord {
  summary?: unknown;
  description?: unknown;
  type?: unknown;
  status?: unknown;
  createdAt?: DateValue;
  attendanceDueAt?: DateValue;
  completionDueAt?: DateValue;
  alarmAt?: DateValue;
  alarmLock?: unknown;
  serviceProviderName?: unknown;
  externalJobId?: unknown;
  externalReference?: unknown;
  recurrenceRule?: unknown;
  attributes?: unknown;
  frequency?: string;
}

/** An audit, with the marks the audits list adds to it. */
export interface AuditRecord extends TenantRecord {
  summary?: unknown;
  reference?: unknown;
  status?: unknown;
  description?: unknown;
  instruction?: unknown;
  auditInstructionConfirmed?: boolean;
  questionCount?: unknown;
  answeredQuestionCount?: unknown;
  score?: unknown;
  startedAt?: unknown;
  completionDueAt?: unknown;
  selected?: boolean;
  downloaded?: boolean;
  isOffline?: boolean;
}

/** A quote request or one of its quotes. */
export interface QuoteRecord extends TenantRecord {
  status?: unknown;
  summary?: unknown;
}
