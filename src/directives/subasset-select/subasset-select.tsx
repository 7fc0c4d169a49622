import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { EventBus } from '../../core/events';
import { CascadeLevels } from '../cascade/cascade-levels';
import type { ResourceReader } from '../resource-access';
import {
  SubassetSelectController,
  type AssetModel,
  type PresetAsset,
} from './subasset-select.controller';

export interface QuendrixSubassetSelectProps {
  /** The site's asset collection: the first level. */
  assets: unknown;
  /** The asset (or, with `createdFromSubasset`, the sub-asset) shown as chosen at placement. */
  selected?: PresetAsset;
  /** The record that receives `asset` and `subasset`. */
  model: unknown;
  onModelChange: (model: AssetModel) => void;
  isRequired?: boolean;
  reader: ResourceReader;
  events: EventBus;
  label?: string;
  /** The screen sends without a <form> and has tried: a missing required level is marked. */
  showMissing?: boolean;
}

// Built once at placement; a screen that needs it rebuilt places it again.
export const QuendrixSubassetSelect = observer(function QuendrixSubassetSelect(
  props: QuendrixSubassetSelectProps,
) {
  const latest = useRef(props);
  latest.current = props;
  const [vm] = useState(
    () =>
      new SubassetSelectController(
        props.assets,
        props.selected,
        props.model,
        props.reader,
        props.events,
        (model) => latest.current.onModelChange(model),
      ),
  );

  useEffect(() => {
    void vm.generateFormFields();
  }, [vm]);
  useEffect(() => vm.setModel(props.model), [vm, props.model]);

  return (
    <CascadeLevels
      testId="subasset-select"
      label={props.label}
      showMissing={props.showMissing}
      listKey="assets"
      reader={props.reader}
      levels={vm.formFields.map((level) => ({
        collection: level.assets,
        shown: level.selected,
        busy: level.busy,
      }))}
      isRequired={() => !!latest.current.isRequired}
      onSelect={vm.onSelect}
      onShownChange={vm.setShown}
    />
  );
});
