/*
 * Checks how queued changes are classified, matched to records and removed. The first two groups
 * call pure functions with tables of addresses. The last drives a real outbox through an offline
 * test harness, with a file service over an in-memory file system, so the effect of a withdrawal
 * on device folders can be counted. Each of those tests builds its own harness and shares no queue
 * with the others.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/device-file-system';
import { FakeDeviceFileTransfer } from '../../platform/device-file-transfer';
import type { OfflineNotificationModel } from '../../models/offline-notification.model';
import { dataHarness } from '../../test/data-service';
import { FileSystemService } from '../file-system-service';
import { kindOf, type ChangeKind } from './change-kind';
import { isUnder } from './outbox';

describe('the kind of a queued change, from its address, group and folder', () => {
  // The rows cover cases where address, group and folder disagree. A point's miss under an
  // instance is titled by its address, yet its patrol step is "other", because the instance's miss
  // pattern wants "/workflow/miss" right after the patrol number. A raised job has no audit in its
  // address, so its title comes from the group.
  it.each<[string, string, string, string, Partial<ChangeKind>]>([
    [
      'an audit start',
      '/audits/12/start',
      '',
      '',
      {
        title: 'OUTBOX_AUDIT_START',
        files: 'none',
        audit: { link: '/audits/12', id: '12', step: 'start' },
      },
    ],
    [
      'an answer with photos',
      '/audits/12/sections/3/questions/7/answer',
      '',
      'question7',
      {
        title: 'OUTBOX_ANSWER',
        files: 'files-list',
        audit: {
          link: '/audits/12',
          id: '12',
          step: 'other',
          questions: { sectionId: '3', link: '/audits/12/sections/3/questions' },
        },
      },
    ],
    [
      'a reset',
      '/audits/12/sections/3/questions/7/resetanswer',
      '',
      '',
      { title: 'OUTBOX_ANSWER_RESET' },
    ],
    [
      'a job raised from an answer, with its files',
      '/sites/1/reactive-jobs',
      '/audits/12/sections/3/questions/7',
      'question-raise-job7-1700000000000',
      { title: 'OUTBOX_RAISED_JOB', files: 'files-list' },
    ],
    [
      'a commence grouped under its instance, stamped with its start',
      '/sites/2/patrols/4/workflow/commence',
      '/patrols/4/instances/9',
      '',
      {
        title: 'OUTBOX_PATROL_COMMENCE',
        stamp: 'startedAt',
        patrol: { of: 'instance', link: '/patrols/4/instances/9', step: 'commence' },
      },
    ],
    [
      'a point completion with its photo: one file link, stamped',
      '/sites/2/patrols/4/points/3/workflow/complete',
      '',
      'patrolpoint3',
      {
        title: 'OUTBOX_POINT_COMPLETE',
        files: 'file-link',
        stamp: 'completedAt',
        patrol: { of: 'point', link: '/sites/2/patrols/4/points/3', number: '3', step: 'complete' },
      },
    ],
    [
      "a point's change grouped under an instance follows the instance",
      '/sites/2/patrols/4/points/3/workflow/miss',
      '/patrols/4/instances/9',
      '',
      {
        title: 'OUTBOX_POINT_MISS',
        patrol: { of: 'instance', link: '/patrols/4/instances/9', step: 'other' },
      },
    ],
    [
      'an audit change grouped under a patrol instance gets both updates',
      '/audits/12/complete',
      '/patrols/4/instances/9',
      '',
      {
        audit: { link: '/audits/12', id: '12', step: 'complete' },
        patrol: { of: 'instance', link: '/patrols/4/instances/9', step: 'other' },
      },
    ],
    [
      'any other change',
      '/jobs/7/notes',
      '',
      '',
      { title: 'OUTBOX_CHANGE', files: 'none', stamp: undefined, audit: undefined },
    ],
  ])('%s', (_name, requestLink, groupLink, folder, expected) => {
    const kind = kindOf(requestLink, groupLink, folder);
    // Only the fields a row lists are compared, so a row can leave out what it does not concern.
    // Listing a field as undefined asserts that the kind lacks it; the field name is the message
    // shown on failure.
    for (const [field, value] of Object.entries(expected)) {
      expect(kind[field as keyof ChangeKind], field).toEqual(value);
    }
  });
});

describe('what belongs to a record', () => {
  // A record matches itself or an address continuing with "/", so "/audits/123" is not under
  // "/audits/12" although it starts with the same text. A host is stripped before comparing, and
  // null or empty input is never a match.
  it.each([
    ['/audits/12', true],
    ['/audits/12/start', true],
    ['https://demo-api.local/audits/12/sections/1/questions/3/answer', true],
    ['/audits/123', false],
    ['/audits/123/start', false],
    ['/audits/1', false],
    ['', false],
    [null, false],
  ])('%s under /audits/12: %s', (address, expected) => {
    expect(isUnder(address, '/audits/12')).toBe(expected);
  });
});

async function outboxWithFiles() {
  const h = await dataHarness({ online: false });
  // The same file service must store the photos and serve the outbox, which useFiles arranges;
  // otherwise the folder counts would say nothing about what a withdrawal removed.
  const files = new FileSystemService({
    files: new MemoryFileSystem(),
    transfer: new FakeDeviceFileTransfer(),
    http: h.http,
    session: () => ({ client: 'acme', userId: 5 }),
  });
  h.useFiles(files);
  const photo = (folder: string) =>
    files.storeFiles(folder, [new File(['x'], `${folder}.jpg`, { type: 'image/jpeg' })]);
  // Counts the files in a folder, so 0 stands for a folder whose photo is gone.
  const folder = async (name: string) => (await files.readDir(name)).length;
  return { h, photo, folder };
}

describe('the outbox', () => {
  it("answers by exact address, by record, and never with another question's jobs", async () => {
    const { h } = await outboxWithFiles();
    // The first question's address is a plain text prefix of the tenth's, so a search by contained
    // text finds both; the outbox must then sort out the tenth by path.
    const q1 = '/audits/4/sections/1/questions/1';
    const q10 = '/audits/4/sections/1/questions/10';
    await h.outbox.enqueue({ requestLink: `${q1}/answer`, method: 'POST', body: { a: 1 } });
    // Both jobs go to one address, so createNew is needed: without it the second would replace the
    // first and the counts below would be 2.
    await h.outbox.enqueue(
      { requestLink: '/sites/2/reactive-jobs', method: 'POST', body: { groupLink: q10 } },
      { createNew: true },
    );
    await h.outbox.enqueue(
      { requestLink: '/sites/2/reactive-jobs', method: 'POST', body: { groupLink: q1 } },
      { createNew: true },
    );
    const links = (entries: { requestLink: string; groupLink: string }[]) =>
      entries.map((entry) => [entry.requestLink, entry.groupLink]);
    expect(links(await h.outbox.pendingFor(`${q1}/answer`))).toEqual([[`${q1}/answer`, '']]);
    // The answer belongs by its address and the job by its group, in the order they were queued.
    // The job of question 10 is left out.
    expect(links(await h.outbox.pendingIn(q1))).toEqual([
      [`${q1}/answer`, ''],
      ['/sites/2/reactive-jobs', q1],
    ]);
    // The whole audit takes in all three: one through its address, two through the question
    // addresses in their groups.
    expect(links(await h.outbox.pendingIn('/audits/4'))).toHaveLength(3);
    await expect(h.outbox.count()).resolves.toBe(3);
  });

  it('a withdrawn change takes its folder, unless another change or a failed send keeps it', async () => {
    const { h, photo, folder } = await outboxWithFiles();
    await photo('patrolpoint3');
    await photo('question7');
    await h.outbox.enqueue({
      requestLink: '/sites/2/patrols/4/points/3/workflow/complete',
      method: 'POST',
      body: {},
      filesFolderName: 'patrolpoint3',
    });
    // A different address makes this a second row, so two waiting changes now name the same
    // folder.
    await h.outbox.enqueue({
      requestLink: '/sites/2/patrols/4/points/3/workflow/miss',
      method: 'POST',
      body: {},
      filesFolderName: 'patrolpoint3',
    });
    await h.outbox.enqueue({
      requestLink: '/audits/4/sections/1/questions/7/answer',
      method: 'POST',
      body: { comment: 'typed' },
      filesFolderName: 'question7',
    });
    const notifications = h.entity('offlinenotification') as OfflineNotificationModel;
    // This failed send names the folder of the queued answer too, and it outlives the withdrawal
    // of that answer.
    await notifications.add('/audits/4/sections/1/questions/7/answer', '422', 'Closed', {
      body: { comment: 'typed before' },
      filesFolderName: 'question7',
    });
    // The destructuring relies on pending returning the oldest first, which is the order of the
    // three calls above.
    const [complete, miss, answer] = await h.outbox.pending();

    // The miss still names the folder, so its photo must survive the first withdrawal.
    await h.outbox.withdraw([complete]);
    expect(await folder('patrolpoint3')).toBe(1);
    // Rows are removed before any folder is considered, so the patrol folder is now named by
    // nobody and goes, while the failed send still holds the question's folder.
    await h.outbox.withdraw([miss, answer]);
    expect(await folder('patrolpoint3')).toBe(0);
    expect(await folder('question7')).toBe(1);
    await expect(h.outbox.pending()).resolves.toEqual([]);
  });

  it('a change settled after it was sent stays when a newer one replaced it meanwhile', async () => {
    const { h } = await outboxWithFiles();
    const address = '/audits/4/sections/1/questions/7/answer';
    await h.outbox.enqueue({ requestLink: address, method: 'POST', body: { comment: 'first' } });
    // This entry keeps the row's content as it was read, the text that settle later compares with
    // the stored row.
    const [sent] = await h.outbox.pending();
    // Without createNew the row is rewritten in place and keeps its key, so the key alone could
    // not tell the second answer from the first.
    await h.outbox.enqueue({ requestLink: address, method: 'POST', body: { comment: 'second' } });
    // The row found by that key now holds "second" where the entry recorded "first"; the texts
    // differ, so settle removes nothing and the newer answer still waits to be sent.
    await h.outbox.settle(sent);
    expect((await h.outbox.pending()).map((entry) => entry.body)).toEqual([{ comment: 'second' }]);
  });
});
