/*
 * Draws a list of audit sections from its controller: for each one a title button that opens it
 * and a table row with its share answered. Below the rows, the infinite scroll hands each page it
 * reads back to the controller through takePage, so the controller keeps the list and this page
 * only shows it. The caller decides with canOpen whether sections can be opened at all.
 */
import '../../directives/record-card/record-card.css';
import '../common/audits/audits.css';
import { observer } from 'mobx-react-lite';
import { RowChevron } from '../../directives/list-row/list-row';
import { useTranslate } from '../../core/use-translate';
import { QdxInfiniteScroll } from '../../directives/infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import { ValueTable } from '../../directives/record-card/value-table';
import type { AuditSectionsController } from './audit-sections.controller';
import { VirtualRows } from '../../directives/virtual-rows/virtual-rows';

// The audit's top-level sections, each with its share answered, opening its questions.
export const AuditSectionsPage = observer(function AuditSectionsPage({
  vm,
  canOpen,
  infiniteScroll,
}: {
  vm: AuditSectionsController;
  canOpen: boolean;
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  // Hooks must run in the same order on every render, so useTranslate stands before this return.
  // With no sections the infinite scroll is not drawn either.
  if (vm.sections.length === 0) return null;
  return (
    <div data-testid="audit-sections">
      <VirtualRows
        items={vm.sections}
        estimate={90}
        renderRow={(section, index) => {
          // The text may be missing; the row then keeps its label and shows an empty value.
          const percent = vm.percentText(section);
          // A section without an id takes its index as key, so the third row would get "2".
          return (
            <div key={String(section.id ?? index)} data-testid="audit-section">
              <button
                type="button"
                className="record-row-title"
                disabled={!canOpen}
                onClick={() => void vm.open(section, canOpen)}
              >
                <span>{vm.name(section)}</span>
                {canOpen ? <RowChevron /> : null}
              </button>
              <ValueTable
                rows={[{ label: translate('QUESTIONS_ANSWERED'), value: percent ?? '' }]}
              />
            </div>
          );
        }}
      />
      <QdxInfiniteScroll
        collectionResponse={vm.sectionsCollectionResponse}
        collection={vm.sections}
        property="sections"
        onChange={(page, items) => vm.takePage(page, items)}
        services={infiniteScroll}
      />
    </div>
  );
});
