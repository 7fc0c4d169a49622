/*
 * Adds to the shared record-files controller the decision whether a photo may be added to this
 * spillage. Two checks must agree: the spillage's status, read once at construction, and the files
 * response's canCreate, read on each access.
 */
import { RecordFilesController } from '../../directives/record-files/record-files.controller';
import { isRecord } from '../../directives/resource-access';
import type { FileService } from '../../services/file-service';
import { CANCELLED, COMPLETED, type SpillageRecord } from './spillage-record';

// The spillage's files; a photo may be added while the spillage is neither completed nor
// cancelled.
export class SpillageFilesController extends RecordFilesController {
  readonly addFiles: boolean;

  constructor(
    resolves: { filesResponse: unknown; spillage: SpillageRecord },
    fileService: Pick<FileService, 'open'>,
  ) {
    super(resolves, fileService);
    const status = resolves.spillage.status;
    this.addFiles = status !== COMPLETED && status !== CANCELLED;
  }

  get canAddPhoto(): boolean {
    // Only a literal true grants it; a missing canCreate or a response that is no record means no.
    return this.addFiles && isRecord(this.filesResponse) && this.filesResponse.canCreate === true;
  }
}
