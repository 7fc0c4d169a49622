/*
 * Draws the info tab from two sources: the controller supplies what it derives, namely status,
 * counts, button links and the state of the instructions window, while the other fields come
 * straight from the record. Rows are collected under translation keys, translated together and
 * passed to the value table. The buttons and the title only call the controller, which navigates.
 * Being an observer, the page redraws when the controller's second count changes a value it shows.
 */
import '../../directives/record-card/record-card.css';
import '../common/audits/audits.css';
import { observer } from 'mobx-react-lite';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { linkTitle, textOf } from '../../directives/record-fields';
import { ValueTable, type ValueRow } from '../../directives/record-card/value-table';
import { AuditMarkup } from './audit-markup';
import type { AuditInfoController } from './audit-info.controller';

/**
 * Formats a date by the device's locale and time zone. Missing or unreadable values give an empty
 * text.
 */
function shortDate(value: unknown): string {
  // The type test matters for null, which new Date would turn into the first day of 1970.
  const date = typeof value === 'string' || typeof value === 'number' ? new Date(value) : null;
  // An unparsable value still makes a Date object, one whose time is NaN; without this test the
  // page would print it as an invalid date.
  return date && !Number.isNaN(date.getTime()) ? date.toLocaleDateString() : '';
}

// The info tab: the audit's fields with the status and count this device derives, its
// description and instruction, and the start and complete buttons.
export const AuditInfoPage = observer(function AuditInfoPage({ vm }: { vm: AuditInfoController }) {
  const translate = useTranslate();
  const audit = vm.audit;
  // Labels are translation keys until the mapping further down, whereas values are already final
  // text.
  const rows: ValueRow[] = [
    { label: 'ID', value: textOf(audit.id) },
    { label: 'SUMMARY', value: textOf(audit.summary) },
    { label: 'REFERENCE', value: textOf(audit.reference) },
    { label: 'STATUS', value: vm.statusText() },
  ];
  // A start that is still queued changes the status on the record but not startedAt, so the
  // completion row can be absent while the status already reads as started.
  if (audit.startedAt) {
    // Undefined for an audit without questions, and the bracket is then left out. With 3 of 4
    // answered, the text ends in (75%).
    const percent = vm.completionPercent;
    rows.push({
      label: 'COMPLETION',
      value: `${vm.answeredCount} ${translate('OUT_OF')} ${vm.questionCount} ${translate('QUESTIONS')}${
        percent === undefined ? '' : ` (${percent}%)`
      }`,
    });
    // The score appears only when the audit was opened without stats from this device.
    if (!vm.hasStats) rows.push({ label: 'SCORE', value: `${textOf(audit.score)}%` });
  }
  // A link without a title leaves its row in place with an empty value.
  rows.push(
    { label: 'SITE', value: linkTitle(audit, 'site') ?? '' },
    { label: 'SERVICE_PROVIDER', value: linkTitle(audit, 'serviceprovider') ?? '' },
    { label: 'OPERATIVE', value: linkTitle(audit, 'operative') ?? '' },
  );
  // Builds new row objects with translated labels, so rows added above must carry keys, not
  // finished text.
  const labelled = rows.map((row) => ({ ...row, label: translate(row.label) }));
  // The description and instruction get a heading row with an empty value, and their markup
  // follows outside the table. The link addresses only decide whether the start and complete
  // buttons show; a click opens the matching step instead of calling the address. Dismissing the
  // instructions window and pressing its button both run closeInstructions, which keeps the flag
  // in step with what is on screen.
  return (
    <div data-testid="audit-info">
      <button
        type="button"
        className="record-row-title"
        data-testid="audit-info-title"
        onClick={() => void vm.openSections()}
      >
        <span>{translate('AUDIT_INFORMATION')}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <ValueTable rows={labelled} testId="audit-values" />
      <ValueTable rows={[{ label: translate('DESCRIPTION'), value: '' }]} />
      <AuditMarkup markup={audit.description} testId="audit-description" />
      {audit.completionDueAt ? (
        <ValueTable
          rows={[{ label: translate('DATE_DUE'), value: shortDate(audit.completionDueAt) }]}
        />
      ) : null}
      {audit.instruction ? (
        <>
          <ValueTable rows={[{ label: translate('INSTRUCTION'), value: '' }]} />
          <AuditMarkup markup={audit.instruction} testId="audit-instruction" />
        </>
      ) : null}
      <div className="audit-buttons">
        {vm.startHref ? (
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            onClick={() => void vm.start()}
          >
            {translate('START_AUDIT')}
          </button>
        ) : null}
        {vm.completeHref ? (
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            onClick={() => void vm.complete()}
          >
            {translate('COMPLETE_AUDIT')}
          </button>
        ) : null}
      </div>
      <IonModal
        isOpen={vm.instructionsOpen}
        onDidDismiss={() => vm.closeInstructions()}
        aria-label={translate('AUDIT_INSTRUCTIONS')}
      >
        <IonHeader>
          <IonToolbar>
            <IonTitle>
              <span>{translate('AUDIT_INSTRUCTIONS')}</span>
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <AuditMarkup markup={audit.instruction} testId="audit-instructions-window" />
        </IonContent>
        <IonFooter>
          <IonToolbar>
            <IonButton
              slot="end"
              data-testid="audit-instructions-ok"
              onClick={() => vm.closeInstructions()}
            >
              {translate('OK')}
            </IonButton>
          </IonToolbar>
        </IonFooter>
      </IonModal>
    </div>
  );
});
