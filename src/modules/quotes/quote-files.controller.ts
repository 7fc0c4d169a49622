import {
  RecordFilesController,
  type FileState,
  type RecordFile,
} from '../../directives/record-files/record-files.controller';

export {
  FILE_PROCESSING,
  FILE_READY,
  FILES_KEY,
} from '../../directives/record-files/record-files.controller';
export type { FileState };
export type QuoteFile = RecordFile;

// The quote's files: the shared table of a record's files.
export class QuoteFilesController extends RecordFilesController {}
