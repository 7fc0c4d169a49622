/*
 * Wraps the shared audit fields in an HTML form and connects that form to two controllers: one for
 * submitting and cancelling, one for the fields. Submitting goes from the browser's submit event
 * to the form controller, which can call back into the page to validate the actual form element.
 */
import '../../common/audits/audits-add.css';
import '../../../directives/record-card/record-card.css';
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import type { ResourceReader } from '../../../directives/resource-access';
import { WizardButtons } from '../../../directives/wizard-buttons/wizard-buttons';
import type { AuditAddController } from '../../common/audits/audit-add.controller';
import type { AuditsAddDetailsController } from '../../common/audits/audits-add-details.controller';
import { AuditsAddDetailsPage } from '../../common/audits/audits-add-details.page';

// The site's add-audit form in the tab's place: the site's fields of the shared form, on the
// site screen's form data, with CANCEL and SUBMIT.
export const SiteAuditAddPage = observer(function SiteAuditAddPage({
  form,
  details,
  reader,
}: {
  form: AuditAddController;
  details: AuditsAddDetailsController;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  // Blocks submitting twice over: it disables the buttons and is checked again in the submit
  // handler.
  const locked = useFormDisabled();
  const element = useRef<HTMLFormElement>(null);
  // Gives the controller a check that reads the ref when called, so it sees the form element
  // mounted at that moment; with none mounted it passes. `noValidate` on the form suppresses the
  // browser's own messages and lets the submit event fire on invalid input, while `checkValidity`
  // still works.
  useEffect(() => {
    form.formCheck = () => element.current?.checkValidity() ?? true;
  }, [form]);
  return (
    <IonCard data-testid="site-audit-add">
      <h2 className="record-card-header">{translate('AUDIT_ADD')}</h2>
      <form
        ref={element}
        noValidate
        className={`ion-padding-horizontal${form.submitted ? ' wizard-submitted' : ''}`}
        data-testid="audit-add-form"
        onSubmit={(event) => {
          // Without this the browser would send the form itself and load a new page.
          event.preventDefault();
          if (!locked) form.submitForm();
        }}
      >
        <AuditsAddDetailsPage vm={details} reader={reader} />
        <WizardButtons
          canPrevious={false}
          canNext={form.canNext}
          canSubmit={form.canSubmit}
          onCancel={() => void form.cancel()}
          onPrevious={() => undefined}
          nextDisabled={locked}
          submitDisabled={locked || form.submitLocked}
        />
      </form>
    </IonCard>
  );
});
