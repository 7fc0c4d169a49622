import {
  CommonFileAddController,
  type CommonFileAddDeps,
  type CommonFileAddResolves,
} from '../common/files/common-file-add.controller';
import { ACTION_FILES_STATE } from './action-record';

// Adding a file to an action: the common add-file screen, posting the record to the action's
// files and returning to its files tab, read again.
export class ActionFilesAddController extends CommonFileAddController {
  constructor(resolves: CommonFileAddResolves, deps: CommonFileAddDeps) {
    super(resolves, deps, ACTION_FILES_STATE);
  }
}
