/*
 * Shows one patrol as a table of labelled values followed by its workflow buttons. The
 * controller's getters decide which buttons appear, and a click goes back to the controller, which
 * starts the patrol itself or opens the screen for an end. As an observer the page redraws when
 * the operative's name or the starting flag changes.
 */
import '../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonButton } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { QuendrixDateformat } from '../../directives/date/quendrix-dateformat';
import { ValueTable, type ValueRow } from '../../directives/record-card/value-table';
import { Text } from '../../directives/text/text';
import { patrolStatusText } from './patrol-links';
import type { PatrolInfoController } from './patrol-info.controller';

// The patrol's data and the workflow buttons its links and status allow.
export const PatrolInfoPage = observer(function PatrolInfoPage({
  vm,
}: {
  vm: PatrolInfoController;
}) {
  const translate = useTranslate();
  // The controller does not make the patrol's own fields observable. The operative's name is, so
  // the table reads it through vm.operative and picks it up when it arrives after the first
  // drawing.
  const { patrol } = vm;
  const rows: ValueRow[] = [
    { label: translate('ID'), value: <Text value={patrol.id} /> },
    { label: translate('SUMMARY'), value: <Text value={patrol.name} /> },
    {
      label: translate('PLANNED_START_DATE'),
      value: <QuendrixDateformat date={patrol.plannedStartDate as string} format="short" />,
    },
    {
      label: translate('PLANNED_END_DATE'),
      value: <QuendrixDateformat date={patrol.plannedEndDate as string} format="short" />,
    },
    {
      label: translate('SERVICE_PROVIDER'),
      value: <Text value={patrol._links?.serviceprovider?.title} />,
    },
    { label: translate('OPERATIVE'), value: <Text value={vm.operative} /> },
    { label: translate('ORDERED'), value: translate(patrol.ordered ? 'YES' : 'NO') },
    { label: translate('DESCRIPTION'), value: <Text value={patrol.description} /> },
    { label: translate('STATUS'), value: patrolStatusText(patrol.status) },
  ];
  // The two reason rows are tested separately and appear only when there is something to show, so
  // an absent or empty value leaves no blank row.
  if (patrol.reason)
    rows.push({ label: translate('MISSED_REASON'), value: <Text value={patrol.reason} /> });
  if (patrol.otherReason) {
    rows.push({
      label: translate('REASON_DESCRIPTION'),
      value: <Text value={patrol.otherReason} />,
    });
  }
  // The start button is disabled while vm.starting is set, which lasts from the tap to the end of
  // the start, confirmation included. The other buttons have no such lock, since they only open
  // another screen.
  return (
    <section data-testid="patrol-info">
      <div className="record-card-header">
        <h2>{translate('PATROL_INFO')}</h2>
      </div>
      <ValueTable rows={rows} />
      <div className="record-buttons">
        {vm.canMiss ? (
          <IonButton color="danger" onClick={() => void vm.missed()}>
            <span>{translate('MISSED_PATROL')}</span>
          </IonButton>
        ) : null}
        {vm.canMarkIncomplete ? (
          <IonButton color="warning" onClick={() => void vm.incompleted()}>
            <span>{translate('MARK_AS_INCOMPLETE')}</span>
          </IonButton>
        ) : null}
        {vm.canStart ? (
          <IonButton disabled={vm.starting} onClick={() => void vm.commence()}>
            <span>{translate('START_PATROL')}</span>
          </IonButton>
        ) : null}
        {vm.canComplete ? (
          <IonButton color="success" onClick={() => void vm.complete()}>
            <span>{translate('COMPLETE_PATROL')}</span>
          </IonButton>
        ) : null}
      </div>
    </section>
  );
});
