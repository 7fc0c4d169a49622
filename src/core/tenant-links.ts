// The tenant's link relations and permission names that several screens follow; one spelling
// for each.

/** The user's links. */
export const USER_SITES_LINK = 'sites';
export const USER_ASSETS_LINK = 'assets';
export const USER_SUBASSETS_LINK = 'subassets';
export const USER_SERVICE_PROVIDERS_LINK = 'serviceproviders';

/** The API root's links. */
export const ROOT_OPERATIVES_LINK = 'operatives';
export const ROOT_PRIORITIES_LINK = 'priorities';

/** A site's links. */
export const SITE_ASSETS_LINK = 'assets';

/** The operatives a jobs or quotes filter offers. */
export const VIEW_JOBS_PERMISSION = 'operative_permission_view_jobs';
