/*
 * Keeps the list of files for a completion, with each panel addressing its entry by position.
 * Changes are made on the entry object and then published by replacing the files array, which MobX
 * observes by reference only. Document type choices and skip flags live in arrays parallel to
 * files, so removal has to shift them together. Form sheets move between the chooser list and
 * files, while the classification is read once on demand. Uploading is a separate function, which
 * works on a single entry and can be repeated after a refusal.
 */
import dayjs from 'dayjs';
import { get } from 'lodash-es';
import { makeAutoObservable, observableRef } from 'mobx';
import { translate, translateKnown } from '../../core/translate';
import type { AutocompleteItem } from '../autocomplete/autocomplete-item';
import { hrefOf, isRecord, type LinkEntry, type ResourceReader } from '../resource-access';
import { runInAction } from 'mobx';
import type {
  DocumentType,
  FileDocumentTypeService,
} from '../../services/file-document-type-service';
import type { FileService } from '../../services/file-service';

/** The job link of its integration document classification. */
export const INTEGRATION_DOC_TYPES_LINK = 'integration-doc-types';
/** The instance link of a completed form's printable sheet. */
export const FORM_SHEET_LINK = 'form-instance-sheet';
/** The field of the classification's first element that names the integration system. */
export const INTEGRATION_SYSTEM_FIELD = 'system';
export const VISIBILITIES = [
  ['public', 'VISIBILITY_PUBLIC'],
  ['partnerships', 'VISIBILITY_PARTNERSHIP'],
  ['occupiers', 'VISIBILITY_OCCUPIERS'],
] as const;

/** One file of a completion or paperwork: a device file, a form sheet, or the signature. */
export interface FileEntry {
  /** A device file or the signature image; travels only through the upload. */
  file?: Blob;
  /**
   * Needed for an upload: uploadFileEntry passes over an entry without it.
   */
  name?: string;
  type?: string;
  contentType?: string;
  signedBy?: string | null;
  filename?: string;
  /**
   * The href of the sheet the entry was made from. It fixes the statutory marking and lets
   * removeFile find the sheet to put back.
   */
  formFile?: string;
  title?: string;
  visibility?: string | null;
  isStatutory?: boolean;
  /**
   * The category object out of integrationDocCats itself, not a copy or its name; categoryName
   * finds it again by identity.
   */
  integrationDocCat?: Record<string, string> | null;
  integrationDocType?: string | null;
  inspectionDate?: Date | null;
  nextInspectionDate?: Date | null;
  documentDate?: Date | null;
  expiresAt?: Date | null;
  /**
   * True while the expiry is computed from the document type and must not be edited by hand.
   */
  disableExpiresAt?: boolean;
  description?: string;
  userTags?: { name: string }[];
  /**
   * A file link means the content is already stored; documentType is the chosen type.
   */
  _links?: Record<string, LinkEntry | undefined>;
  id?: null;
  tags?: { tags: unknown[] };
  notifyExpiry?: boolean;
}

export interface FileEntriesDeps {
  reader: ResourceReader;
  fileDocumentTypeService: Pick<FileDocumentTypeService, 'calculateExpiresAt'>;
  /** Hands an error key to the app's error notice. */
  reportError: (key: string) => void;
  /**
   * The clock for default dates and the latest allowed date; the system time when left out.
   */
  now?: () => Date;
}

type Instance = Record<string, unknown>;

/** The summary of an instance's form, by which the sheets are listed and sorted. */
export function formSummary(instance: unknown): string {
  // Looks in the embedded form first, then in a form directly on the instance. The empty string
  // keeps a missing summary from being listed as "undefined".
  return String(get(instance, '_embedded.form.summary') ?? get(instance, 'form.summary') ?? '');
}

function sortBySummary(list: Instance[]): Instance[] {
  // Sorts a copy, so the given list keeps its order. The comparison is by character code: "Zone"
  // comes before "alarm", and equal summaries stay in their given order.
  return [...list].sort((a, b) => {
    const [x, y] = [formSummary(a), formSummary(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * Uploads a device file's entry unless it already went up on an earlier attempt (it holds its
 * `file` link), and links the stored file into it. False when the upload was refused (the file
 * service has said so). `fields` are set on the entry once its upload has answered.
 */
export async function uploadFileEntry(
  fileService: Pick<FileService, 'upload'>,
  entry: FileEntry,
  fields: Partial<FileEntry> = {},
): Promise<boolean> {
  // An entry without a name, such as a form sheet, has nothing to send and counts as done.
  if (!entry.name || entry._links?.file) return true;
  const result = await fileService.upload({
    file: entry.file ?? '',
    name: entry.name,
    type: entry.type,
  });
  // The entry is left untouched, so a later attempt uploads it again.
  if (!result) return false;
  const file = result.qdxResponse._links?.file;
  // After the await the code is outside any action, so the writes need one of their own. The given
  // fields go in first, so the id, tags and file link set below win over fields of the same name.
  runInAction(() => {
    Object.assign(entry, fields);
    entry.id = null;
    entry.userTags = entry.userTags ?? [];
    entry.tags = { tags: [] };
    // Keeps links such as documentType. The new file link is what makes a repeated call return
    // early.
    entry._links = { ...(entry._links ?? {}), file };
  });
  return true;
}

/**
 * Local midnight of the given moment: 15:30 on 10 June becomes 00:00 on 10 June.
 */
const startOfToday = (now: Date) => dayjs(now).startOf('day').toDate();

// The file entries of a job completion or its paperwork, one panel each: title, visibility,
// statutory marking with the job's statutory type, integration classification, document type
// with its expiry, tags; and the sheets of completed forms taken as files and put back.
export class FileEntriesController {
  files: FileEntry[] = [];
  /**
   * By position, like the two arrays below. These arrays may be shorter than files or hold
   * undefined where nothing was chosen.
   */
  selectedDocumentTypeHref: (string | null)[] = [];
  selectedDocumentTypeModel: (DocumentType | null)[] = [];
  skipIntegrationType: boolean[] = [];
  /**
   * One text shared by all panels; addTag gives it to the entry it is called for and empties it.
   */
  selectedTag = '';
  /**
   * Null until a classification naming its system has been read, which toggleStatutory takes as
   * "not loaded yet".
   */
  integrationDocSystem: string | null = null;
  /**
   * The document types by category name; an empty array stands for no classification.
   */
  integrationDocCats: Record<string, Record<string, string>> | [] = [];
  showIntegration = false;
  /**
   * Fixed when the controller is built. In this year-first form dates compare correctly as plain
   * text.
   */
  readonly maxDocumentDate: string;
  formVersionInstances: Instance[] = [];
  /**
   * Keeps every sheet, including those taken as files, so that removeFile can find one to put
   * back.
   */
  originalFormVersionInstances: Instance[] = [];
  selectedFormFileModel: string | null = null;
  /**
   * The running or finished read, shared by all ticks; cleared when a read gave no usable answer.
   */
  private integrationLoading: Promise<void> | null = null;

  constructor(
    private readonly job: unknown,
    readonly documentTypeCollectionResponse: unknown,
    readonly formVersionInstanceCollectionResponse: Record<string, unknown> | null,
    private readonly deps: FileEntriesDeps,
  ) {
    this.maxDocumentDate = dayjs(this.now()).format('YYYY-MM-DD');
    const list = formVersionInstanceCollectionResponse?.formVersionInstances;
    // Anything that is not an object is dropped, and a missing list becomes an empty one. The
    // sorted list is also written back into the response, so both show the same sheets.
    const sorted = sortBySummary(Array.isArray(list) ? list.filter(isRecord) : []);
    if (formVersionInstanceCollectionResponse) {
      formVersionInstanceCollectionResponse.formVersionInstances = sorted;
    }
    this.formVersionInstances = sorted;
    this.originalFormVersionInstances = [...sorted];
    // Arrays marked as references are noticed only when replaced, and their elements stay the
    // plain objects that were put in, which the identity check in categoryName relies on. Binding
    // lets methods be handed over as callbacks.
    makeAutoObservable<FileEntriesController, 'deps' | 'job' | 'integrationLoading'>(
      this,
      {
        deps: false,
        job: false,
        integrationLoading: false,
        documentTypeCollectionResponse: false,
        formVersionInstanceCollectionResponse: observableRef,
        files: observableRef,
        formVersionInstances: observableRef,
        originalFormVersionInstances: false,
        integrationDocCats: observableRef,
      },
      { autoBind: true },
    );
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** The job's statutory type, which a statutory file is tagged with. */
  get statutoryTypeTitle(): string | undefined {
    const title = get(this.job, '_links.statutorytype.title');
    // Needs both an address and a text title. Without either there is no tag, though
    // canMarkStatutory asks for the address alone.
    return hrefOf(this.job, 'statutorytype') && typeof title === 'string' ? title : undefined;
  }

  get canMarkStatutory(): boolean {
    return !!hrefOf(this.job, 'statutorytype');
  }

  get documentTypeCount(): number {
    // A missing or non-numeric count becomes 0.
    return Number(get(this.documentTypeCollectionResponse, 'count')) || 0;
  }

  /** Changes one entry; the panels write their fields through here. */
  update(position: number, change: Partial<FileEntry>): void {
    // A position outside the list is ignored.
    const entry = this.files[position];
    if (!entry) return;
    // The entry object stays the same, so code holding it sees the change; the new array is what
    // tells observers.
    Object.assign(entry, change);
    this.files = [...this.files];
  }

  /** Files chosen on the device, each as a new entry. */
  addDeviceFiles(chosen: Blob[]): void {
    for (const file of chosen) {
      const named = file as Blob & { name?: string };
      // A plain Blob has no name, and its empty type is stored as undefined.
      this.files = [...this.files, { file, name: named.name, type: file.type || undefined }];
      // Runs after the entry is in the list, since update finds it by position.
      this.initFile(this.files.length - 1);
    }
  }

  /**
   * Gives the entry today's date, unlocks its expiry and forgets the document type used for
   * computing it.
   */
  initFile(position: number): void {
    this.update(position, { documentDate: startOfToday(this.now()), disableExpiresAt: false });
    this.selectedDocumentTypeModel[position] = null;
  }

  /** The statutory box changed: load the classification once, tag, reset the classification. */
  statutoryChanged(position: number, ticked: boolean): void {
    const entry = this.files[position];
    // A form sheet was taken in as statutory and keeps that marking.
    if (!entry || entry.formFile) return;
    // Comes first, because the next two calls read the marking from the entry. The read is not
    // awaited, so tag and reset happen at once and the classification appears later.
    this.update(position, { isStatutory: ticked });
    this.toggleStatutory(position);
    this.changeTag(position);
    this.resetIntegrationDoc(position);
  }

  toggleStatutory(position: number): Promise<void> {
    const href = hrefOf(this.job, INTEGRATION_DOC_TYPES_LINK);
    // Nothing to load for an unticked entry, a classification already present or a job without the
    // link.
    if (!this.files[position]?.isStatutory || this.integrationDocSystem !== null || !href) {
      return Promise.resolve();
    }
    // Ticks made while the read is running get the same promise, so two quick ticks cause one
    // request.
    this.integrationLoading ??= this.loadIntegration(href);
    return this.integrationLoading;
  }

  private async loadIntegration(href: string): Promise<void> {
    // A rejected read becomes undefined and takes the same path as an answer without data.
    const answer = await this.deps.reader.get(href).catch(() => undefined);
    const data = isRecord(answer) && Array.isArray(answer.data) ? answer.data : undefined;
    // A failed read leaves the block hidden; a later tick may try again.
    if (!data) {
      this.integrationLoading = null;
      return;
    }
    // A method of its own because the code after an await is no longer inside an action.
    this.applyIntegration(data);
  }

  private applyIntegration(data: unknown[]): void {
    // Only the first element is used; an empty list leaves the system null and the categories
    // empty.
    const first = isRecord(data[0]) ? data[0] : undefined;
    const system = first ? first[INTEGRATION_SYSTEM_FIELD] : undefined;
    this.integrationDocSystem = first && typeof system === 'string' ? system : null;
    const cats = first && isRecord(first.docTypes) ? first.docTypes : undefined;
    this.integrationDocCats = cats ? (cats as Record<string, Record<string, string>>) : [];
    const some =
      !Array.isArray(this.integrationDocCats) && Object.keys(this.integrationDocCats).length > 0;
    // The name is compared in any letter case and the type may be a number or text: "Riskwise"
    // with "1" hides the classification even when it has categories.
    const riskwiseOff =
      this.integrationDocSystem?.toLowerCase() === 'riskwise' && Number(first?.riskwiseType) === 1;
    this.showIntegration = some && !riskwiseOff;
    // Without a system name the answer does not count as loaded, so a later tick reads again.
    if (this.integrationDocSystem === null) this.integrationLoading = null;
  }

  get integrationCategories(): string[] {
    return Array.isArray(this.integrationDocCats) ? [] : Object.keys(this.integrationDocCats);
  }

  /**
   * The classification box's label: the text of the system's name plus "_DOC_TYPE", or for a
   * system the catalogue does not name, its name and the common words.
   */
  get integrationLabel(): string {
    const system = this.integrationDocSystem ?? '';
    return translateKnown(
      `${system.toUpperCase()}_DOC_TYPE`,
      `${system} ${translate('DOCUMENT_TYPE')}`.trim(),
    );
  }

  /** The category chosen for an entry, by its name. */
  categoryName(position: number): string {
    const chosen = this.files[position]?.integrationDocCat;
    if (!chosen || Array.isArray(this.integrationDocCats)) return '';
    // Compares objects, not contents, so two categories with equal document types are still told
    // apart.
    return Object.entries(this.integrationDocCats).find(([, cat]) => cat === chosen)?.[0] ?? '';
  }

  chooseCategory(position: number, name: string): void {
    const cats = Array.isArray(this.integrationDocCats) ? {} : this.integrationDocCats;
    this.update(position, {
      integrationDocCat: name && Object.hasOwn(cats, name) ? cats[name] : null,
    });
    // The document type belongs to the previous category and cannot outlive it.
    this.resetIntegrationChild(position);
  }

  setSkip(position: number, skip: boolean): void {
    this.skipIntegrationType[position] = skip;
    // The copy gives the array a new identity after the change in place.
    this.skipIntegrationType = [...this.skipIntegrationType];
    // Done in both directions, so no earlier choice survives turning the skip on or off.
    this.resetIntegrationDoc(position);
  }

  resetIntegrationDoc(position: number): void {
    this.update(position, { integrationDocCat: null, integrationDocType: null });
  }

  resetIntegrationChild(position: number): void {
    this.update(position, { integrationDocType: null });
  }

  changeTag(position: number): void {
    const entry = this.files[position];
    // An unticked entry gets no tag, and the tags it already has stay.
    if (!entry?.isStatutory || !this.statutoryTypeTitle) return;
    // Goes through the shared text, so a tag typed but not yet added is replaced and then emptied
    // by addTag.
    this.selectedTag = this.statutoryTypeTitle;
    this.addTag(position);
  }

  setSelectedTag(value: string): void {
    this.selectedTag = value;
  }

  addTag(position: number): void {
    const entry = this.files[position];
    const name = this.selectedTag;
    if (!entry || name === '') return;
    const tags = entry.userTags ?? [];
    // A tag of the same name is not added twice, compared exactly, letter case included; the text
    // is emptied either way.
    if (!tags.some((tag) => tag.name === name))
      this.update(position, { userTags: [...tags, { name }] });
    this.selectedTag = '';
  }

  removeTag(position: number, name: string): void {
    const entry = this.files[position];
    if (!entry) return;
    this.update(position, { userTags: (entry.userTags ?? []).filter((tag) => tag.name !== name) });
  }

  onDocumentTypeChange(item: AutocompleteItem): void {
    const position = Number(item.index);
    const entry = this.files[position];
    if (!entry) return;
    // A cleared box or free text brings no object and counts as no type.
    const type = isRecord(item.object)
      ? (item.object as DocumentType & Record<string, unknown>)
      : null;
    // Changes a copy, so the file link of a form sheet or uploaded file is carried over.
    const links = { ...(entry._links ?? {}) };
    if (type) links.documentType = { href: hrefOf(type, 'self') };
    else delete links.documentType;
    this.selectedDocumentTypeModel[position] = type;
    this.selectedDocumentTypeHref[position] = type ? (hrefOf(type, 'self') ?? null) : null;
    this.selectedDocumentTypeHref = [...this.selectedDocumentTypeHref];
    this.update(position, { _links: links });
    // Needs the model set above, and runs for a cleared type too, so that the expiry follows every
    // change of the box.
    this.calculate(position);
  }

  setDocumentDate(position: number, date: Date | null): void {
    this.update(position, { documentDate: date });
    this.setExpiresAt(position);
  }

  setExpiresAt(position: number): void {
    // Without a document type there is no rule, so the expiry is left as entered.
    if (this.selectedDocumentTypeModel[position]) this.calculate(position);
  }

  private calculate(position: number): void {
    const entry = this.files[position];
    if (!entry) return;
    this.deps.fileDocumentTypeService.calculateExpiresAt(
      this.selectedDocumentTypeModel[position],
      entry,
    );
    // The service writes the expiry and its lock straight onto the entry, which observers do not
    // notice without a new array.
    this.files = [...this.files];
  }

  async selectFormFile(item: AutocompleteItem): Promise<void> {
    const href = typeof item.href === 'string' ? item.href : undefined;
    if (!href) return;
    const answer = await this.deps.reader.get(href, { 'macroValue[]': [] }).catch(() => undefined);
    // Nothing has changed up to here, so a sheet that could not be read stays in the chooser.
    if (!isRecord(answer) || 'error' in answer) {
      this.deps.reportError('REQUEST_ERROR');
      return;
    }
    this.addFormFile(href, answer);
  }

  private addFormFile(href: string, answer: Record<string, unknown>): void {
    // Takes the sheet out by its href, so it cannot be chosen a second time while it is a file.
    this.setInstances(
      this.formVersionInstances.filter((instance) => hrefOf(instance, FORM_SHEET_LINK) !== href),
    );
    this.files = [
      ...this.files,
      {
        filename: answer.filename as string | undefined,
        title: answer.title as string | undefined,
        formFile: href,
        tags: { tags: [] },
        id: null,
        visibility: null,
        documentDate: this.now(),
        expiresAt: null,
        notifyExpiry: false,
        isStatutory: true,
        userTags: [],
        disableExpiresAt: false,
        _links: { file: isRecord(answer._links) ? (answer._links.self as LinkEntry) : undefined },
      },
    ];
    this.selectedFormFileModel = null;
    // The new entry is the last one, and the steps below address it by position, so they must
    // follow the replacement of files.
    const position = this.files.length - 1;
    this.changeTag(position);
    this.resetIntegrationDoc(position);
    // Cuts the document date set above to the start of today, so 15:30 becomes midnight.
    this.initFile(position);
  }

  private setInstances(list: Instance[]): void {
    const collection = this.formVersionInstanceCollectionResponse;
    if (collection) {
      // Written into the response object as well, so its list and count match what the chooser
      // offers: three sheets become two when one is taken.
      collection.formVersionInstances = list;
      collection.count = list.length;
    }
    this.formVersionInstances = list;
  }

  removeFile(position: number): void {
    const entry = this.files[position];
    if (!entry) return;
    if (entry.formFile) {
      // Searched in the full list, because the sheet is no longer among the choosable ones. If it
      // is not found, the remaining sheets are kept as they are.
      const back = this.originalFormVersionInstances.find(
        (instance) => hrefOf(instance, FORM_SHEET_LINK) === entry.formFile,
      );
      this.setInstances(
        sortBySummary(back ? [...this.formVersionInstances, back] : this.formVersionInstances),
      );
    }
    // Every parallel array loses the same position: removing 1 of three moves the third file, its
    // document type and its skip flag to position 1 together.
    const without = <T>(list: T[]) => list.filter((_value, at) => at !== position);
    this.selectedDocumentTypeModel = without(this.selectedDocumentTypeModel);
    this.selectedDocumentTypeHref = without(this.selectedDocumentTypeHref);
    this.skipIntegrationType = without(this.skipIntegrationType);
    this.files = without(this.files);
  }

  /** The fields a panel still needs, by entry; an entry missing none is complete. */
  missing(position: number): string[] {
    const entry = this.files[position];
    if (!entry) return [];
    const missing: string[] = [];
    // A title of spaces only counts as missing.
    if (!entry.title?.trim()) missing.push('title');
    if (!entry.visibility) missing.push('visibility');
    // A date after maxDocumentDate counts as missing too: with a limit of 2024-06-10 that day
    // itself passes and 2024-06-11 does not.
    if (!entry.documentDate) missing.push('documentDate');
    else if (dayjs(entry.documentDate).format('YYYY-MM-DD') > this.maxDocumentDate)
      missing.push('documentDate');
    if (entry.isStatutory && this.showIntegration) {
      // Skipping waives the category and document type but not the inspection date. The document
      // type is reported only once a category is there.
      if (!this.skipIntegrationType[position]) {
        if (!entry.integrationDocCat) missing.push('integrationDocCat');
        else if (!entry.integrationDocType) missing.push('integrationDocType');
      }
      if (!entry.inspectionDate) missing.push('inspectionDate');
    }
    return missing;
  }

  get valid(): boolean {
    // An empty list is valid, since no entry lacks anything.
    return this.files.every((_entry, position) => this.missing(position).length === 0);
  }
}
