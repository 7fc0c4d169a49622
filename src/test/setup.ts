import { vi } from 'vitest';
import { completeEnglish } from '../core/translate';

// Shared set-up of the unit tests.

// The app's store loads its engine from the address the bundler gives; under Node the engine
// comes from node_modules instead, so any test that reaches the real registry gets a real store.
vi.mock('../platform/sql/browser-sql-engine', async () => {
  const { loadSqlEngine } = await import('../platform/sql/sql-engine');
  return { loadBrowserSqlEngine: () => loadSqlEngine() };
});

// The app adds the English blocks beyond the login form's right after the start page; tests
// read the whole catalogue.
await completeEnglish();
