import { CascadePickerController, type CascadeModel } from '../cascade/cascade-picker.controller';
import type { ResourceReader } from '../resource-access';

export interface JobGroupRequirements {
  /** The first level. */
  isRequired?: boolean;
  /** The second level; levels below it never are. */
  childRequired?: boolean;
}

// The job group of a job, picked level by level from a collection or a bare list.
export class JobGroupController extends CascadePickerController {
  constructor(
    jobGroups: unknown,
    model: CascadeModel | undefined,
    reader: ResourceReader,
    onModelChange: (model: CascadeModel) => void,
    private readonly requirements: () => JobGroupRequirements,
  ) {
    super('jobgroups', jobGroups, model, reader, onModelChange);
  }

  isRequired(level: number): boolean {
    const { isRequired, childRequired } = this.requirements();
    if (level === 0) return !!isRequired;
    return level === 1 && !!childRequired;
  }
}
