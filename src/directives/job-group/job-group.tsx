import { useEffect, useRef, useState } from 'react';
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

  return (
    <CascadeLevels
      testId="job-group"
      label={props.label}
      listKey="jobgroups"
      reader={props.reader}
      levels={pickerLevels(vm.levels)}
      isRequired={(level) => vm.isRequired(level)}
      onSelect={vm.onSelect}
      onShownChange={vm.setShown}
    />
  );
});
