/*
 * Renders the completion form from the controller's state. Each box writes its flag through
 * vm.setBody, and the flag opens the block below it. Quote and job are offered only when the site
 * carries their link, and after the completion only while vm.failed lists them. The photo button
 * and the action part go at that point, since they belong to the body already accepted. If just
 * the job failed, failed is ['job'] and the job box alone stays beneath the alert.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import type { FileInputServices } from '../../../directives/file-upload/file-upload';
import type { ResourceReader } from '../../../directives/resource-access';
import { PhotoButton } from '../spillage-image-add.page';
import { CheckField } from '../spillage-fields';
import { ActionFields } from './action-fields.page';
import { NOT_SENT, type SpillagesWorkflowCompleteController } from './complete.controller';
import { JobBlockPage } from './job-block.page';
import { QuoteBlockPage } from './quote-block.page';

// The completion partial: the photo, then the quote, action and job blocks behind their boxes.
// Once the completion went through, only a failed quote request or job is left to send.
export const CompletePartial = observer(function CompletePartial({
  vm,
  reader,
  files,
  marked,
}: {
  vm: SpillagesWorkflowCompleteController;
  reader: ResourceReader;
  /**
   * Needed by the job block alone, for its files; the photo button works from vm.photoService.
   */
  files: Pick<FileInputServices, 'toast' | 'validationService'>;
  /**
   * While false, no required field is marked. The action summary is tested after trim, so blanks
   * count as missing, just as in the controller's missing().
   */
  marked: boolean;
}) {
  const translate = useTranslate();
  // The live form data, not a copy. Change it through vm.setBody, which wraps the write in a MobX
  // action.
  const body = vm.completion;
  return (
    <div data-testid="spillage-complete">
      {vm.completed ? (
        <p className="spillage-invalid" role="alert" data-testid="spillage-follow-ups">
          {vm.failed.map((which) => translate(NOT_SENT[which])).join(' ')}
        </p>
      ) : (
        <PhotoButton photo={vm.photoService} />
      )}
      {vm.canQuote && !(vm.completed && !vm.failed.includes('quote')) ? (
        <>
          <CheckField
            name="sendToQuote"
            label={translate('SEND_TO_QUOTE')}
            checked={body.sendToQuote === true}
            onChange={(checked) => vm.setBody('sendToQuote', checked)}
          />
          {body.sendToQuote ? (
            <QuoteBlockPage
              block={vm.quoteBlock}
              partnerships={vm.jobBlock.sources.partnershipCollectionResponse}
              reader={reader}
              marked={marked}
            />
          ) : null}
        </>
      ) : null}
      {!vm.completed ? (
        <>
          <CheckField
            name="raiseAction"
            label={translate('SPILLAGE_RAISE_ACTION')}
            checked={body.raiseAction === true}
            onChange={(checked) => vm.setBody('raiseAction', checked)}
          />
          {body.raiseAction ? (
            <ActionFields
              summary={body.raiseActionSummary}
              description={body.raiseActionDescription}
              summaryInvalid={marked && !body.raiseActionSummary?.trim()}
              onChange={(key, value) => vm.setBody(key, value)}
            />
          ) : null}
        </>
      ) : null}
      {vm.canRaiseJob && !(vm.completed && !vm.failed.includes('job')) ? (
        <>
          <CheckField
            name="sendToJob"
            label={translate('RAISE_JOB')}
            checked={body.sendToJob === true}
            onChange={(checked) => vm.setBody('sendToJob', checked)}
          />
          {body.sendToJob ? (
            <JobBlockPage block={vm.jobBlock} reader={reader} files={files} marked={marked} />
          ) : null}
        </>
      ) : null}
    </div>
  );
});
