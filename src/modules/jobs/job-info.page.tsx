import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { infoCells, type Available } from '../../directives/record-card/info-value';
import { ValueTable } from '../../directives/record-card/value-table';
import type { JobInfoController } from './job-info.controller';

// The info tab: the job's fields in one card, the originating job's in a second.
export function JobInfoPage({ vm, available }: { vm: JobInfoController; available: Available }) {
  const translate = useTranslate();
  return (
    <>
      <IonCard data-testid="job-info">
        <h2 className="record-card-header">{translate('INFO')}</h2>
        <ValueTable rows={infoCells(vm.infoRows, available)} />
      </IonCard>
      {vm.hasOriginatingJob ? (
        <IonCard data-testid="job-originating">
          <h2 className="record-card-header">{translate('ORIGINATING_JOB_DETAILS')}</h2>
          <ValueTable rows={infoCells(vm.originatingRows, available)} />
        </IonCard>
      ) : null}
    </>
  );
}
