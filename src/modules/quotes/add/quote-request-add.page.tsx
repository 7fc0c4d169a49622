import '../quote-add.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { WizardForm } from '../../../directives/wizard-buttons/wizard-form';
import type { QuoteRequestAddController } from './quote-request-add.controller';

// The wizard's screen: the shown step's fields on one card, with the step buttons.
export const QuoteRequestAddPage = observer(function QuoteRequestAddPage({
  vm,
}: {
  vm: QuoteRequestAddController;
}) {
  const translate = useTranslate();
  return (
    <WizardForm
      vm={vm}
      title={translate('QUOTE_ADD')}
      testId="quote-add-form"
      cardClassName="quote-add-card"
    />
  );
});
