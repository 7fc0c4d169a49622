import { useEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CascadeModel } from '../cascade/cascade-picker.controller';
import { CascadeLevels, pickerLevels } from '../cascade/cascade-levels';
import type { ResourceReader } from '../resource-access';
import { JobGroupController } from './job-group.controller';

export interface QuendrixJobGroupProps {
  /** A job-group collection, or a bare list of job groups: the first level. */
  jobGroups: unknown;
  model: CascadeModel | undefined;
  onModelChange: (model: CascadeModel) => void;
  isRequired?: boolean;
  childRequired?: boolean;
  reader: ResourceReader;
  label?: string;
  /** Hears whether a required level is still without a choice (a form's validity). */
  onMissingChange?: (missing: boolean) => void;
  /** The screen sends without a <form> and has tried: a missing required level is marked. */
  showMissing?: boolean;
}

export const QuendrixJobGroup = observer(function QuendrixJobGroup(props: QuendrixJobGroupProps) {
  const latest = useRef(props);
  latest.current = props;
  const [vm] = useState(
    () =>
      new JobGroupController(
        props.jobGroups,
        props.model,
        props.reader,
        (model) => latest.current.onModelChange(model),
        () => latest.current,
      ),
  );

  useEffect(() => vm.setFirstLevel(props.jobGroups), [vm, props.jobGroups]);
  useEffect(
    () =>
      reaction(
        () => vm.missingChoice,
        (missing) => latest.current.onMissingChange?.(missing),
      ),
    [vm],
  );
  // The requirements are props, not observed: a change of them is reported here.
  useEffect(
    () => latest.current.onMissingChange?.(vm.missingChoice),
    [vm, props.isRequired, props.childRequired],
  );

  return (
    <CascadeLevels
      testId="job-group"
      label={props.label}
      showMissing={props.showMissing}
      listKey="jobgroups"
      reader={props.reader}
      levels={pickerLevels(vm.levels)}
      isRequired={(level) => vm.isRequired(level)}
      onSelect={vm.onSelect}
      onShownChange={vm.setShown}
    />
  );
});
