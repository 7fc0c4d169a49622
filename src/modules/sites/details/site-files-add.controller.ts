import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import type {
  MultiSelectFilter,
  MultiSelectModel,
} from '../../../directives/multi-select/multi-select.controller';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { textOf } from '../../../directives/record-fields';
import {
  CommonFileAddController,
  type CommonFileAddDeps,
} from '../../common/files/common-file-add.controller';
import { splitTags, type EntityFileRecord } from '../../common/files/file-add-form';
import type {
  FileAddJobFileChoice,
  FileAddStatutory,
  FileAddViewModel,
} from '../../common/files/file-add.page';

export const STATUTORY_TYPES_KEY = 'statutorytypes';
/** The job types a job file of the site applies to; a job's files are looked up by its type. */
export const JOB_FILE_TYPES = [
  { value: 'reactive', label: 'JOB_TYPE_REACTIVE' },
  { value: 'planned', label: 'JOB_TYPE_PLANNED' },
] as const;

/** The switches a file tab's state gives its screens. */
export interface SiteFilesConfig {
  statutoryTypeAndTagsEnabled?: boolean;
  isJobFile?: boolean;
}

export interface SiteFilesAddResolves {
  siteResponse: unknown;
  config: SiteFilesConfig | undefined;
  statutoryTypesCollectionResponse: unknown;
  documentTypeCollectionResponse: unknown;
}

/** The record of a site file: the shared one, with its statutory type and the job types. */
export interface SiteEntityFileRecord extends EntityFileRecord {
  isJobFile: boolean;
  applicableTo: unknown[];
  _links: EntityFileRecord['_links'] & { statutoryType?: { href: string } };
}

// Adding a file or a job file to a site: the common add flow (stored, then its record posted to
// the site's files), with the statutory type that sets and locks the tags on site files, and the
// job types a job file applies to.
export class SiteFilesAddController
  extends CommonFileAddController
  implements FileAddViewModel, FileAddStatutory, FileAddJobFileChoice
{
  readonly site: Record<string, unknown>;
  readonly config: SiteFilesConfig;
  readonly isJobFile: boolean;
  readonly statutoryTypesResponse: unknown;
  readonly statutory: FileAddStatutory | undefined;
  readonly jobFileChoice: FileAddJobFileChoice | undefined;
  readonly multiSelectFilter: MultiSelectFilter;
  selectedStatutoryType: string | null = null;
  tagDisabled = false;
  model: MultiSelectModel = [];

  constructor(resolves: SiteFilesAddResolves, deps: CommonFileAddDeps, filesState: string) {
    super(
      {
        fileCreateLink: hrefOf(resolves.siteResponse, 'files'),
        documentTypeCollectionResponse: resolves.documentTypeCollectionResponse,
      },
      deps,
      filesState,
    );
    this.site = isRecord(resolves.siteResponse) ? resolves.siteResponse : {};
    this.config = resolves.config ?? {};
    this.isJobFile = this.config.isJobFile === true;
    this.statutoryTypesResponse = resolves.statutoryTypesCollectionResponse;
    this.statutory = this.config.statutoryTypeAndTagsEnabled ? this : undefined;
    this.multiSelectFilter = {
      title: 'FILES_APPLICABLE_TO',
      value: [],
      type: 'multi-select',
      required: true,
      options: JOB_FILE_TYPES.map((type) => ({
        title: deps.translate(type.label),
        value: type.value,
      })),
    };
    this.jobFileChoice = this.isJobFile ? this : undefined;
    makeObservable(this, {
      selectedStatutoryType: observable,
      tagDisabled: observable,
      model: observableRef,
      unsetStatutoryType: action,
      statutoryTypeSelected: action,
      onModelChange: action,
    });
  }

  /** The box was ticked or unticked; unticking drops the type and frees the tags. */
  unsetStatutoryType(): void {
    if (this.form.data.isStatutory) return;
    this.selectedStatutoryType = null;
    this.tagDisabled = false;
    this.form.setField('userTags', '');
  }

  /** A chosen type's name becomes the tags, locked; with none the tags are free again. */
  statutoryTypeSelected(item: Pick<AutocompleteItem, 'href'>): void {
    this.selectedStatutoryType = typeof item.href === 'string' && item.href ? item.href : null;
    const chosen = this.chosenStatutoryType();
    this.tagDisabled = chosen !== undefined;
    if (chosen) this.form.setField('userTags', textOf(chosen.name));
  }

  onModelChange(model: unknown[] | null): void {
    this.model = model ?? [];
  }

  private chosenStatutoryType(): Record<string, unknown> | undefined {
    const href = this.selectedStatutoryType;
    if (!href) return undefined;
    const list = isRecord(this.statutoryTypesResponse)
      ? this.statutoryTypesResponse[STATUTORY_TYPES_KEY]
      : undefined;
    return Array.isArray(list)
      ? list.filter(isRecord).find((type) => hrefOf(type, 'self') === href)
      : undefined;
  }

  protected override uploadFields(): Record<string, unknown> {
    return { userTags: [] };
  }

  protected override entityFileRecord(fileHref: string): SiteEntityFileRecord {
    const shared = this.form.entityFileRecord(fileHref);
    const { isStatutory } = this.form.data;
    const record: SiteEntityFileRecord = {
      ...shared,
      ...(isStatutory === undefined ? {} : { isStatutory }),
      isJobFile: this.isJobFile,
      applicableTo: this.isJobFile && Array.isArray(this.model) ? [...this.model] : [],
    };
    const statutory = this.chosenStatutoryType();
    if (this.selectedStatutoryType && statutory) {
      record._links.statutoryType = { href: this.selectedStatutoryType };
      record.userTags = splitTags(textOf(statutory.name));
    }
    return record;
  }
}
