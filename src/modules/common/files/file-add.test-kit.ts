import { vi } from 'vitest';
import { EventBus } from '../../../core/events';
import { translate } from '../../../core/translate';
import { responseData } from '../../../factories/response-data';
import { CalendarRuleService } from '../../../services/calendar-rule-service';
import { FileDocumentTypeService } from '../../../services/file-document-type-service';
import { FileService } from '../../../services/file-service';
import type { CommonFileAddDeps } from './common-file-add.controller';

export const policyAnswer = {
  policy: { key: 'uploads/abc', signature: 's1g' },
  _links: {
    remote: { href: 'https://storage.example/bucket' },
    file: { href: '/files/55' },
    resource: { href: '/files/55/resource' },
  },
};

export interface FileAddFakeOptions {
  /** The answer of the policy request. */
  policy?: unknown;
  /** The storage's status. */
  storage?: number;
  /** The answer of the record post; a stored record by default. */
  record?: unknown;
  /** The add state's parameters. */
  params?: Record<string, unknown>;
}

/** An add-file screen's services over the real file service, with its three requests faked. */
export function fileAddFakes(options: FileAddFakeOptions = {}) {
  const events = new EventBus();
  const errors = vi.fn();
  events.on('qdxError', errors);
  const policyPost = vi.fn(async (_url: string, _body: unknown) =>
    responseData(structuredClone(options.policy ?? policyAnswer)),
  );
  const storagePost = vi.fn(async (_url: string, _body: FormData) => ({
    status: options.storage ?? 200,
  }));
  const fileService = new FileService({
    resources: { post: policyPost },
    externalPoster: { post: storagePost },
    events,
  } as never);
  const recordPost = vi.fn(async (_href: string, _body: unknown) =>
    options.record === undefined ? responseData({ id: 9 }) : options.record,
  );
  const go = vi.fn(async () => undefined);
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const deps: CommonFileAddDeps = {
    fileService,
    fileDocumentTypeService: new FileDocumentTypeService(new CalendarRuleService()),
    endOfDay: (date) =>
      new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999),
    dataService: { post: recordPost },
    stateService: { current: {}, params: options.params ?? {}, go },
    loadingOverlay: overlay,
    translate,
    events,
  };
  return { deps, policyPost, storagePost, recordPost, go, overlay, errors };
}

/** The record the screen posted, as it went over the wire. */
export function sentRecord(post: ReturnType<typeof fileAddFakes>['recordPost']) {
  return JSON.parse(JSON.stringify(post.mock.calls[0][1])) as Record<string, unknown>;
}
