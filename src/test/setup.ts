import { IDBKeyRange } from 'fake-indexeddb';
import { vi } from 'vitest';
import { failOnMissingKeys, recordMissingKey } from './missing-keys';

// Shared set-up of the unit tests.

// Tests give each store an IndexedDB of its own; the key ranges the store makes come from the page.
globalThis.IDBKeyRange ??= IDBKeyRange;

// The app's store loads its engine from the address the bundler gives; under Node the engine
// comes from node_modules instead, so any test that reaches the real registry gets a real store.
vi.mock('../platform/sql/browser-sql-engine', async () => {
  const { loadSqlEngine } = await import('../platform/sql/sql-engine');
  return { loadBrowserSqlEngine: () => loadSqlEngine() };
});

// A text the English catalogue lacks fails the test that looked it up. The translation layer
// (and its catalogues) is left to load only in the tests that use it. The app adds the English
// blocks beyond the login form's right after the start page; tests read the whole catalogue.
vi.mock('../core/translate', async (importOriginal) => {
  const translation = await importOriginal<typeof import('../core/translate')>();
  await translation.completeEnglish();
  translation.onMissingKey(recordMissingKey);
  return translation;
});
failOnMissingKeys();
