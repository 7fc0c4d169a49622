import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import { isSet } from '../../../core/values';

export const P2P_LINK = { suppliers: 'p2p-suppliers' } as const;
/** The answer's flag that the quote's site runs purchase-to-pay. */
export const P2P_SITE_FLAG = 'isP2PSite';

/** An accounting element as the definitions give it. */
export interface ElementDefinition {
  type: string;
  value?: unknown;
  hidden?: boolean;
  translationKey?: string;
}

/** One line as it is sent: its elements, its share in percent and its tax code. */
export interface NominalLineData {
  accountingElements: { type: string; value: unknown; Name?: unknown }[];
  ratio: number | null;
  taxCode: Record<string, unknown> | string | null;
}

export interface P2pInformation {
  description: string;
  comment: string;
  CIS?: 'Yes' | 'No';
  nominalLineData: NominalLineData[];
  ratiosInvalid?: boolean;
}

/** A line's pickers: each element's choices once read, and the line's missing tax code mark. */
export interface NominalLinePickers {
  elements: (ElementDefinition & { choices?: unknown })[];
  taxCodeMissing: boolean;
  /** Per element: moves on when an earlier element changes, so an older answer is dropped. */
  generations: number[];
}

/** Whole numbers that add up to exactly 100; the tenant sets no range (110 and -10 pass). */
export function ratiosValid(lines: { ratio: unknown }[]): boolean {
  let sum = 0;
  for (const { ratio } of lines) {
    if (typeof ratio !== 'number' || !Number.isInteger(ratio)) return false;
    sum += ratio;
  }
  return sum === 100;
}

function definitionsOf(answer: unknown): ElementDefinition[] {
  const list = isRecord(answer) ? answer.accountingElements : undefined;
  return Array.isArray(list)
    ? list.filter(isRecord).map((entry) => ({ ...entry, type: String(entry.type ?? '') }))
    : [];
}

// The purchase-to-pay section of accepting a quote: per option a description, a comment, the
// CIS answer and nominal lines whose accounting elements are chosen one after the other.
export class QuoteAcceptP2p {
  readonly applies: boolean;
  readonly isNewFormat: boolean;
  readonly p2pResponse: unknown;
  readonly definitions: ElementDefinition[];
  readonly serviceProviderNotSet: boolean;
  /** Per option, per line: the pickers. */
  pickers: NominalLinePickers[][] = [];
  p2pSupplierSearchModel = '';
  selectedP2PSupplierResponse: unknown = undefined;
  p2pSupplierLoading = false;
  p2pSelectedSupplier: unknown = undefined;

  constructor(
    received: { p2pResponse?: unknown; accountingElementsResponse: unknown; provider: unknown },
    private readonly quote: unknown,
    private readonly reader: ResourceReader,
    private readonly form: () => {
      options: { p2pInformation?: P2pInformation }[];
      p2pSupplier?: unknown;
    },
  ) {
    const answer = received.p2pResponse;
    const site = isRecord(answer) && answer[P2P_SITE_FLAG] === true;
    this.applies = site && isRecord(answer) && answer.isValidP2PUser === true;
    this.p2pResponse = this.applies ? answer : undefined;
    this.isNewFormat = isRecord(answer) && answer.isNewFormat === true;
    this.definitions = definitionsOf(received.accountingElementsResponse);
    const reference = isRecord(received.provider) ? received.provider.p2pReference : undefined;
    this.serviceProviderNotSet = !isSet(reference);
    makeAutoObservable<QuoteAcceptP2p, 'quote' | 'reader' | 'form'>(
      this,
      {
        quote: false,
        reader: false,
        form: false,
        p2pResponse: false,
        definitions: false,
        selectedP2PSupplierResponse: observableRef,
        p2pSelectedSupplier: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The information an option starts with, and its first line. */
  information(index: number): P2pInformation {
    const information: P2pInformation = { description: '', comment: '', nominalLineData: [] };
    if (!this.isNewFormat) information.CIS = 'No';
    this.pickers[index] = [];
    return information;
  }

  private informationOf(index: number): P2pInformation | undefined {
    return this.form().options[index]?.p2pInformation;
  }

  createNominalLine(index: number): void {
    const information = this.informationOf(index);
    if (!information) return;
    information.nominalLineData.push({
      accountingElements: this.definitions.map((definition) => ({
        type: definition.type,
        value: definition.value ?? null,
      })),
      ratio: null,
      taxCode: null,
    });
    const lines = (this.pickers[index] ??= []);
    lines.push({
      elements: this.definitions.map((definition) => ({ ...definition })),
      taxCodeMissing: false,
      generations: this.definitions.map(() => 0),
    });
    // The observable copy the list holds, which later answers are checked against.
    const line = lines[lines.length - 1];
    const first = this.definitions.findIndex((definition) => !isSet(definition.value));
    if (first >= 0) this.readChoices(index, line, first);
  }

  removeNominalLine(index: number, line: number): void {
    const information = this.informationOf(index);
    if (!information || information.nominalLineData.length < 2) return;
    information.nominalLineData.splice(line, 1);
    this.pickers[index]?.splice(line, 1);
  }

  /** Reads an element's choices; the answer is dropped when its line changed or went meanwhile. */
  private readChoices(index: number, line: NominalLinePickers, element: number): void {
    const base = hrefOf(this.p2pResponse, 'self');
    const definition = line.elements[element];
    const lineIndex = this.pickers[index]?.indexOf(line) ?? -1;
    const sent = this.informationOf(index)?.nominalLineData[lineIndex];
    if (!base || !definition || !sent) return;
    const generation = line.generations[element];
    void this.reader
      .get(`${base}/${encodeURIComponent(definition.type)}`, {
        accountingElements: JSON.stringify(sent.accountingElements),
      })
      .catch(() => undefined)
      .then((answer) => {
        const current =
          this.pickers[index]?.includes(line) && line.generations[element] === generation;
        if (!current || !isRecord(answer) || 'error' in answer) return;
        runInAction(
          () => (line.elements[element] = { ...line.elements[element], choices: answer }),
        );
      });
  }

  onSelectAccountingElement(
    index: number,
    lineIndex: number,
    element: number,
    choice: unknown,
  ): void {
    const line = this.pickers[index]?.[lineIndex];
    const sent = this.informationOf(index)?.nominalLineData[lineIndex];
    if (!line || !sent) return;
    for (let later = element + 1; later < line.elements.length; later += 1) {
      line.generations[later] += 1;
    }
    if (!isRecord(choice)) {
      for (let later = element + 1; later < line.elements.length; later += 1) {
        line.elements[later] = { ...line.elements[later], choices: undefined };
        sent.accountingElements[later] = {
          ...sent.accountingElements[later],
          value: null,
          Name: null,
        };
      }
      return;
    }
    sent.accountingElements[element] = {
      ...sent.accountingElements[element],
      Name: choice.Name,
      value: choice.ID,
    };
    if (element + 1 < line.elements.length) this.readChoices(index, line, element + 1);
  }

  onSelectTaxCode(index: number, lineIndex: number, taxCode: unknown): void {
    const sent = this.informationOf(index)?.nominalLineData[lineIndex];
    if (!sent) return;
    sent.taxCode = isRecord(taxCode) ? taxCode : null;
    const line = this.pickers[index]?.[lineIndex];
    if (line && isRecord(taxCode)) line.taxCodeMissing = false;
  }

  setRatio(index: number, lineIndex: number, text: string): void {
    const sent = this.informationOf(index)?.nominalLineData[lineIndex];
    if (sent) sent.ratio = text.trim() === '' ? null : Number(text);
  }

  setText(index: number, field: 'description' | 'comment', text: string): void {
    const information = this.informationOf(index);
    if (information) information[field] = text;
  }

  setCis(index: number, yes: boolean): void {
    const information = this.informationOf(index);
    if (information && !this.isNewFormat) information.CIS = yes ? 'Yes' : 'No';
  }

  setSearch(text: string): void {
    this.p2pSupplierSearchModel = text;
  }

  async p2pSearchSupplier(): Promise<void> {
    const href = hrefOf(this.quote, P2P_LINK.suppliers);
    if (!href || !this.p2pSupplierSearchModel) return;
    this.p2pSupplierLoading = true;
    const answer = await this.reader
      .get(href, { supplier: this.p2pSupplierSearchModel })
      .catch(() => undefined);
    runInAction(() => {
      this.selectedP2PSupplierResponse = answer;
      this.p2pSupplierLoading = false;
    });
  }

  get suppliers(): unknown[] {
    const answer = this.selectedP2PSupplierResponse;
    const list = isRecord(answer) ? answer.suppliers : undefined;
    return Array.isArray(list) ? list : [];
  }

  /** A cleared supplier is not sent. */
  changeSupplier(supplier: unknown, shown: unknown): void {
    if (isRecord(supplier) && shown) {
      this.form().p2pSupplier = supplier.Code;
      this.p2pSelectedSupplier = shown;
    } else {
      delete this.form().p2pSupplier;
      this.p2pSelectedSupplier = undefined;
    }
  }

  /**
   * The checks of an option, marked on the screen: whole ratios adding up to 100 on every option,
   * accepted or not, and a tax code on every line of a shown one. False refuses the submission.
   */
  check(index: number, shown: boolean): boolean {
    const information = this.informationOf(index);
    if (!information) return true;
    const ratiosOk = ratiosValid(information.nominalLineData);
    information.ratiosInvalid = !ratiosOk;
    if (!shown) return ratiosOk;
    let taxCodesOk = true;
    information.nominalLineData.forEach((line, position) => {
      const missing = !isRecord(line.taxCode);
      const pickers = this.pickers[index]?.[position];
      if (pickers) pickers.taxCodeMissing = missing;
      if (missing) taxCodesOk = false;
    });
    return ratiosOk && taxCodesOk;
  }
}

/** An option's information as it is sent: each tax code by its code, null where none. */
export function sentInformation(information: P2pInformation): P2pInformation {
  return {
    ...information,
    nominalLineData: information.nominalLineData.map((line) => ({
      ...line,
      taxCode: isRecord(line.taxCode) ? ((line.taxCode.Code as string | undefined) ?? null) : null,
    })),
  };
}
