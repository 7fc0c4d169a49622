// Builds one table per language from the catalogue files `translations/<language>/<block>.json`.
// The feature blocks merge in a fixed order, so a key registered twice keeps the text of its later
// block; any other file of the folder (`app-<area>.json`) follows, in name order.

export type TextTable = Record<string, string>;

export const BLOCK_ORDER = [
  'dashboard',
  'files',
  'quotes',
  'actions',
  'asset-scores',
  'assets',
  'audits',
  'buddies',
  'currency',
  'errors-and-login',
  'forms-engine',
  'frequencies',
  'common',
  'jobs',
  'language-names',
  'meters',
  'nfc',
  'notes',
  'offline',
  'patrols-and-barcode',
  'job-requisites',
  'service-providers',
  'site-names',
  'sites',
  'spillages',
  'company-notes',
];

const FILE = /(?:^|\/)([^/]+)\/([^/]+)\.json$/;

function rank(block: string): number {
  const position = BLOCK_ORDER.indexOf(block);
  return position < 0 ? BLOCK_ORDER.length : position;
}

/** Merges the files (path to table) into one table per language tag. */
export function mergeCatalogues(files: Record<string, TextTable>): Record<string, TextTable> {
  const byLanguage = new Map<string, { block: string; table: TextTable }[]>();
  for (const [path, table] of Object.entries(files)) {
    const match = FILE.exec(path);
    if (!match) continue;
    const language = match[1].toLowerCase();
    const blocks = byLanguage.get(language) ?? [];
    blocks.push({ block: match[2], table });
    byLanguage.set(language, blocks);
  }
  const catalogues: Record<string, TextTable> = {};
  for (const [language, blocks] of byLanguage) {
    blocks.sort(
      (a, b) =>
        rank(a.block) - rank(b.block) || (a.block < b.block ? -1 : a.block > b.block ? 1 : 0),
    );
    const merged: TextTable = {};
    for (const { table } of blocks) {
      for (const [key, text] of Object.entries(table)) {
        if (typeof text === 'string') merged[key] = text;
      }
    }
    catalogues[language] = merged;
  }
  return catalogues;
}
