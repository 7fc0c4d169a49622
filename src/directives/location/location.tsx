import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { CascadeModel } from '../cascade/cascade-picker.controller';
import { CascadeLevels, pickerLevels } from '../cascade/cascade-levels';
import type { ResourceReader } from '../resource-access';
import { LocationController } from './location.controller';

export interface QuendrixLocationProps {
  /** The site's location collection: the first level. */
  locations: unknown;
  model: CascadeModel | undefined;
  onModelChange: (model: CascadeModel) => void;
  isRequired?: boolean;
  /** Set by the screen to remove every level; the picker hands it back as false. */
  hasReset?: boolean;
  onHasResetChange?: (value: boolean) => void;
  reader: ResourceReader;
  /** The server read of a level's text search. */
  httpService: ResourceReader;
  label?: string;
  /** The screen sends without a <form> and has tried: a missing required level is marked. */
  showMissing?: boolean;
}

export const QuendrixLocation = observer(function QuendrixLocation(props: QuendrixLocationProps) {
  const latest = useRef(props);
  latest.current = props;
  const [vm] = useState(
    () =>
      new LocationController(
        props.locations,
        props.model,
        props.reader,
        (model) => latest.current.onModelChange(model),
        () => !!latest.current.isRequired,
        props.httpService,
      ),
  );

  useEffect(() => vm.setFirstLevel(props.locations), [vm, props.locations]);
  useEffect(() => {
    if (!props.hasReset) return;
    vm.reset();
    latest.current.onHasResetChange?.(false);
  }, [vm, props.hasReset]);

  return (
    <CascadeLevels
      testId="location"
      label={props.label}
      showMissing={props.showMissing}
      listKey="locations"
      reader={props.reader}
      levels={pickerLevels(vm.levels)}
      isRequired={() => vm.isRequired()}
      onSelect={vm.onSelect}
      onShownChange={vm.setShown}
    />
  );
});
