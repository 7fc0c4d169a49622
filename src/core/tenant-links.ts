// The tenant's link relations that several screens follow; one spelling for each.

/** The user's links. */
export const USER_SITES_LINK = 'sites';
export const USER_ASSETS_LINK = 'assets';
export const USER_SUBASSETS_LINK = 'subassets';
export const USER_SERVICE_PROVIDERS_LINK = 'serviceproviders';
export const USER_JOBS_LINK = 'jobs';
export const USER_QUOTE_REQUESTS_LINK = 'quoterequests';
export const USER_USERS_LINK = 'users';
export const USER_OPERATIVES_LINK = 'operatives';
export const USER_FILES_LINK = 'files';

/** The API root's links. */
export const ROOT_OPERATIVES_LINK = 'operatives';
export const ROOT_PRIORITIES_LINK = 'priorities';
export const ROOT_AUDITS_LINK = 'audits';
export const ROOT_JOB_GROUPS_LINK = 'jobgroups';
export const ROOT_DOCUMENT_TYPES_LINK = 'documenttypes';
export const ROOT_STATUTORY_TYPES_LINK = 'statutorytypes';
export const ROOT_SETTING_LINK = 'setting';

/** A site's links. */
export const SITE_ASSETS_LINK = 'assets';
export const SITE_LOCATIONS_LINK = 'locations';
export const SITE_PRIORITIES_LINK = 'priorities';
export const SITE_PARTNERSHIPS_LINK = 'partnerships';
export const SITE_CONTACTS_LINK = 'contacts';
export const SITE_NOTES_LINK = 'notes';

/** An asset's sub-assets. */
export const ASSET_SUBASSETS_LINK = 'subassets';

/** A service provider's operatives for a job. */
export const JOB_OPERATIVES_LINK = 'joboperatives';
