import { hrefOf, type ResourceReader } from '../resource-access';
import { ROOT_DOCUMENT_TYPES_LINK } from '../../core/tenant-links';

/**
 * The active document types by name that a new file may take; a read that gives nothing at all
 * is a missing resource (back to the sites list), and the screen does not open.
 */
export async function documentTypes(
  reader: ResourceReader,
  root: unknown,
  noResourceFound: () => Promise<unknown>,
): Promise<unknown> {
  const href = hrefOf(root, ROOT_DOCUMENT_TYPES_LINK);
  if (!href) return null;
  const answer = await reader.get(href, { status: 'active', order: 'name' });
  if (answer === undefined || answer === null) {
    await noResourceFound().catch(() => undefined);
    throw new Error('No document types');
  }
  return answer;
}
