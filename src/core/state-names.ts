// The router states that screens, widgets and services outside their own module open by name;
// one spelling for each.

/** The login form: where a session that ends or fails goes. */
export const LOGIN_STATE = 'login';

/** The sites list: the first screen after login, and where a screen with nothing to show goes. */
export const SITES_STATE = 'app.sites';

/** Lists and screens of the work records that other modules, widgets and services open. */
export const JOBS_STATE = 'app.jobs';
export const JOB_INFO_STATE = 'app.job.info';
export const JOB_ADD_STATE = 'app.jobs-add.site';
export const QUOTE_INFO_STATE = 'app.quote.info';
export const QUOTE_ADD_STATE = 'app.quote-add.site';
export const ACTION_INFO_STATE = 'app.action.info';
export const ACTION_WORKFLOW_STATE = 'app.action.workflow';
export const SPILLAGE_INFO_STATE = 'app.spillage.info';
export const ASSET_INFO_STATE = 'app.asset.info';
export const AUDITS_STATE = 'app.audits';
export const AUDIT_STATE = 'app.audit';
export const SECTION_DETAILS_STATE = 'app.audit.sections.details';

/** Where a scanned tag leads: a patrol point's action, or writing a blank tag. */
export const PATROL_POINT_ACTION_STATE = 'app.patrol.points.action';
export const WRITE_NFC_TAG_STATE = 'app.write-nfc-tag';
