import { IonCard } from '@ionic/react';
import { useSref } from '@uirouter/react';
import { useTranslate } from '../../core/use-translate';
import { QdxLink } from '../../directives/links/qdx-link';
import { qdxLinkTarget } from '../../directives/links/qdx-link-target';
import { ValueTable } from '../../directives/record-card/value-table';
import type { InfoRow, InfoValue, JobInfoController } from './job-info.controller';

function StateLink({ value }: { value: Extract<InfoValue, { kind: 'state' }> }) {
  const sref = useSref(value.state, value.params);
  return (
    <a href={sref.href ?? undefined} onClick={sref.onClick} className="qdx-link">
      {value.text}
    </a>
  );
}

type Available = (state: string) => boolean;

// A link whose screen is not part of this build shows as text.
function Value({ value, available }: { value: InfoValue; available: Available }) {
  switch (value.kind) {
    case 'link': {
      const target = qdxLinkTarget(value.href, value.property);
      if (!target || !available(target.state))
        return <span className="record-text">{value.text}</span>;
      return (
        <QdxLink href={value.href} property={value.property}>
          {value.text}
        </QdxLink>
      );
    }
    case 'state':
      if (!available(value.state)) return <span className="record-text">{value.text}</span>;
      return <StateLink value={value} />;
    default:
      return (
        <>
          <span className="record-text">{value.text}</span>
          {value.note ? (
            <div className={value.note.danger ? 'record-danger' : undefined}>{value.note.text}</div>
          ) : null}
        </>
      );
  }
}

const cells = (rows: InfoRow[], available: Available) =>
  rows.map((row) => ({
    label: row.label,
    value: <Value value={row.value} available={available} />,
  }));

// The info tab: the job's fields in one card, the originating job's in a second.
export function JobInfoPage({ vm, available }: { vm: JobInfoController; available: Available }) {
  const translate = useTranslate();
  return (
    <>
      <IonCard data-testid="job-info">
        <h2 className="record-card-header">{translate('INFO')}</h2>
        <ValueTable rows={cells(vm.infoRows, available)} />
      </IonCard>
      {vm.hasOriginatingJob ? (
        <IonCard data-testid="job-originating">
          <h2 className="record-card-header">{translate('ORIGINATING_JOB_DETAILS')}</h2>
          <ValueTable rows={cells(vm.originatingRows, available)} />
        </IonCard>
      ) : null}
    </>
  );
}
