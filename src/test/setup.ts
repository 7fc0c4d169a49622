import 'fake-indexeddb/auto';
import { vi } from 'vitest';
import { installMemoryLocks } from './web-locks';
import { failOnMissingKeys, recordMissingKey } from './missing-keys';

// Shared set-up of the unit tests.

// The store's engine keeps its files in the page's IndexedDB under Web Locks, which Node lacks.
installMemoryLocks();

// The app's store loads its engine from the address the bundler gives; under Node the engine
// comes from node_modules instead, so any test that reaches the real registry gets a real store.
vi.mock('../platform/sql/browser-sql-engine', async () => {
  const { loadNodeSqlEngine } = await import('./node-sql-engine');
  return { loadBrowserSqlEngine: loadNodeSqlEngine };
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
