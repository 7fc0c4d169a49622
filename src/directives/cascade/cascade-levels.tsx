import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import type { AutocompleteItem } from '../autocomplete/autocomplete-item';
import type { CascadeLevel } from './cascade-picker.controller';
import { QdxAutocomplete } from '../autocomplete/autocomplete';
import { hrefOf, type ResourceReader } from '../resource-access';
import '../directives.css';

export interface CascadeLevelView {
  /** The level's collection as its autocomplete takes it. */
  collection: unknown;
  shown: unknown;
  busy: boolean;
  picked?: boolean;
}

/** The views of a cascade controller's levels, each level being its own collection. */
export function pickerLevels(levels: CascadeLevel[]): CascadeLevelView[] {
  return levels.map((level) => ({
    collection: level,
    shown: level.shown,
    busy: level.busy,
    picked: level.picked,
  }));
}

export interface CascadeLevelsProps {
  levels: CascadeLevelView[];
  listKey: string;
  reader: ResourceReader;
  isRequired: (level: number) => boolean;
  onSelect: (item: AutocompleteItem) => void;
  onShownChange: (level: number, value: unknown) => void;
  label?: string;
  testId: string;
  /** The screen sends without a <form> and has tried: a missing required level is marked. */
  showMissing?: boolean;
}

// A level rebuilt in the same place is a new list with its own search address, so each level
// gets its own autocomplete, known by the collection it shows.
const levelKeys = new WeakMap<object, number>();
let lastKey = 0;
function keyOf(collection: unknown, position: number): string {
  if (!collection || typeof collection !== 'object') return `at-${position}`;
  let key = levelKeys.get(collection);
  if (key === undefined) {
    key = ++lastKey;
    levelKeys.set(collection, key);
  }
  return String(key);
}

// The levels of a cascading picker, one autocomplete each, a rule between two levels and a busy
// line under a level while the children of its choice load.
export const CascadeLevels = observer(function CascadeLevels(props: CascadeLevelsProps) {
  const { levels, listKey, reader, isRequired, onSelect, onShownChange, label, testId } = props;
  const { showMissing } = props;
  return (
    <div data-testid={testId}>
      {levels.map((level, position) => (
        <Fragment key={keyOf(level.collection, position)}>
          {position > 0 && <hr />}
          <QdxAutocomplete
            testId={`${testId}-level-${position}`}
            label={position === 0 ? label : undefined}
            reader={reader}
            resourceCollection={level.collection}
            responseKeyPath={listKey}
            widgetIndex={String(position)}
            required={isRequired(position)}
            // A preset link has no id, yet counts as chosen.
            isSelected={level.picked ? true : undefined}
            // A level built from a bare list has no address to search.
            disableFetch={!hrefOf(level.collection, 'self')}
            onSelect={onSelect}
            showMissing={showMissing}
            model={level.shown}
            onModelChange={(value) => onShownChange(position, value)}
          />
          {level.busy && (
            <div className="qdx-busy-line" data-testid={`${testId}-busy-${position}`}>
              <IonSpinner />
            </div>
          )}
        </Fragment>
      ))}
    </div>
  );
});
