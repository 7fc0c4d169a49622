/*
 * Checks mergeCatalogues on one set of files that mixes ordered blocks, extra files and two
 * languages.
 */
import { describe, expect, it } from 'vitest';
import { mergeCatalogues } from './catalogue-loader';

describe('mergeCatalogues', () => {
  it('merges the blocks in their fixed order, then the other files by name, last one winning', () => {
    // Given in an order unlike the registration order, as a file listing may give them.
    const catalogues = mergeCatalogues({
      '../translations/en-gb/app-zeta.json': { EXTRA: 'zeta' },
      '../translations/en-gb/sites.json': { SITE: 'Site', SITE_GROUP: 'Site Group' },
      '../translations/en-gb/app-alpha.json': { EXTRA: 'alpha', OWN: 'own' },
      '../translations/en-gb/site-names.json': { SITE: 'old', SITE_GROUP: 'old' },
      '../translations/en-gb/common.json': { FILE: 'File' },
      '../translations/en-gb/files.json': { FILE: 'old', FILE_NAME: 'File Name' },
      '../translations/de/de.json': { SITE: 'Standort' },
    });
    // FILE is in both files and common; common ranks later, so 'File' wins, while FILE_NAME, found
    // only in files, stays. Among the extras zeta follows alpha.
    expect(catalogues['en-gb']).toEqual({
      SITE: 'Site',
      SITE_GROUP: 'Site Group',
      FILE: 'File',
      FILE_NAME: 'File Name',
      EXTRA: 'zeta',
      OWN: 'own',
    });
    // German gets only its own key; nothing is filled in from English here.
    expect(catalogues.de).toEqual({ SITE: 'Standort' });
  });
});
