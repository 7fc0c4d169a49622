import { hrefOf, linkAttribute } from '../../core/links';
import { isRecord, type Rec } from '../../core/records';
import type { FileService, UploadResult } from '../file-service';

// The fields of a job request every raiser fills the same way: the tenant contact, the files,
// the due dates and the picked links.

/**
 * A job request as a form raised from another record starts it: no job group or priority yet,
 * the site contact told of the job, the user's own notification choices.
 */
export function startedJobRequest(
  user: unknown,
  links: Rec,
  texts: { summary: string; description: string },
) {
  const own = isRecord(user) ? user : {};
  return {
    _links: { ...links, jobgroup: null, priority: null } as Rec,
    files: { links: [] as Rec[] },
    siteContact: { notifyOnCreate: true, notifyOnComplete: true, declineEmail: false } as Rec,
    siteContactSameAsReporter: false,
    notifyOnComplete: own.notifyOnComplete,
    notifyOnCreate: own.notifyOnCreate,
    ...texts,
  };
}

/** The site relationship a chosen tenant contact has. */
export const TENANT_RELATIONSHIP = 'Occupier';
export const EMAIL_FIELD = 'email';
export const PHONE_FIELD = 'telephone';

/** A tenant contact as the request carries it: e-mail and phone from its contact information. */
export function tenantContactOf(contact: Rec): Rec {
  const record: Rec = { ...contact };
  const info = isRecord(contact.contactInformation) ? contact.contactInformation : {};
  // A later field of the same type wins.
  for (const field of Array.isArray(info.fields) ? info.fields.filter(isRecord) : []) {
    if (field.type === EMAIL_FIELD) record.email = field.value;
    if (field.type === PHONE_FIELD) record.phone = field.value;
  }
  return record;
}

/** The tenant's relationship among the site relationships, when they hold it. */
export function tenantRelationshipOf(relationships: unknown): Rec | undefined {
  const list = isRecord(relationships) ? relationships.siterelationships : undefined;
  return (Array.isArray(list) ? list.filter(isRecord) : []).find(
    (entry) => entry.name === TENANT_RELATIONSHIP,
  );
}

/** The request's record of the tenant's relationship, as its picker reports a choice. */
export function tenantRelationshipChoice(relationship: Rec): Rec {
  return { object: relationship, value: TENANT_RELATIONSHIP, href: hrefOf(relationship, 'self') };
}

/** A chosen value's href: a picker's href text, or a kept `{href, title}` record. */
export function chosenHref(value: unknown): string | undefined {
  const href = isRecord(value) ? value.href : value;
  return typeof href === 'string' && href !== '' ? href : undefined;
}

/** A picked link: `{href, title}` of a model with an href, else none. */
export function pickedLink(model: unknown): { href: string; title?: string } | null {
  if (!isRecord(model) || typeof model.href !== 'string' || model.href === '') return null;
  return {
    href: model.href,
    ...(model.title === undefined || model.title === null ? {} : { title: String(model.title) }),
  };
}

/** A due date as the date input takes it; none for an empty or unreadable value. */
export function dueDateOf(value: unknown): Date | null {
  if (typeof value !== 'string' && !(value instanceof Date)) return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A file record already on the tenant: it has a `filename`. */
function isFileRecord(file: unknown): file is Rec {
  return isRecord(file) && !(file instanceof Blob) && 'filename' in file;
}

/** An existing file record's entry: its `resource` link with the record's id. */
export function existingFileEntry(record: Rec): Rec {
  const resource = isRecord(record._links) ? record._links.resource : undefined;
  return { ...(isRecord(resource) ? resource : {}), id: record.id };
}

/** An uploaded file's entry: its `resource` link's href and title, the type from `typeLink`. */
export function uploadedFileEntry(
  result: Pick<UploadResult, 'qdxResponse'>,
  typeLink = 'resource',
): Rec {
  const record = result.qdxResponse;
  return {
    href: hrefOf(record, 'resource'),
    title: linkAttribute(record, 'resource', 'title'),
    type: linkAttribute(record, typeLink, 'type'),
  };
}

/**
 * The `files` links of a job: existing records at once, device files uploaded side by side and
 * linked as each finishes. None when an upload failed (the file service has said why).
 */
export async function jobFileLinks(
  fileService: Pick<FileService, 'upload'>,
  files: unknown[],
  typeLink?: string,
): Promise<Rec[] | undefined> {
  const links = files.filter(isFileRecord).map(existingFileEntry);
  const uploads = await Promise.all(
    files
      .filter((file) => !isFileRecord(file))
      .map(async (file) => {
        const result = await fileService.upload(file as Blob).catch(() => false as const);
        if (result) links.push(uploadedFileEntry(result, typeLink));
        return result !== false;
      }),
  );
  return uploads.every(Boolean) ? links : undefined;
}
