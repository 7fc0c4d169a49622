/*
 * Checks that dropping a job raised offline clears all its traces: the entry in the window, the
 * queued row and the files in its device folder. The job is queued before the screen is built, so
 * that the screen finds it while loading.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/device-file-system';
import { dataHarness } from '../../test/data-service';
import { Q, screen } from './audit-section-details.test-kit';

describe('pending jobs', () => {
  it('removes a job raised offline with its row and folder', async () => {
    const h = await dataHarness({ online: false });
    const files = new MemoryFileSystem();
    // One name ties the queued row to its files, so the post and the file system both use it.
    const folder = 'question-raise-job57-1700000000000';
    await h.dataService.post(
      '/sites/1/jobs',
      { summary: 'Leak', groupLink: Q },
      { queueIfOffline: true, createNew: true, filesFolderName: folder },
    );
    await files.openDirectory(['acme', '7', folder]);
    await files.writeFile(['acme', '7', folder], 'a.jpg', new Blob(['a']));
    const { vm, rows } = await screen({ h, files });
    const q = vm.questions[0];
    vm.jobsWindow.viewJob(q);
    expect(vm.jobsWindow.pendingJobs(vm.jobsWindow.question)).toHaveLength(1);
    await vm.jobsWindow.removePendingJob(vm.jobsWindow.pendingJobs(vm.jobsWindow.question)[0], 0);
    expect(vm.jobsWindow.pendingJobs(vm.jobsWindow.question)).toEqual([]);
    expect(await rows()).toEqual([]);
    expect(await files.list(['acme', '7', folder])).toEqual([]);
  });
});
