import '../../../directives/record-card/record-card.css';
import '../spillages.css';
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { TextField } from '../spillage-fields';
import type { WorkflowActionScreen } from './workflow-action.controller';

// The shared action page: the step's title, its partial page, the note, back and submit. Back
// reads "Back": "Cancel" is the cancel step's own name. The form goes out only while it is
// valid; a failed field is marked once the user has tried.
export const WorkflowActionPage = observer(function WorkflowActionPage({
  vm,
  partial,
  invalid,
}: {
  vm: WorkflowActionScreen;
  /** The step's partial page, above the note; told whether failing fields are to be marked. */
  partial?: (marked: boolean) => ReactNode;
  /** The partial page's own check: the fields still failing. */
  invalid?: () => string[];
}) {
  const translate = useTranslate();
  const locked = useFormDisabled();
  const form = useRef<HTMLFormElement>(null);
  const [tried, setTried] = useState(false);
  const noteMissing = vm.noteRequired && vm.note.trim() === '';
  return (
    <IonCard data-testid="spillage-action">
      <h2 className="record-card-header">{translate(vm.translation)}</h2>
      <form
        ref={form}
        noValidate
        className={`spillage-form${tried ? ' spillage-submitted' : ''}`}
        onSubmit={(event) => {
          event.preventDefault();
          if (locked) return;
          const valid = (form.current?.checkValidity() ?? true) && (invalid?.() ?? []).length === 0;
          setTried(true);
          if (valid && !noteMissing) void vm.submit();
        }}
      >
        {partial?.(tried)}
        <TextField
          name="note"
          label={translate('NOTE')}
          value={vm.note}
          required={vm.noteRequired}
          invalid={tried && noteMissing}
          onChange={(value) => vm.setNote(value)}
        />
        <div className="spillage-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.back()}>
            {translate('BACK')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            disabled={locked || vm.submitDisabled}
          >
            {translate(`${vm.translation}_SUBMIT`)}
          </button>
        </div>
      </form>
    </IonCard>
  );
});
