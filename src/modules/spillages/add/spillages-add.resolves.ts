/*
 * Follows links from the user, the site and the root record to the collections the wizard's steps
 * offer. Each read starts from a record fetched earlier, so the site has to be resolved before its
 * types, partnerships and contacts.
 */
import { decodedParam, readLink } from '../../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import type { UserService } from '../../../services/user-service';
import {
  SITE_CONTACTS_LINK,
  SITE_PARTNERSHIPS_LINK,
  USER_SITES_LINK,
} from '../../../core/tenant-links';
import { CREATE_SPILLAGES_LINK } from './spillage-add-details.controller';

export const SPILLAGE_TYPES_LINK = 'spillagetypes';

/** The site a step names, or false when it names none. */
export async function selectedSite(reader: ResourceReader, encoded: unknown): Promise<unknown> {
  // False is not a record, so the site step then opens without a preset.
  const href = decodedParam(encoded);
  return href ? reader.get(href) : false;
}

export const userSites = (reader: ResourceReader, user: Pick<UserService, 'user'>) =>
  readLink(reader, user.user?.getLink?.(USER_SITES_LINK));

/** The site's active spillage types, else the system's; none where spillages cannot be made. */
export async function spillageTypes(
  reader: ResourceReader,
  site: unknown,
  root: unknown,
): Promise<unknown> {
  // Answers null without sending any request.
  if (!hrefOf(site, CREATE_SPILLAGES_LINK)) return null;
  const own = await readLink(reader, hrefOf(site, SPILLAGE_TYPES_LINK), { active: true });
  // A count of 0, or a missing one, which becomes NaN, falls through to the root's types; a count
  // of 2 keeps the site's own.
  if (isRecord(own) && Number(own.count) > 0) return own;
  return readLink(reader, hrefOf(root, SPILLAGE_TYPES_LINK), { active: true });
}

export const partnerships = (reader: ResourceReader, site: unknown) =>
  readLink(reader, hrefOf(site, SITE_PARTNERSHIPS_LINK), {
    includeCanCreateSpillagesOtherServiceProviders: true,
  });

export const siteContacts = (reader: ResourceReader, site: unknown) =>
  readLink(reader, hrefOf(site, SITE_CONTACTS_LINK));
