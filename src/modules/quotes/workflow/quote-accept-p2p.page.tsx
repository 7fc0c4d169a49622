/*
 * Draws the purchase-to-pay state held by QuoteAcceptP2p and sends each edit back through its
 * methods. The supplier belongs to the whole form, while the lines belong to one option. A nominal
 * line lives in two arrays matched by position: the data to send, in the option's p2pInformation,
 * and its pickers, in p2p.pickers. Lines must therefore be added and removed through
 * createNominalLine and removeNominalLine, which change both. Choosing an accounting element
 * starts the read of the next one's choices, so the element pickers appear one after another.
 */
import { observer } from 'mobx-react-lite';
import { translateKnown } from '../../../core/translate';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { ResourceReader } from '../../../directives/resource-access';
import type { QuoteAcceptanceAcceptController } from './quote-accept.controller';
import type { QuoteAcceptP2p } from './quote-accept-p2p';
import { TextRow, Tick } from './quote-accept-fields';

// Purchase-to-pay on the accept screen: the supplier search, and an option's description,
// comment, CIS and nominal lines.

export const SupplierSearch = observer(function SupplierSearch({
  p2p,
  reader,
}: {
  /**
   * Keeps the search text, the last answer and the picked supplier. On a pick, changeSupplier puts
   * the supplier's Code on the form.
   */
  p2p: QuoteAcceptP2p;
  /**
   * Used by the picker alone; the search itself runs on the reader that p2p was built with.
   */
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  // Undefined means that no search has answered yet or that the last one failed, because
  // p2pSearchSupplier turns a failure into undefined. The no-results text thus needs an actual
  // answer with no suppliers in it, and it is held back while a new search is loading.
  const answered = p2p.selectedP2PSupplierResponse !== undefined;
  // The button is disabled on an empty search text, the same condition on which p2pSearchSupplier
  // returns without asking. The picker's model change is ignored since onSelect delivers both the
  // record and its shown text; if either is missing, changeSupplier takes the supplier off the
  // form.
  return (
    <div data-testid="quote-accept-supplier">
      <TextRow
        name="p2pSupplierSearch"
        label={translate('P2P_PO_SUPPLIER')}
        value={p2p.p2pSupplierSearchModel}
        onChange={(value) => p2p.setSearch(value)}
        required
      />
      <div className="quote-add-row">
        <button
          type="button"
          className="qdx-button"
          disabled={!p2p.p2pSupplierSearchModel}
          onClick={() => void p2p.p2pSearchSupplier()}
        >
          {translate('GO')}
        </button>
      </div>
      {answered && !p2p.p2pSupplierLoading && p2p.suppliers.length === 0 ? (
        <p className="quote-add-row">{translate('NO_RESULTS_FOUND')}</p>
      ) : null}
      {p2p.suppliers.length > 0 ? (
        <QdxAutocomplete
          testId="quote-accept-supplier-picker"
          label={translate('P2P_PO_SUPPLIER')}
          reader={reader}
          resourceCollection={p2p.selectedP2PSupplierResponse}
          responseKeyPath="suppliers"
          itemHrefPath="Code"
          itemValuePath="Title"
          itemValueKey="object"
          disableFetch
          loading={p2p.p2pSupplierLoading}
          model={p2p.p2pSelectedSupplier ?? null}
          onModelChange={() => undefined}
          onSelect={(item) => p2p.changeSupplier(item.object, item.value)}
        />
      ) : null}
    </div>
  );
});

/**
 * Must be drawn only for an option that has p2pInformation; OptionBlock checks this before it
 * renders the lines.
 */
export const P2pLines = observer(function P2pLines({
  vm,
  index,
  reader,
  marked,
}: {
  vm: QuoteAcceptanceAcceptController;
  /**
   * Picks both the option's information and its row in p2p.pickers, so the two must follow the
   * same order.
   */
  index: number;
  reader: ResourceReader;
  /**
   * Affects the description and the comment only, each marked just when its own text is blank;
   * spaces alone count as blank. Tax code and ratio marks are set by QuoteAcceptP2p.check and show
   * regardless of this flag.
   */
  marked: boolean;
}) {
  const translate = useTranslate();
  const p2p = vm.p2p;
  // The assertion rests on the caller's check. CIS is undefined in the new format, and the tick is
  // then left out; otherwise it starts as 'No'.
  const information = vm.data.options[index].p2pInformation!;
  // The ratios are judged together, so one flag marks the ratio field of every line: 60 and 30 add
  // up to 90 and mark both, while 60 and 40 pass. The remove button needs more than one line, in
  // step with removeNominalLine, which refuses to remove the last.
  const lines = information.nominalLineData;
  return (
    <div data-testid={`quote-accept-p2p-${index}`}>
      <h3 className="quote-add-heading">{translate('P2P')}</h3>
      {information.CIS !== undefined ? (
        <Tick
          name={`cis-${index}`}
          label={translate('P2P_CIS')}
          checked={information.CIS === 'Yes'}
          onChange={(ticked) => p2p.setCis(index, ticked)}
        />
      ) : null}
      <TextRow
        name={`p2pDescription-${index}`}
        label={translate('P2P_DESCRIPTION')}
        value={information.description}
        onChange={(value) => p2p.setText(index, 'description', value)}
        required
        multiline
        invalid={marked && !information.description.trim()}
      />
      <TextRow
        name={`p2pComment-${index}`}
        label={translate('P2P_COMMENT')}
        value={information.comment}
        onChange={(value) => p2p.setText(index, 'comment', value)}
        required
        multiline
        invalid={marked && !information.comment.trim()}
      />
      <h3 className="quote-add-heading">{translate('P2P_NOMINAL_LINES')}</h3>
      {lines.map((line, lineIndex) => {
        // A line without pickers simply shows no elements and no tax code mark. An element is
        // drawn once its choices are read and if it is not hidden. With three elements and no
        // preset values, a new line first offers only the first; choosing it reads the second's
        // choices, and clearing it drops the choices of the second and third, so their pickers
        // vanish.
        const pickers = p2p.pickers[index]?.[lineIndex];
        return (
          <div key={lineIndex} className="quote-accept-line" data-testid="quote-accept-line">
            <div className={pickers?.taxCodeMissing ? 'quote-add-invalid' : undefined}>
              <QdxAutocomplete
                testId={`quote-accept-tax-${index}-${lineIndex}`}
                label={translate('P2P_TAX_CODE')}
                reader={reader}
                resourceCollection={p2p.p2pResponse}
                responseKeyPath="taxCodes"
                itemValuePath="Description"
                itemValueKey="object"
                disableFetch
                model={line.taxCode ?? null}
                onModelChange={() => undefined}
                onSelect={(item) => p2p.onSelectTaxCode(index, lineIndex, item.object)}
                required
              />
            </div>
            {(pickers?.elements ?? []).map((element, elementIndex) =>
              element.hidden || element.choices === undefined ? null : (
                <QdxAutocomplete
                  key={`${element.type}-${elementIndex}`}
                  testId={`quote-accept-element-${index}-${lineIndex}-${elementIndex}`}
                  label={translateKnown(element.translationKey ?? '', element.type)}
                  reader={reader}
                  resourceCollection={element.choices}
                  responseKeyPath="data"
                  itemHrefPath="ID"
                  itemValuePath="Name"
                  itemValueKey="object"
                  disableFetch
                  model={
                    line.accountingElements[elementIndex]?.Name
                      ? line.accountingElements[elementIndex]
                      : null
                  }
                  onModelChange={() => undefined}
                  onSelect={(item) =>
                    p2p.onSelectAccountingElement(index, lineIndex, elementIndex, item.object)
                  }
                  required
                />
              ),
            )}
            <label
              className={`quote-add-row${information.ratiosInvalid ? ' quote-add-invalid' : ''}`}
            >
              <span className="quote-add-label">
                {translate('P2P_RATIO')}
                <span aria-hidden="true"> *</span>
              </span>
              <input
                className="qdx-field"
                type="number"
                inputMode="numeric"
                name={`ratio-${index}-${lineIndex}`}
                value={line.ratio ?? ''}
                onChange={(event) => p2p.setRatio(index, lineIndex, event.target.value)}
              />
            </label>
            {lines.length > 1 ? (
              <div className="quote-add-row">
                <button
                  type="button"
                  className="qdx-button"
                  onClick={() => p2p.removeNominalLine(index, lineIndex)}
                >
                  {translate('REMOVE_NOMINAL_LINE')}
                </button>
              </div>
            ) : null}
          </div>
        );
      })}
      <div className="quote-add-row">
        <button type="button" className="qdx-button" onClick={() => p2p.createNominalLine(index)}>
          {translate('ADD_NOMINAL_LINE')}
        </button>
      </div>
    </div>
  );
});
