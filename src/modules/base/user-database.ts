/** The per-user database name under local storage `databaseName`. */
export const DATABASE_NAME_KEY = 'databaseName';

/**
 * The user's own database: "e", the user href without its first "/users/", "_", the client code
 * without its first "-" and first ".", "_", the suffix. /users/42 of acme.testing: e42_acmetesting_1.
 */
export function userDatabaseName(userHref: string, client: string, suffix: string): string {
  const user = userHref.replace('/users/', '');
  const code = client.replace('-', '').replace('.', '');
  return `e${user}_${code}_${suffix}`;
}
