/*
 * Pins the exact form of the database names, since a changed name would leave a user's existing
 * rows behind in the old database. Further tests check that different codes and users never share
 * a name within a sample, and that unusable input gives none.
 */
import { describe, expect, it } from 'vitest';
import { userDatabaseName } from './user-database';

describe('userDatabaseName', () => {
  it.each([
    // Names as they were always made, so existing users' data is found again.
    ['/users/42', 'acme.testing', 'e42_acmetesting_1'],
    ['/users/42', 'acme', 'e42_acme_1'],
    ['/users/1', 'demo.local', 'e1_demolocal_1'],
    ['/users/7', 'testing', 'e7_testing_1'],
    // Codes that would share a name with one above are kept apart.
    ['/users/42', 'ac-me', 'e42_ac-me_1'],
    ['/users/42', 'acme-', 'e42_acme-_1'],
    ['/users/42', 'acmetesting', 'e42_acmetesting._1'],
    ['/users/42', 'acme-testing', 'e42_acme-testing_1'],
    ['/users/42', 'ac-me.testing', 'e42_ac-me.testing_1'],
  ])('%s of %s: %s', (href, client, name) => {
    expect(userDatabaseName(href, client, '1')).toBe(name);
  });

  it('gives different names to every pair of different codes and users', () => {
    const codes = ['acme', 'ac-me', '-acme', 'acme-', 'a-c-me', 'ac--me', 'acmetesting'];
    // The seven codes are expanded before the push, making 21, and three users give 63 names.
    // Users 1 and 11 differ only in length of id.
    codes.push(...codes.flatMap((code) => [`${code}.testing`, `${code}.local`]));
    const names = ['/users/1', '/users/11', '/users/2'].flatMap((href) =>
      codes.map((code) => userDatabaseName(href, code, '1')),
    );
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    ['/user', 'acme'],
    ['/users/me', 'acme'],
    ['/users/', 'acme'],
    ['', 'acme'],
    ['/users/42', ''],
    ['/users/42', 'acme.local.testing'],
  ])('opens no database for %j of %j', (href, client) => {
    // "acme.local.testing" fails because a dot remains in the code.
    expect(userDatabaseName(href, client, '1')).toBeUndefined();
  });
});
