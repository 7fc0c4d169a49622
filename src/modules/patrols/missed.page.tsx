/*
 * Collects a reason, a free-text description and, where the caller passes a photo prop, a picture,
 * then hands the result to the view model. The form keeps no state of its own: it redraws from vm
 * as an observer and reports edits through setReason and setOtherReason. Choosing the reason equal
 * to OTHER_REASON makes the description required. Submitting runs vm.create(), and the button
 * stays disabled while the form is locked, a submission is running or vm is not valid.
 */
import '../../directives/record-card/record-card.css';
import './patrols.css';
import { observer } from 'mobx-react-lite';
import { IonButton } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../../directives/autocomplete/autocomplete';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import type { ResourceReader } from '../../directives/resource-access';
import { OTHER_REASON } from './missed-reason-form';

/** What the missed page needs of the patrol or the point screen. */
export interface MissedForm {
  /**
   * Handed to the autocomplete as a ready collection with its choices under the reasons key;
   * disableFetch is set alongside it.
   */
  readonly missedPatrolReasons: Record<string, unknown>;
  readonly reasonHref: string | undefined;
  readonly valid: boolean;
  readonly submitting: boolean;
  readonly data: { otherReason?: string };
  setReason(href: string | undefined): void;
  setOtherReason(text: string): void;
  create(): Promise<void>;
}

export interface MissedPageProps {
  vm: MissedForm;
  title?: string;
  reader: ResourceReader;
  onCancel: () => void;
  /** The point's photo row. */
  photo?: { held: () => boolean; take: () => void };
}

/**
 * The autocomplete's value is untyped, so it is narrowed here: '/reasons/4' passes through, while
 * null, an object or an empty string becomes undefined, meaning no reason is chosen.
 */
function hrefOfChoice(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// The reason form shared by a missed point and a missed or incomplete patrol.
export const MissedPage = observer(function MissedPage(props: MissedPageProps) {
  const { vm, title, reader, onCancel, photo } = props;
  const translate = useTranslate();
  const locked = useFormDisabled();
  return (
    <form
      data-testid="patrol-missed"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Validity is tested again since a form can be submitted without a press on the button.
        // vm.submitting is not tested here, so create() has to cope with a second call while the
        // first is running.
        if (vm.valid) void vm.create();
      }}
    >
      {title ? (
        <div className="record-card-header">
          <h2>{title}</h2>
        </div>
      ) : null}
      <div className="patrol-field">
        <QdxAutocomplete
          label={translate('REASON')}
          model={vm.reasonHref}
          onModelChange={(value) => vm.setReason(hrefOfChoice(value))}
          reader={reader}
          resourceCollection={vm.missedPatrolReasons}
          responseKeyPath="reasons"
          disableFetch
          required
          testId="missed-reason"
        />
      </div>
      <label className="patrol-field">
        <span className="patrol-field-label">
          {translate('REASON_DESCRIPTION')}
          {vm.reasonHref === OTHER_REASON ? <span className="qdx-required-mark"> *</span> : null}
        </span>
        <textarea
          value={vm.data.otherReason ?? ''}
          required={vm.reasonHref === OTHER_REASON}
          disabled={locked}
          data-testid="missed-description"
          onChange={(event) => vm.setOtherReason(event.target.value)}
        />
      </label>
      {photo ? (
        <div className="patrol-field">
          <span className="patrol-field-label">{translate('PATROL_PROVIDE_PHOTO')}</span>
          <IonButton onClick={photo.take}>
            <span>{translate(photo.held() ? 'RETAKE_PICTURE' : 'TAKE_PICTURE')}</span>
          </IonButton>
        </div>
      ) : null}
      <div className="record-buttons">
        <IonButton fill="outline" onClick={onCancel}>
          <span>{translate('CANCEL')}</span>
        </IonButton>
        <IonButton
          type="submit"
          data-testid="missed-submit"
          disabled={locked || vm.submitting || !vm.valid}
        >
          <span>{translate('SUBMIT')}</span>
        </IonButton>
      </div>
    </form>
  );
});
