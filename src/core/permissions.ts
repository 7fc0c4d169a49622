// The tenant's permission names that screens in several places check; one spelling for each.

/** A user's permissions at a site. */
export const HELPDESK_PERMISSION = 'site_permission_helpdesk';
export const CREATE_JOBS_PERMISSION = 'site_permission_create_jobs';
export const CREATE_QUOTES_PERMISSION = 'site_permission_create_quotes';
export const VIEW_JOB_FILES_PERMISSION = 'site_permission_view_job_files';
export const WRITE_NFC_TAGS_PERMISSION = 'site_permission_write_nfc_tags';

/** An operative's permissions. */
export const OPERATIVE_CREATE_JOBS_PERMISSION = 'operative_permission_create_reactive_jobs';
export const RECEIVE_JOBS_PERMISSION = 'operative_permission_receive_jobs';
/** The operatives a jobs or quotes filter offers. */
export const VIEW_JOBS_PERMISSION = 'operative_permission_view_jobs';
export const JOB_OPERATIVE_PERMISSION = 'operative_permission_job_operative';
