// The names of the tenant's settings that screens in several places read; one spelling for each.

export const HELPDESK_EMAIL_SETTING = 'general_helpdesk_email';
export const PAPERWORK_NOTE_SETTING = 'general_actions_paperwork_note_required';

/** The app settings that allow downloading audits and patrols for offline work. */
export const AUDITS_OFFLINE_SETTING = 'app_audits_offline';
export const PATROLS_OFFLINE_SETTING = 'app_patrols_offline';
