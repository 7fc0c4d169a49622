// What a queued change is, read once from its address, its group and its device folder: how its
// files go with it, which time stamp it carries, and which stored copies follow it once sent.
// Address patterns may match anywhere in the text; the groups capture the numbers.

export const AUDIT_PATTERN = /\/audits\/([0-9]+)/;
const AUDIT_START = /\/audits\/([0-9]+)\/start/;
const AUDIT_COMPLETE = /\/audits\/([0-9]+)\/complete/;
const SECTION_PATTERN = /\/audits\/([0-9]+)\/sections\/([0-9]+)/;
const QUESTIONS_PATTERN = /\/audits\/([0-9]+)\/sections\/([0-9]+)\/questions/;
const QUESTION_SELF = /\/audits\/[0-9]+\/sections\/[0-9]+\/questions\/[0-9]+$/;
export const PATROL_INSTANCE_PATTERN = /\/patrols\/([0-9]+)\/instances\/([0-9]+)/;
export const PATROL_POINT_PATTERN = /\/sites\/([0-9]+)\/patrols\/([0-9]+)\/points\/([0-9]+)/;
/** A patrol's commence step, as its `commence` link gives it. */
const PATROL_COMMENCE = /\/patrols\/([0-9]+)\/workflow\/commence/;
const PATROL_COMPLETE = /\/sites\/([0-9]+)\/patrols\/([0-9]+)\/workflow\/complete/;
const PATROL_MISS = /\/sites\/([0-9]+)\/patrols\/([0-9]+)\/workflow\/miss/;
const POINT_COMPLETE = /\/points\/([0-9]+)\/workflow\/complete/;
const POINT_MISS = /\/sites\/([0-9]+)\/patrols\/([0-9]+)\/points\/([0-9]+)\/workflow\/miss/;
/** With "commence" or "complete", the addresses whose body gets the time the user acted. */
export const TIME_STAMP_MARKER = '/workflow/';
/** The folders of the patrol screens, whose one file becomes the change's `file` link. */
const PATROL_FOLDER_WORD = 'patrol';

/** How the files of the change's device folder go with it. */
export type FilesAttach = 'none' | 'file-link' | 'files-list';

export interface AuditChange {
  /** The audit's address, as the change's address holds it. */
  link: string;
  id: string;
  step: 'start' | 'complete' | 'other';
  /** The section's stored questions the change answers or resets. */
  questions?: { sectionId: string; link: string };
}

export type PatrolChange =
  | { of: 'instance'; link: string; step: 'commence' | 'complete' | 'miss' | 'other' }
  | { of: 'point'; link: string; number: string; step: 'complete' | 'miss' | 'other' };

/** The text key that names the change on the status tab. */
export const CHANGE_TITLES = {
  auditStart: 'OUTBOX_AUDIT_START',
  auditComplete: 'OUTBOX_AUDIT_COMPLETE',
  answer: 'OUTBOX_ANSWER',
  answerReset: 'OUTBOX_ANSWER_RESET',
  raisedJob: 'OUTBOX_RAISED_JOB',
  patrolCommence: 'OUTBOX_PATROL_COMMENCE',
  patrolComplete: 'OUTBOX_PATROL_COMPLETE',
  patrolMiss: 'OUTBOX_PATROL_MISS',
  pointComplete: 'OUTBOX_POINT_COMPLETE',
  pointMiss: 'OUTBOX_POINT_MISS',
  other: 'OUTBOX_CHANGE',
} as const;

export type ChangeTitle = (typeof CHANGE_TITLES)[keyof typeof CHANGE_TITLES];

export interface ChangeKind {
  title: ChangeTitle;
  files: FilesAttach;
  stamp?: 'startedAt' | 'completedAt';
  /** The stored audit (and section questions) the server changed. */
  audit?: AuditChange;
  /** The stored patrol instance, or else the stored point, the server changed. */
  patrol?: PatrolChange;
}

function filesOf(folder: string): FilesAttach {
  if (folder === '') return 'none';
  return folder.includes(PATROL_FOLDER_WORD) ? 'file-link' : 'files-list';
}

function stampOf(address: string): ChangeKind['stamp'] {
  if (!address.includes(TIME_STAMP_MARKER)) return undefined;
  if (address.includes('commence')) return 'startedAt';
  if (address.includes('complete')) return 'completedAt';
  return undefined;
}

function auditOf(address: string): AuditChange | undefined {
  const match = AUDIT_PATTERN.exec(address);
  if (!match) return undefined;
  const step = AUDIT_START.test(address)
    ? 'start'
    : AUDIT_COMPLETE.test(address)
      ? 'complete'
      : 'other';
  const section = SECTION_PATTERN.exec(address);
  const questions = QUESTIONS_PATTERN.exec(address);
  return {
    link: match[0],
    id: match[1],
    step,
    ...(section && questions ? { questions: { sectionId: section[2], link: questions[0] } } : {}),
  };
}

// A change grouped under a patrol instance follows the instance, even when it is a point's.
function patrolOf(address: string, group: string): PatrolChange | undefined {
  const instance = PATROL_INSTANCE_PATTERN.exec(group);
  if (instance) {
    const step = PATROL_COMMENCE.test(address)
      ? 'commence'
      : PATROL_COMPLETE.test(address)
        ? 'complete'
        : PATROL_MISS.test(address)
          ? 'miss'
          : 'other';
    return { of: 'instance', link: instance[0], step };
  }
  const point = PATROL_POINT_PATTERN.exec(address);
  if (!point) return undefined;
  const step = POINT_MISS.test(address)
    ? 'miss'
    : POINT_COMPLETE.test(address)
      ? 'complete'
      : 'other';
  return { of: 'point', link: point[0], number: point[3], step };
}

function titleOf(address: string, group: string, audit: AuditChange | undefined): ChangeTitle {
  if (audit?.step === 'start') return CHANGE_TITLES.auditStart;
  if (audit?.step === 'complete') return CHANGE_TITLES.auditComplete;
  if (audit?.questions) {
    return /\/resetanswer(?=$|[?#])/.test(address)
      ? CHANGE_TITLES.answerReset
      : CHANGE_TITLES.answer;
  }
  if (!audit && QUESTION_SELF.test(group)) return CHANGE_TITLES.raisedJob;
  if (POINT_MISS.test(address)) return CHANGE_TITLES.pointMiss;
  if (POINT_COMPLETE.test(address)) return CHANGE_TITLES.pointComplete;
  if (PATROL_COMMENCE.test(address)) return CHANGE_TITLES.patrolCommence;
  if (PATROL_COMPLETE.test(address)) return CHANGE_TITLES.patrolComplete;
  if (PATROL_MISS.test(address)) return CHANGE_TITLES.patrolMiss;
  return CHANGE_TITLES.other;
}

/** The kind of a queued change; the one place it is read from the queued row's fields. */
export function kindOf(
  requestLink: string,
  groupLink: string,
  filesFolderName: string,
): ChangeKind {
  const audit = auditOf(requestLink);
  const patrol = patrolOf(requestLink, groupLink);
  const stamp = stampOf(requestLink);
  return {
    title: titleOf(requestLink, groupLink, audit),
    files: filesOf(filesFolderName),
    ...(stamp ? { stamp } : {}),
    ...(audit ? { audit } : {}),
    ...(patrol ? { patrol } : {}),
  };
}
