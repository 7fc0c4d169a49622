// Web-storage keys that several layers read and write; one spelling for each.

/** The session's bearer token. */
export const TOKEN_KEY = 'token';

/** The client code of the tenant the session works with. */
export const CLIENT_KEY = 'client';

/** The key of the token's row in the local tables `app` and `metadata`. */
export const TOKEN_ROW_KEY = 'token';

/** Every row that holds a session's token, in whichever database it is. */
export const TOKEN_ROWS = ['app', 'metadata'].map((table) => ({
  table,
  column: 'key',
  value: TOKEN_ROW_KEY,
}));

/** When the session's token stops being accepted, in milliseconds since the epoch. */
export const TOKEN_EXPIRATION_KEY = 'tokenExpiration';

/** The name of the signed-in user's local database. */
export const DATABASE_NAME_KEY = 'databaseName';

/** The signed-in user's own address, and the address of the tenant's settings list. */
export const USER_LINK_KEY = 'userLink';
export const SETTINGS_URL_KEY = 'settingsUrl';

/** The user an administrator signed in as before acting as another user. */
export const ORIGINAL_USER_KEY = 'originalUser';

/** When each list was last downloaded for offline use. */
export const LAST_SYNC_KEY = 'lastSyncDate';
