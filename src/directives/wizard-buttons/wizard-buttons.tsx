import './wizard-buttons.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';

export interface WizardButtonsProps {
  canPrevious: boolean;
  canNext: boolean;
  canSubmit: boolean;
  onCancel(): void;
  onPrevious(): void;
  nextDisabled: boolean;
  submitDisabled: boolean;
  submitTestId?: string;
  /** CANCEL in the danger style, where the wizard drops its data on it. */
  dangerCancel?: boolean;
}

// The step buttons of a wizard's form: CANCEL always, PREVIOUS, NEXT and SUBMIT as the shown
// step allows; NEXT and SUBMIT send the form.
export const WizardButtons = observer(function WizardButtons(props: WizardButtonsProps) {
  const translate = useTranslate();
  return (
    <div className="wizard-buttons">
      <button
        type="button"
        className={props.dangerCancel ? 'qdx-button qdx-button-danger' : 'qdx-button'}
        onClick={props.onCancel}
      >
        {translate('CANCEL')}
      </button>
      {props.canPrevious ? (
        <button type="button" className="qdx-button" onClick={props.onPrevious}>
          {translate('PREVIOUS')}
        </button>
      ) : null}
      {props.canNext ? (
        <button
          type="submit"
          className="qdx-button qdx-button-primary"
          disabled={props.nextDisabled}
        >
          {translate('NEXT')}
        </button>
      ) : null}
      {props.canSubmit ? (
        <button
          type="submit"
          className="qdx-button qdx-button-primary"
          data-testid={props.submitTestId}
          disabled={props.submitDisabled}
        >
          {translate('SUBMIT')}
        </button>
      ) : null}
    </div>
  );
});
