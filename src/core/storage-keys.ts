// Web-storage keys that several layers read and write; one spelling for each.

/** The session's bearer token. */
export const TOKEN_KEY = 'token';

/** The client code of the tenant the session works with. */
export const CLIENT_KEY = 'client';

/** The key of the token's row in the local tables `app` and `metadata`. */
export const TOKEN_ROW_KEY = 'token';
