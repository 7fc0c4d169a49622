/*
 * Holds the logic behind a quote's options list, one option's tabs and the option form, with
 * helpers for the job an option became. The controllers start from responses that are already
 * resolved, and the links on those responses decide what can be done: without the needed href an
 * action resolves to undefined with no navigation or request. Navigation passes hrefs in encoded
 * form as state parameters. The form edits a copy of the record and reads its edit and delete
 * links from the untouched original.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { textOf } from '../../directives/record-fields';
import { hrefOf, isRecord, linkAttribute } from '../../directives/resource-access';
import type { SelectNavOptions } from '../../directives/select-nav/select-nav.controller';
import { offeredTabs, type DeclaredTab } from '../../directives/details-screen/details-tabs';
import { encode } from '../../services/conversions';
import type { CrudService } from '../../services/crud-service';
import type { SettingsEntry } from '../../services/qdx-settings';
import { quoteParams, type QuoteRecord } from './quote-record';
import { JOB_INFO_STATE } from '../../core/state-names';

/**
 * The parameter under which open passes an option's encoded self href.
 */
export const OPTION_PARAM = 'optionResource';
export const QUOTE_OPTIONS_STATE = 'app.quote.options';
export const QUOTE_OPTION_STATE = 'app.quote-option';
export const QUOTE_OPTION_INFO_STATE = 'app.quote-option.info';
export const QUOTE_OPTION_FILES_STATE = 'app.quote-option.files';
/**
 * Link names as they are looked up on responses. The line kinds take their relation from labours,
 * materials and others, so a change here reaches them too.
 */
export const OPTION_LINK = {
  jobTo: 'job-to',
  files: 'files',
  create: 'create',
  edit: 'edit',
  delete: 'delete',
  labours: 'labours',
  materials: 'materials',
  others: 'others',
} as const;
export const REQUIRE_LABOUR_AND_MATERIALS = 'quote_require_labour_and_materials';

/**
 * Gives an empty array when the collection is no record or holds no list under the key, so callers
 * can map without checks. Entries that are not records are dropped, which means positions may
 * differ from the response.
 */
function itemsOf(collection: unknown, key: string): QuoteRecord[] {
  const list = isRecord(collection) ? collection[key] : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as QuoteRecord[]) : [];
}

/** The number of the job an option became, from its `job-to` link. */
export function jobNumber(option: unknown): string | undefined {
  // Undefined is kept for the case of no job link at all; views hide the job on that value.
  if (!hrefOf(option, OPTION_LINK.jobTo)) return undefined;
  const id = linkAttribute(option, OPTION_LINK.jobTo, 'id');
  // A numeric id 42 becomes '42'. A link whose id is neither text nor number gives an empty
  // string, so the job can still be opened through its href.
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** Opens the job an option became. */
export function openJob(router: StateNavigator, option: unknown): Promise<unknown> {
  const href = hrefOf(option, OPTION_LINK.jobTo);
  if (!href) return Promise.resolve(undefined);
  // A failed navigation ends as undefined, so callers that discard the promise leave no unhandled
  // rejection.
  return router.go(JOB_INFO_STATE, { jobResource: encode(href) }).catch(() => undefined);
}

/** A marked-up value shows only when it is set and above the value. */
export function showsMarkedUp(option: unknown): boolean {
  if (!isRecord(option)) return false;
  // Numeric text counts as well: '120' is compared as 120.
  const marked = Number(option.markedUpValue);
  // With value 100, 120 shows and 100 does not, as the comparison is strict. A marked-up value of
  // 0 fails the first test, and a value that is no number makes the comparison false.
  return !!option.markedUpValue && Number.isFinite(marked) && marked > Number(option.value);
}

// The quote's options tab: each option's summary, value, status and the job it became.
export class QuoteOptionsController {
  readonly optionsResponse: unknown;
  readonly quoteoptions: QuoteRecord[];

  constructor(
    private readonly resolves: {
      quoteRequestResponse: unknown;
      quoteResponse: unknown;
      optionsResponse: unknown;
    },
    private readonly router: StateNavigator,
  ) {
    this.optionsResponse = resolves.optionsResponse;
    this.quoteoptions = itemsOf(resolves.optionsResponse, 'quoteoptions');
  }

  /** ADD is shown but not usable while the create link carries `disable` true. */
  get addDisabled(): boolean {
    // Only the boolean true disables ADD; a missing attribute or the text 'true' leaves it usable.
    return linkAttribute(this.optionsResponse, OPTION_LINK.create, 'disable') === true;
  }

  /**
   * Needs both the parameters that identify the quote and the option's own self link; if either is
   * absent it stays on the page. The option's href is added to the quote's parameters, so the
   * target state receives both.
   */
  open(option: QuoteRecord): Promise<unknown> {
    const params = quoteParams(this.resolves.quoteRequestResponse, this.resolves.quoteResponse);
    const href = hrefOf(option, 'self');
    if (!params || !href) return Promise.resolve(undefined);
    return this.router
      .go(QUOTE_OPTION_INFO_STATE, { ...params, [OPTION_PARAM]: encode(href) })
      .catch(() => undefined);
  }

  openJob(option: QuoteRecord): Promise<unknown> {
    // Calls the module function of the same name, not this method, so there is no recursion.
    return openJob(this.router, option);
  }
}

export interface QuoteOptionResolves {
  optionResponse: unknown;
  /**
   * The tabs as declared; offeredTabs turns them into the options for the tab selector.
   */
  detailsTabs: readonly DeclaredTab[];
}

// One option: its summary over five tabs, the first of them back to the quote.
export class QuoteOptionController {
  readonly option: unknown;
  readonly selectNavOptions: SelectNavOptions;

  constructor(resolves: QuoteOptionResolves, translate: Translate) {
    this.option = resolves.optionResponse;
    // Worked out once at construction, so the labels keep the translation they were built with.
    this.selectNavOptions = offeredTabs(resolves.detailsTabs, translate);
  }

  get summary(): string {
    // Anything that is no record gives an empty summary instead of failing on the property read.
    return isRecord(this.option) ? textOf(this.option.summary) : '';
  }
}

export interface QuoteOptionAddEditDeps {
  crudService: Pick<CrudService, 'create' | 'update' | 'delete'>;
  /**
   * The params are read when an option is deleted, to return to the list with the same ones.
   */
  stateService: StateNavigator & { readonly params: Record<string, unknown> };
  qdxSettings: { getSetting(name: string): SettingsEntry | undefined };
}

/** A stored value opens as a number; a new option opens with 0; other text stays as stored. */
export function optionValue(record: Record<string, unknown>): unknown {
  const value = record.value;
  // Having no id is what marks an option as new; an id of 0 still counts as stored. A new option
  // keeps a numeric value but turns text such as '5' into 0.
  if (record.id === undefined || record.id === null) {
    return typeof value === 'number' ? value : 0;
  }
  if (typeof value === 'number') return value;
  // The trim test is needed because Number('') and Number('  ') are both 0, which would turn blank
  // text into a real amount. '12.50' passes and opens as 12.5.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return value;
}

// Adding, editing and deleting an option; the whole copy of the record is what is sent.
export class QuoteOptionAddEditController {
  /**
   * Left as it was read; update and delete take their links from it, so edits to data cannot
   * affect them.
   */
  readonly optionResponse: Record<string, unknown>;
  data: Record<string, unknown>;
  readonly requireLabourAndMaterial: boolean;

  constructor(
    private readonly resolves: { optionsResponse: unknown; optionResponse: unknown },
    private readonly deps: QuoteOptionAddEditDeps,
  ) {
    // A missing record becomes an empty object, which has no id and therefore opens as a new
    // option with value 0.
    this.optionResponse = isRecord(resolves.optionResponse) ? resolves.optionResponse : {};
    // The value comes after the spread so that the converted number replaces the stored one. The
    // copy is shallow: nested objects such as the links are shared with the original.
    this.data = { ...this.optionResponse, value: optionValue(this.optionResponse) };
    const setting = deps.qdxSettings.getSetting(REQUIRE_LABOUR_AND_MATERIALS)?.value;
    // Accepts true, 'true' and 1. An absent setting, or any other form such as '1', counts as off
    // and leaves the value row in the form.
    this.requireLabourAndMaterial = setting === true || setting === 'true' || setting === 1;
    // Runs last because MobX can only annotate fields that already exist. With autoBind the
    // actions keep their this when passed around on their own.
    makeAutoObservable<QuoteOptionAddEditController, 'resolves' | 'deps'>(
      this,
      { resolves: false, deps: false, optionResponse: false, data: observableRef },
      { autoBind: true },
    );
  }

  create(): Promise<unknown> {
    // The create link belongs to the collection, whereas edit and delete links belong to the
    // record.
    const href = hrefOf(this.resolves.optionsResponse, OPTION_LINK.create);
    return href ? this.deps.crudService.create(href, this.data) : Promise.resolve(undefined);
  }

  /** Back to the info tab, the option read again: the tabs take it from `app.quote-option`. */
  update(): Promise<unknown> {
    const href = hrefOf(this.optionResponse, OPTION_LINK.edit);
    if (!href) return Promise.resolve(undefined);
    return this.deps.crudService.update(href, this.data, '^', QUOTE_OPTION_STATE);
  }

  delete(): Promise<unknown> {
    const href = hrefOf(this.optionResponse, OPTION_LINK.delete);
    if (!href) return Promise.resolve(undefined);
    const { crudService, stateService } = this.deps;
    // Names the options list as the state to go to and passes a copy of the current parameters
    // along with it.
    return crudService.delete(href, QUOTE_OPTIONS_STATE, { ...stateService.params });
  }
}
