/*
 * Lists an option's lines of one kind, as a table for labour and as folding blocks otherwise, with
 * rows drawn through VirtualRows. The controller owns the items, the collection and the open
 * flags; the components observe it and send clicks back to its edit and toggle. For a labour list
 * that is not empty, infinite scroll hands each new page to takePage, which replaces collection
 * and items together. Figures pass through one formatter, which leaves a cell blank when there is
 * no number to show.
 */
import '../../directives/record-card/record-card.css';
import './quotes.css';
import { observer } from 'mobx-react-lite';
import type { StateNavigator } from '../../core/navigation';
import { useTranslate } from '../../core/use-translate';
import { QdxInfiniteScroll } from '../../directives/infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import { PanelEntity } from '../../directives/panel-entity/panel-entity';
import type { PanelRecord } from '../../directives/panel-entity/panel-entity.controller';
import { textOf } from '../../directives/record-fields';
import { LINE_KINDS, type QuoteOptionLinesController } from './quote-option-lines.controller';
import type { QuoteRecord } from './quote-record';
import { VirtualRows } from '../../directives/virtual-rows/virtual-rows';

/** A figure with a fixed number of decimals; a value that is no number shows nothing. */
function figure(value: unknown, decimals: number, upTo = false): string {
  // Text is read by parseFloat, which takes a leading number and ignores what follows, so '12.5 h'
  // counts as 12.5. Null and undefined become words that parse to NaN.
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  // Catches infinities as well as NaN, which would otherwise be printed as text.
  if (!Number.isFinite(number)) return '';
  // With three decimals, upTo drops trailing zeros and groups thousands: 1234.5 shows as 1,234.5.
  // The fixed form with two decimals gives 1234.50 for the same number.
  return upTo
    ? number.toLocaleString('en-GB', { maximumFractionDigits: decimals })
    : number.toFixed(decimals);
}

/**
 * Each entry holds the field, its translation key and the decimals, in display order. Quantity has
 * 0 decimals, so a stored 2.7 is displayed as 3 although the record is unchanged.
 */
const MATERIAL_ROWS: [string, string, number][] = [
  ['quantity', 'QUOTE_OPTION_MATERIAL_QUANTITY', 0],
  ['quotedValue', 'QUOTE_OPTION_MATERIAL_QUOTED_VALUE', 2],
  ['quotedTaxValue', 'QUOTE_OPTION_MATERIAL_QUOTED_TAX_VALUE', 2],
  ['actualValue', 'QUOTE_OPTION_MATERIAL_ACTUAL_VALUE', 2],
  ['actualTaxValue', 'QUOTE_OPTION_MATERIAL_ACTUAL_TAX_VALUE', 2],
];

// An option's lines of one kind: labour as a table, materials and others as folding blocks.
export const QuoteOptionLinesPage = observer(function QuoteOptionLinesPage({
  vm,
  navigator,
  infiniteScroll,
}: {
  /**
   * Rendering reads items, collection and canEdit from here, so a page taken by the controller
   * redraws the list. The collection also carries the create link that canEdit looks for.
   */
  vm: QuoteOptionLinesController;
  navigator: StateNavigator;
  /**
   * Used only by the labour table's infinite scroll.
   */
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  // An identity test, as kinds are shared objects from LINE_KINDS. It chooses between table and
  // blocks and also decides whether infinite scroll is mounted.
  const labour = vm.kind === LINE_KINDS.labours;
  // An empty labour or materials list shows the no-results text, but an empty list of others shows
  // no message. For labour it also leaves out the table head and the scroller.
  const empty = vm.items.length === 0;
  return (
    <div data-testid={`quote-lines-${vm.kind.relation}`}>
      <PanelEntity
        type="list"
        entityName={vm.kind.entityName}
        entity={vm.collection as PanelRecord}
        vm={{}}
        navigator={navigator}
      >
        {empty && vm.kind !== LINE_KINDS.others ? (
          <p className="record-empty">{translate('NO_RESULTS_FOUND')}</p>
        ) : null}
        {labour && !empty ? (
          <table className="quote-lines-table">
            <thead>
              <tr>
                <th>{translate('SUMMARY')}</th>
                <th>{translate('QUOTE_OPTION_LABOUR_LABOUR_HOURS')}</th>
                <th>{translate('QUOTE_OPTION_LABOUR_TRAVEL_HOURS')}</th>
                <th>{translate('QUOTE_OPTION_LABOUR_MILEAGE')}</th>
                <th>{translate('QUOTE_OPTION_LABOUR_VALUE')}</th>
                {vm.canEdit ? <th aria-label={translate('EDIT')} /> : null}
              </tr>
            </thead>
            <VirtualRows
              as="tbody"
              items={vm.items}
              estimate={48}
              renderRow={(line, index) => (
                <tr key={index} role="button" tabIndex={0} onClick={() => void vm.edit(line)}>
                  <td>{textOf(line.summary)}</td>
                  <td>{figure(line.labourHours, 2)}</td>
                  <td>{figure(line.travelHours, 2)}</td>
                  <td>{figure(line.mileage, 2)}</td>
                  <td>{figure(line.value, 3, true)}</td>
                  {vm.canEdit ? <td aria-hidden="true">✎</td> : null}
                </tr>
              )}
            />
          </table>
        ) : null}
        {labour ? null : (
          <VirtualRows
            items={vm.items}
            estimate={120}
            renderRow={(line, index) => <LineBlock key={index} vm={vm} line={line} index={index} />}
          />
        )}
      </PanelEntity>
      {labour && !empty ? (
        <QdxInfiniteScroll
          collectionResponse={vm.collection}
          collection={vm.items}
          property={vm.kind.key}
          onChange={(page, items) => vm.takePage(page, items)}
          services={infiniteScroll}
        />
      ) : null}
    </div>
  );
});

/**
 * One folding block. It is an observer itself, so it follows its own open flag even though
 * VirtualRows calls the row renderer. It can be declared below the page because its name is read
 * only when a row renders, after the module has run.
 */
const LineBlock = observer(function LineBlock({
  vm,
  line,
  index,
}: {
  vm: QuoteOptionLinesController;
  line: QuoteRecord;
  /**
   * The line's position in vm.items, which is also its slot in vm.open. The flags belong to
   * positions rather than records, so reordering items would leave them with other lines.
   */
  index: number;
}) {
  const translate = useTranslate();
  // Materials show five figures and the others kind a single value with two decimals. Labour does
  // not get here, since the page renders it as a table.
  const rows: [string, string, number][] =
    vm.kind === LINE_KINDS.materials ? MATERIAL_ROWS : [['value', 'QUOTE_OPTION_OTHER_VALUE', 2]];
  // The open array starts empty, so an untouched line reads as undefined. The comparison with true
  // turns that into a proper false for aria-expanded, and the first toggle flips undefined to
  // true.
  return (
    <div className="quote-option-item" data-testid="quote-line">
      <div className="quote-line-head">
        <button
          type="button"
          aria-expanded={vm.open[index] === true}
          onClick={() => vm.toggle(index)}
        >
          {textOf(line.summary)}
        </button>
        {vm.canEdit ? (
          <button
            type="button"
            className="qdx-icon-button"
            aria-label={`${translate('EDIT')} ${textOf(line.summary)}`}
            onClick={() => void vm.edit(line)}
          >
            ✎
          </button>
        ) : null}
      </div>
      {vm.open[index] ? (
        <dl className="quote-option-rows">
          {rows.map(([field, label, decimals]) => (
            <div key={field} style={{ display: 'contents' }}>
              <dt>{translate(label)}</dt>
              <dd>{figure(line[field], decimals)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </div>
  );
});
