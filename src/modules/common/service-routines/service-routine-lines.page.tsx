/*
 * Shows the lines of a service routine as a paged, virtualized list of collapsible rows. The model
 * owns the loaded lines: the paging wrapper hands each further page to its takePage, and the list
 * draws whatever the model then holds. Each row builds two tables from its line, a header that is
 * always visible and a body that appears when the row is open. The page is a MobX observer, so it
 * draws again when observable state it reads from the model changes.
 */
import '../../../directives/record-card/record-card.css';
import './service-routine-lines.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { RowChevron } from '../../../directives/list-row/list-row';
import { useTranslate } from '../../../core/use-translate';
import { QdxAccordion, useQdxAccordion } from '../../../directives/accordion/qdx-accordion';
import type { InfiniteScrollServices } from '../../../directives/infinite-scroll/infinite-scroll.controller';
import { PagedItems } from '../../../directives/record-card/paged-items';
import { ValueTable, type ValueRow } from '../../../directives/record-card/value-table';
import {
  frequencyKey,
  hasContent,
  SERVICE_ROUTINE_LINES_KEY,
  statutoryTypeTitle,
  type ServiceRoutineLine,
  type ServiceRoutineLinesModel,
} from './service-routine-lines';
import { textOf } from '../../../core/values';
import { VirtualRows } from '../../../directives/virtual-rows/virtual-rows';

/**
 * One line of the routine. The reference belongs to the routine and not to the line, so it comes
 * in from the page and repeats in each header.
 */
function LineBlock({ line, reference }: { line: ServiceRoutineLine; reference: string }) {
  const translate = useTranslate();
  // The line object itself carries the open state through its show flag, so the accordion is given
  // the line and not a copy.
  const accordion = useQdxAccordion(line);
  // Undefined for a unit other than yearly, monthly or weekly, and for a frequency that is not a
  // string.
  const frequency = frequencyKey(line);
  const header: ValueRow[] = [{ label: translate('NAME'), value: textOf(line.name) }];
  if (reference) header.push({ label: translate('REFERENCE'), value: reference });
  // With interval 3 and frequency "monthly" the value is "3" followed by the translated
  // FREQUENCY_MONTHLY; with a unit that has no key it is just "3".
  header.push({
    label: translate('SERVICE_ROUTINE_LINE_FREQUENCY'),
    value: frequency ? `${textOf(line.interval)} ${translate(frequency)}` : textOf(line.interval),
  });
  // Rows are pushed only for fields that have text, in the fixed order action, notes, statutory
  // type, so no label stands without a value.
  const body: ValueRow[] = [];
  if (textOf(line.action)) body.push({ label: translate('ACTION'), value: textOf(line.action) });
  if (textOf(line.notes)) body.push({ label: translate('NOTES'), value: textOf(line.notes) });
  if (statutoryTypeTitle(line)) {
    body.push({ label: translate('STATUTORY_TYPE'), value: statutoryTypeTitle(line) });
  }
  // The body is mounted only while the row is open. Whether it is the table or the NO_CONTENT text
  // is decided by hasContent, not by the length of the body rows, so a new body field has to be
  // added there as well.
  return (
    <div className="routine-line" data-testid="routine-line">
      <QdxAccordion accordion={accordion} className="routine-line-header" tabIndex={0}>
        <ValueTable rows={header} />
        <RowChevron pointing={accordion.open ? 'up' : 'down'} />
      </QdxAccordion>
      {accordion.open ? (
        hasContent(line) ? (
          <ValueTable rows={body} testId="routine-line-body" />
        ) : (
          <p className="record-empty">{translate('NO_CONTENT')}</p>
        )
      ) : null}
    </div>
  );
}

// The lines of a service routine, each opening on a tap to its action, notes and statutory type.
export const ServiceRoutineLinesPage = observer(function ServiceRoutineLinesPage({
  vm,
  infiniteScroll,
}: {
  vm: ServiceRoutineLinesModel;
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  // Read once during the observed render and given to both the paging wrapper and the virtual
  // list, so the two work on the same array.
  const lines = vm.serviceRoutineLines;
  return (
    <IonCard data-testid="routine-lines">
      <h2 className="record-card-header">{translate('SERVICE_ROUTINE_LINES')}</h2>
      <PagedItems
        items={lines}
        collectionResponse={vm.serviceRoutineLinesResponse}
        property={SERVICE_ROUTINE_LINES_KEY}
        onPage={(page, items) => vm.takePage(page, items)}
        services={infiniteScroll}
      >
        <VirtualRows
          items={lines}
          estimate={110}
          renderRow={(line, index) => (
            <LineBlock key={index} line={line} reference={vm.reference} />
          )}
        />
      </PagedItems>
    </IonCard>
  );
});
