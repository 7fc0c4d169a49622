/*
 * Draws the two step forms of an audit, starting and completing, on one shared card. The pages
 * read their controller inside an observer and pass plain values and callbacks to StepForm, which
 * knows nothing of the controllers. Typing goes through the controller's setters, the observer
 * renders again, and the new valid and busy values decide whether SUBMIT is shown and enabled.
 */
import '../../directives/record-card/record-card.css';
import '../common/audits/audits.css';
import { observer } from 'mobx-react-lite';
import type { FormEvent, ReactNode } from 'react';
import { useTranslate } from '../../core/use-translate';
import { DateInput } from '../../directives/date/date-input';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import type { AuditCompleteController } from './audit-complete.controller';
import type { AuditStartController } from './audit-start.controller';

/**
 * What a step hands to the card. While valid is false SUBMIT is left out; while busy is true it is
 * shown but disabled.
 */
interface StepProps {
  titleKey: string;
  testId: string;
  valid: boolean;
  busy: boolean;
  onSubmit(): void;
  onCancel(): void;
  children: ReactNode;
}

// A step's card: its fields, CANCEL, and SUBMIT while the form is valid and nothing is sent.
function StepForm(props: StepProps) {
  const translate = useTranslate();
  // The lock comes from the surrounding form state, not from the step, and holds back SUBMIT only;
  // CANCEL stays usable.
  const locked = useFormDisabled();
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // The Enter key can submit a form even when no submit button is drawn, so the lock is tested
    // here as well as on the button.
    if (!locked) props.onSubmit();
  };
  // The browser's own check is off through noValidate, so the required marks on the fields do not
  // stop a submit; valid and the controller decide.
  return (
    <form className="audit-form" data-testid={props.testId} onSubmit={submit} noValidate>
      <h2 className="record-card-header">{translate(props.titleKey)}</h2>
      {props.children}
      <div className="audit-buttons">
        <button type="button" className="qdx-button" onClick={props.onCancel}>
          {translate('CANCEL')}
        </button>
        {props.valid ? (
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            disabled={props.busy || locked}
          >
            {translate('SUBMIT')}
          </button>
        ) : null}
      </div>
    </form>
  );
}

export const AuditStartPage = observer(function AuditStartPage({
  vm,
}: {
  vm: AuditStartController;
}) {
  const translate = useTranslate();
  // StepForm is not an observer, so valid, busy and the field values must be read here for a
  // change to reach the card.
  return (
    <StepForm
      titleKey="START_AUDIT"
      testId="audit-start"
      valid={vm.valid}
      busy={vm.busy}
      onSubmit={() => void vm.submit()}
      onCancel={() => void vm.cancel()}
    >
      <label>
        <span>{translate('AUDIT_START_DATE')}</span>
        <DateInput
          type="datetime-local"
          required
          value={vm.startAt}
          onChange={(value) => vm.setStartAt(value)}
        />
      </label>
      {vm.showReference ? (
        <label>
          <span>{translate('REFERENCE')}</span>
          <input
            className="qdx-field"
            value={vm.reference}
            onChange={(event) => vm.setReference(event.target.value)}
          />
        </label>
      ) : null}
    </StepForm>
  );
});

export const AuditCompletePage = observer(function AuditCompletePage({
  vm,
}: {
  vm: AuditCompleteController;
}) {
  const translate = useTranslate();
  // The reason field comes and goes with needsReason. A non-empty blocked is a translation key,
  // shown as an alert below the fields while the form stays open.
  return (
    <StepForm
      titleKey="COMPLETE_AUDIT"
      testId="audit-complete"
      valid={vm.valid}
      busy={vm.busy}
      onSubmit={() => void vm.submit()}
      onCancel={() => void vm.cancel()}
    >
      <label>
        <span>{translate('AUDIT_COMPLETE_DATE')}</span>
        <DateInput
          type="datetime-local"
          required
          value={vm.completedAt}
          onChange={(value) => vm.setCompletedAt(value)}
        />
      </label>
      {vm.needsReason ? (
        <label>
          <span>{translate('AUDIT_FORCE_COMPLETE_REASON')}</span>
          <textarea
            className="qdx-field"
            required
            placeholder={translate('NOT_ALL_QUESTIONS_ANSWERED_FORCE_COMPLETE')}
            value={vm.reason}
            onChange={(event) => vm.setReason(event.target.value)}
          />
        </label>
      ) : null}
      {vm.blocked ? (
        <p className="audit-notice" role="alert" data-testid="audit-complete-blocked">
          {translate(vm.blocked)}
        </p>
      ) : null}
    </StepForm>
  );
});
