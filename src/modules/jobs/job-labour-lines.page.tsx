import '../../directives/record-card/record-card.css';
import './job-tabs.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { PagedItems } from '../../directives/record-card/paged-items';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import { ValueTable } from '../../directives/record-card/value-table';
import { LABOUR_LINES_KEY, type JobLabourLinesController } from './job-labour-lines.controller';
import { shortDate, textOf, type JobRecord } from './job-record';
import { hoursMinutes, mileageText } from './labour-time';
import { VirtualRows } from '../../directives/virtual-rows/virtual-rows';

// A job's labour lines, each with its operative, start, hours, travel and mileage.
export const JobLabourLinesPage = observer(function JobLabourLinesPage({
  vm,
  infiniteScroll,
}: {
  vm: JobLabourLinesController;
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="labour-lines">
      <div className="record-card-header">
        <h2>{translate('LABOUR_LINES')}</h2>
        {vm.canAdd ? (
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            onClick={() => void vm.add()}
            data-testid="labour-lines-add"
          >
            {translate('ADD')}
          </button>
        ) : null}
      </div>
      <PagedItems
        items={vm.labourLines}
        collectionResponse={vm.labourLinesResponse}
        property={LABOUR_LINES_KEY}
        onPage={(page, items) => vm.takePage(page, items)}
        services={infiniteScroll}
      >
        <VirtualRows
          items={vm.labourLines}
          estimate={160}
          renderRow={(line, index) => (
            <div
              key={`${String(line.id)}-${index}`}
              className="labour-line"
              data-testid="labour-line"
            >
              <ValueTable
                rows={[
                  { label: translate('OPERATIVE'), value: vm.operative(line) },
                  {
                    label: translate('START_DATE'),
                    value: shortDate(line.startDate as JobRecord['createdAt']),
                  },
                ]}
              />
              <div className="labour-figures">
                <div>
                  <small>{translate('HOURS_WORKED_ABV')}</small>
                  <span data-testid="labour-worked">{hoursMinutes(line.minutesWorked)}</span>
                </div>
                <div>
                  <small>{translate('TIME_TRAVELLED_ABV')}</small>
                  <span data-testid="labour-travelled">{hoursMinutes(line.minutesTravelled)}</span>
                </div>
                <div>
                  <small>{translate('MILEAGE')}</small>
                  <span data-testid="labour-mileage">{mileageText(line.mileage)}</span>
                </div>
              </div>
              {textOf(line.description) ? (
                <ValueTable
                  rows={[{ label: translate('DESCRIPTION'), value: textOf(line.description) }]}
                />
              ) : null}
              {vm.canEdit(line) ? (
                <div className="record-buttons">
                  <button
                    type="button"
                    className="qdx-button"
                    onClick={() => void vm.edit(line)}
                    data-testid="labour-line-edit"
                  >
                    {translate('EDIT')}
                  </button>
                </div>
              ) : null}
            </div>
          )}
        />
      </PagedItems>
    </IonCard>
  );
});
