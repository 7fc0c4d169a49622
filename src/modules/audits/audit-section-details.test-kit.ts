// The section screen on the real data service, store and device files, with a fake camera.
import { vi } from 'vitest';
import { translate, translateKnown } from '../../core/translate';
import { RequestDataFactory } from '../../factories/request-data-factory';
import { responseData } from '../../factories/response-data';
import { FakeCamera } from '../../platform/camera';
import { MemoryFileSystem } from '../../platform/device-file-system';
import { FakeDeviceFileTransfer } from '../../platform/device-file-transfer';
import { AuditService } from '../../services/audit-service';
import { FileSystemService } from '../../services/file-system-service';
import { PriorityService } from '../../services/priority-service';
import { dataHarness } from '../../test/data-service';
import type { QuestionRecord } from './audit-answer';
import {
  AuditSectionDetailsController,
  type SectionDetailsResolves,
} from './audit-section-details.controller';
import { offlineQuestions, sectionAuditStats } from './audit-section-details.resolves';

/**
 * Matches the ids 12 and 3 that the screen below gives its audit and section; the question's links
 * are built on it.
 */
export const SECTION = '/audits/12/sections/3';
export const Q = `${SECTION}/questions/57`;

/**
 * The id follows the points unless given, so option(100) links to /answeroptions/100. Two options
 * worth the same points need separate ids to have separate links.
 */
export const option = (points: number, id = points) => ({
  title: `Option ${points}`,
  pointsValue: points,
  assistedComments: { count: 0, assistedComments: [] },
  _links: { self: { href: `/answeroptions/${id}` } },
});

/**
 * The given fields replace the defaults, but their links are merged last into the default ones
 * instead of replacing them, so a test can add or override a single link. The answered flag swaps
 * the createanswer link for the reset, edit and answer entries.
 */
export function question(fields: Partial<QuestionRecord> = {}, answered = false): QuestionRecord {
  return {
    id: 57,
    summary: 'Fire doors closed?',
    type: 'options',
    forceRaise: 0,
    answerOptions: { answerOptions: [option(100), option(50)] },
    ...fields,
    _links: {
      self: { href: Q },
      ...(answered
        ? {
            resetanswer: { href: `${Q}/resetanswer` },
            editanswer: { href: `${Q}/editanswer` },
            answer: { comment: 'Old', score: 100 },
          }
        : { createanswer: { href: `${Q}/answer` } }),
      ...(fields._links ?? {}),
    },
  };
}

/**
 * Builds the controller with its stats and queued answers already applied, and returns it with the
 * fakes a test inspects. Passing h and files from an earlier screen opens a second one over the
 * same store, outbox and device files.
 */
export async function screen(
  options: {
    /**
     * Connected unless set to false; ignored when h is given, as that harness brings its own
     * network.
     */
    online?: boolean;
    questions?: QuestionRecord[];
    auditsOffline?: boolean;
    /**
     * Gives the file service no device file system at all, as opposed to an empty one.
     */
    noStore?: boolean;
    /**
     * An explicit false is kept, since only a left-out value is replaced by computed statistics.
     */
    stats?: SectionDetailsResolves['auditStats'];
    /**
     * Spread last over the default section, so a _links given here replaces the default self link
     * as well.
     */
    section?: Record<string, unknown>;
    children?: unknown[];
    h?: Awaited<ReturnType<typeof dataHarness>>;
    files?: MemoryFileSystem;
  } = {},
) {
  const h = options.h ?? (await dataHarness({ online: options.online ?? true }));
  const files = options.files ?? new MemoryFileSystem();
  const fileSystemService = new FileSystemService({
    files: options.noStore ? null : files,
    transfer: new FakeDeviceFileTransfer(),
    http: { post: vi.fn(async () => responseData({})) },
    session: () => ({ client: 'acme', userId: 7 }),
  });
  // The harness and the controller must share one file service, so that both work on the same
  // files.
  h.useFiles(fileSystemService);
  const auditService = new AuditService(h.dataService, () => h.outbox);
  // Each call of now() takes the next value, so times are distinct and the same on every run:
  // 1700000000000, then 1700000000001.
  let clock = 1700000000000;
  const camera = new FakeCamera();
  const popupService = { show: vi.fn(), toast: vi.fn() };
  const loading = { show: vi.fn(), hide: vi.fn() };
  // Navigation is only recorded: go resolves without changing current.
  const stateService = { current: {}, go: vi.fn(async () => undefined) };
  // The answer is derived from the file's name: a.jpg comes back with the title a.jpg and the link
  // /files/a.jpg.
  const fileService = {
    upload: vi.fn(async (file: Blob) => ({
      qdxResponse: {
        title: (file as File).name,
        _links: { resource: { href: `/files/${(file as File).name}`, type: 'image/jpeg' } },
      },
    })),
    open: vi.fn(async () => undefined),
  };
  const collection = { questions: options.questions ?? [question()] };
  // Asked for section 3 alone. Sections in options.children are not part of the request, so a test
  // that relies on their entries passes its own stats.
  const stats =
    options.stats ??
    (await sectionAuditStats({ auditService } as never, { id: 12 }, { id: 3 }, { sections: [] }));
  // Awaited before the controller is built. The result is dropped and the controller gets the same
  // collection object, so only changes made to it in place reach the screen.
  await offlineQuestions({ auditService } as never, collection, { id: 12 }, { id: 3 }, stats);
  const deps = {
    dataService: h.dataService,
    outbox: h.outbox,
    fileService,
    fileSystemService,
    auditService,
    offlineService: { getIsAuditsOfflineModeEnabled: () => options.auditsOffline ?? true },
    popupService,
    loading,
    stateService,
    camera,
    platform: { ready: async () => undefined },
    userService: { user: { _links: { self: { href: '/users/7' } } }, hasPermission: () => true },
    // Asked afresh on each call, so a test can switch the network after the screen is built.
    isConnected: () => h.network.isOnline(),
    translate,
    translateKnown,
    priorityService: {
      addExtraPriorities: <T>(collection: T) => collection,
      setupPriorities: (...args: Parameters<PriorityService['setupPriorities']>) =>
        new PriorityService(h.dataService, translate).setupPriorities(...args),
    },
    persistenceService: { clean: vi.fn(() => h.persistenceService.clean()) },
    requestDataFactory: new RequestDataFactory(),
    now: () => clock++,
  };
  const vm = new AuditSectionDetailsController(
    {
      auditResponse: { id: 12, status: 'audit_started', _links: { self: { href: '/audits/12' } } },
      sectionResponse: {
        id: 3,
        questionCount: 10,
        answeredQuestionCount: 4,
        childrenCount: 0,
        _links: { self: { href: SECTION } },
        ...options.section,
      },
      childSectionsCollectionResponse: { sections: options.children ?? [] },
      questionsCollectionResponse: collection,
      auditStats: stats,
      siteResourceResponse: { _links: { 'create-reactive-job': { href: '/sites/1/jobs' } } },
      siteRelationshipResponse: null,
      canCreateJobResponse: false,
      canViewJobResponse: false,
      tenantCollectionResponse: null,
    },
    deps,
  );
  // Reads the outbox again on each call. The row field holds the whole entry as JSON, for
  // searching its text.
  const rows = async () =>
    (await h.outbox.pending()).map((entry) => ({
      requestLink: entry.requestLink,
      method: entry.method,
      filesFolderName: entry.filesFolderName,
      row: JSON.stringify(entry),
    }));
  return {
    vm,
    h,
    files,
    camera,
    popupService,
    loading,
    stateService,
    fileService,
    auditService,
    clean: deps.persistenceService.clean,
    rows,
  };
}

/** Lets every pending answer and its follow-ups run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaves the requests that are not reads, in the order they were sent.
 */
export const posts = (h: { sent: { method: string; url: string; body: unknown }[] }) =>
  h.sent.filter((request) => request.method !== 'GET');
