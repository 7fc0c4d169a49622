/*
 * Turns a job and the document type collection into the inputs of the shared add-file controller.
 * The create link is the href of the job's files link, and JOB_FILES_STATE goes along as the third
 * argument.
 */
import { hrefOf } from '../../directives/resource-access';
import {
  CommonFileAddController,
  type CommonFileAddDeps,
} from '../common/files/common-file-add.controller';
import { JOB_FILES_STATE } from './job-files.controller';
import { JOB_LINK, type JobRecord } from './job-record';

export interface JobFilesAddResolves {
  jobResponse: JobRecord;
  documentTypeCollectionResponse: unknown;
  integrationDocTypesResponse: unknown;
}

export type JobFilesAddDeps = CommonFileAddDeps;

// Adding a file to a job: the file record goes to the job's files.
export class JobFilesAddController extends CommonFileAddController {
  readonly job: JobRecord;

  constructor(resolves: JobFilesAddResolves, deps: JobFilesAddDeps) {
    super(
      {
        fileCreateLink: hrefOf(resolves.jobResponse, JOB_LINK.files),
        documentTypeCollectionResponse: resolves.documentTypeCollectionResponse,
      },
      deps,
      JOB_FILES_STATE,
    );
    // Set after super(), because a derived class can't touch this before the base constructor has
    // run.
    this.job = resolves.jobResponse;
  }
}
