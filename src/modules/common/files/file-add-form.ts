import dayjs from 'dayjs';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { isRecord } from '../../../directives/resource-access';
import type {
  DocumentType,
  FileDocumentTypeService,
} from '../../../services/file-document-type-service';
import type { FileAddViewModel } from './file-add.page';

export const DOCUMENT_TYPES_KEY = 'documentTypes';
export const VISIBILITIES = [
  { value: 'public', label: 'VISIBILITY_PUBLIC' },
  { value: 'partnerships', label: 'VISIBILITY_PARTNERSHIP' },
  { value: 'occupiers', label: 'VISIBILITY_OCCUPIERS' },
] as const;

const DATE_TEXT = 'YYYY-MM-DD';

/** The form's values. `expiresAt` is undefined until the user (or a document type) gives one. */
export interface FileAddData {
  file: File | null;
  title: string;
  isStatutory?: boolean;
  visibility: string;
  documentDate: Date | null;
  expiresAt?: Date | null;
  disableExpiresAt?: boolean;
  description?: string;
  userTags: string;
}

/** The record that attaches a stored file to a record. */
export interface EntityFileRecord {
  title: string;
  isStatutory?: boolean;
  visibility: string;
  description?: string;
  documentDate: Date | null;
  expiresAt: Date | null;
  disableExpiresAt?: boolean;
  userTags: { name: string }[];
  id: null;
  _links: { file: { href: string }; documentType?: { href: string } };
}

/** A date input's text as a local date at midnight; an empty or broken text gives none. */
export function dateFromInput(text: string): Date | null {
  if (text === '') return null;
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.startOf('day').toDate() : null;
}

export function dateToInput(date: Date | null | undefined): string {
  return date ? dayjs(date).format(DATE_TEXT) : '';
}

/** Tags cut at every comma, as typed: blanks kept, empty pieces kept; no text, no tags. */
export function splitTags(text: string): { name: string }[] {
  return text === '' ? [] : text.split(',').map((name) => ({ name }));
}

export interface FileAddFormDeps {
  fileDocumentTypeService: Pick<FileDocumentTypeService, 'calculateExpiresAt'>;
  endOfDay(date: Date): Date | undefined;
}

// What the shared add-file page edits: the file, its details, a document type whose rule may
// set and lock the expiry, and the entity file record built from them once the file is stored.
export class FileAddForm {
  readonly data: FileAddData;
  selectedDocumentTypeHref: string | null = null;
  selectedDocumentTypeModel: (DocumentType & Record<string, unknown>) | null = null;
  readonly documentTypeCollectionResponse: unknown;
  readonly documentType = { linkParameters: { status: 'active', order: 'name' } };
  readonly maxDocumentDate = dayjs().format(DATE_TEXT);

  constructor(
    documentTypeCollectionResponse: unknown,
    private readonly deps: FileAddFormDeps,
  ) {
    this.documentTypeCollectionResponse = documentTypeCollectionResponse;
    this.data = {
      file: null,
      title: '',
      visibility: '',
      documentDate: dayjs().startOf('day').toDate(),
      userTags: '',
    };
    makeObservable<FileAddForm, 'recalculate'>(this, {
      data: observable,
      selectedDocumentTypeHref: observable,
      selectedDocumentTypeModel: observableRef,
      setField: action,
      onDocumentTypeChange: action,
      setDocumentDate: action,
      setExpiryDate: action,
      recalculate: action,
    });
  }

  setField<
    Key extends 'file' | 'title' | 'isStatutory' | 'visibility' | 'description' | 'userTags',
  >(key: Key, value: FileAddData[Key]): void {
    this.data[key] = value;
  }

  get showDocumentTypes(): boolean {
    const response = this.documentTypeCollectionResponse;
    return isRecord(response) && Number(response.count) > 0;
  }

  onDocumentTypeChange(item: Partial<Pick<AutocompleteItem, 'href' | 'object'>>): void {
    this.selectedDocumentTypeHref = typeof item.href === 'string' && item.href ? item.href : null;
    this.selectedDocumentTypeModel = isRecord(item.object)
      ? (item.object as DocumentType & Record<string, unknown>)
      : null;
    this.recalculate();
  }

  setDocumentDate(date: Date | null): void {
    this.data.documentDate = date;
    if (this.selectedDocumentTypeModel) this.recalculate();
  }

  /** A typed expiry, or null when the field was emptied. */
  setExpiryDate(date: Date | null): void {
    if (!this.data.disableExpiresAt) this.data.expiresAt = date;
  }

  private recalculate(): void {
    // The service sets the fields on the record it is given; a plain copy keeps MobX in charge.
    const record = { ...this.data };
    this.deps.fileDocumentTypeService.calculateExpiresAt(this.selectedDocumentTypeModel, record);
    this.data.expiresAt = record.expiresAt as Date | null | undefined;
    this.data.disableExpiresAt = record.disableExpiresAt;
  }

  get documentDateValid(): boolean {
    const date = this.data.documentDate;
    return date !== null && dateToInput(date) <= this.maxDocumentDate;
  }

  get valid(): boolean {
    const { file, title, visibility } = this.data;
    return file !== null && title.trim() !== '' && visibility !== '' && this.documentDateValid;
  }

  /**
   * The record for a stored file. An expiry never given, or emptied, is sent as none; a given
   * one as the end of its day.
   */
  entityFileRecord(fileHref: string): EntityFileRecord {
    const { title, visibility, description, documentDate, expiresAt, disableExpiresAt } = this.data;
    const record: EntityFileRecord = {
      title,
      visibility,
      ...(description === undefined ? {} : { description }),
      documentDate,
      expiresAt: expiresAt ? (this.deps.endOfDay(expiresAt) ?? null) : null,
      ...(disableExpiresAt === undefined ? {} : { disableExpiresAt }),
      userTags: splitTags(this.data.userTags),
      id: null,
      _links: { file: { href: fileHref } },
    };
    if (this.selectedDocumentTypeHref) {
      record._links.documentType = { href: this.selectedDocumentTypeHref };
    }
    return record;
  }
}

/** The form's own rules, a statutory type while the box is ticked, and the job types asked for. */
export function fileAddValid(vm: FileAddViewModel): boolean {
  const statutory =
    !vm.config?.statutoryTypeAndTagsEnabled ||
    vm.form.data.isStatutory !== true ||
    Boolean(vm.statutory?.selectedStatutoryType);
  const jobTypes =
    !vm.isJobFile || (Array.isArray(vm.jobFileChoice?.model) && vm.jobFileChoice.model.length > 0);
  return vm.form.valid && statutory && jobTypes;
}
