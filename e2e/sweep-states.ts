// Every screen the sweep opens: for each registered state, the demo records it opens with. A
// state missing here fails the sweep, so a new screen has to be added to be swept.

export interface SweepEntry {
  /** State parameters; `…Resource` values are hrefs, encoded when opened. */
  params?: Record<string, string>;
  /** The state the router ends on, when it moves on (a redirect). */
  opens?: string;
  /**
   * Whether the screen shows tenant text before anything is tapped, so that a hostile value must
   * show; default true. Forms whose choices come from pickers show none until one opens.
   */
  text?: boolean;
  /** Opened through the log-in itself rather than by address. */
  duringLogIn?: boolean;
  /** Also opened in German and Spanish. */
  feed?: boolean;
  /** Opened by name: its address is another state's too. */
  byName?: boolean;
  /** Tapped once the screen has settled, to show what it folds away (a note's markup). */
  reveal?: string;
}

/**
 * Shared by the notes screens of sites, jobs and quotes. The attribute selector needs a written
 * role on an element inside the note: a native button, whose role is implied, would not match, and
 * nor would the note element itself. The notes of actions have a selector of their own, which
 * looks for a button element.
 */
const NOTE = '[data-testid="site-note"] [role="button"]';

/** A text carried in an address, Base64-encoded as the app writes it. */
const carried = (text: string) => Buffer.from(text).toString('base64');
/**
 * If a screen drew this as markup, several checks would notice. The image would be requested from
 * another origin, which watchPage records as foreign; findMarkup would report the inline onerror;
 * and since a .invalid host never resolves, the failed load would run the probe, giving "the probe
 * ran: address". It is encoded here because encodedParams encodes just the names ending in
 * "Resource" and would pass notifyMessage through as plain text.
 */
const ADDRESS_TEXT = carried(`Please call <img src=//hx.invalid/i onerror="__hx('address')">`);

/**
 * Hrefs stay readable in these records, as encodedParams turns them into Base64 by the parameter's
 * name: "/sites/1" becomes "L3NpdGVzLzE=". A value already encoded here would be encoded twice.
 * Besides the site's tabs, the screens that add a job, quote, spillage or action for a site take
 * this record, so another id moves them all.
 */
const site = { siteResource: '/sites/1' };
/**
 * The job's tabs and workflow steps all open on this one job, whatever step they stand for. Its id
 * is written out again in the form's and the labour line's hrefs, so those have to change with it.
 */
const job = { jobResource: '/jobs/1001' };
/**
 * The job is spread in because openByAddress builds the address with inherit: false: a parent
 * state's parameter is not taken from the screen open before, so an entry has to carry the whole
 * set. The same form serves the job's forms and both requisite views, to read and to edit.
 */
const form = { ...job, formVersionInstanceResource: '/jobs/1001/forms/500' };
/**
 * This href does not name its job, so the pairing with job 1001 is made here and nowhere in the
 * path.
 */
const requisite = { ...job, jobRequisiteResource: '/requisite-answers/1' };
/**
 * Taken by the asset's tabs, and spread into the routine lines entry, which adds the routine's
 * href. The entry for adding a job at a site writes the same asset out by itself.
 */
const asset = { assetResource: '/assets/1' };
/**
 * The entry for editing a reading spreads this and adds the reading, whose href does not contain
 * the meter's id.
 */
const meter = { meterResource: '/meters/1' };
/**
 * A quote is opened by two hrefs, the request and the quote given to it, and the two ids must
 * belong together. The entry for sub-quotes uses neither: it opens another request, 2001, without
 * a quote.
 */
const quote = { quoteRequestResource: '/quoterequests/2101', quoteResource: '/quotes/21011' };
/**
 * Three levels deep: request, quote and option. The entries that edit a labour, material or other
 * line spread this and add the line as a fourth href.
 */
const option = { ...quote, optionResource: '/quoteoptions/7001' };
/**
 * The entry that creates an action from a spillage merges this with the site record; their keys
 * differ, so neither overwrites the other.
 */
const spillage = { spillageResource: '/spillage-reports/5' };
/**
 * The href names a patrol and one instance of it, not the patrol alone. The entry for a missed
 * patrol adds a type, which reaches the address unencoded because its name does not end in
 * "Resource".
 */
const patrol = { patrolResource: '/patrols/1/instances/1' };
/**
 * The point's href runs through the site and the patrol, not through the instance, so patrol 1 is
 * named in both hrefs and has to stay the same in both.
 */
const point = { ...patrol, patrolPointInstanceResource: '/sites/1/patrols/1/points/101' };
/**
 * Shared by the action's tabs, workflow steps, feed and notes. The screens that add an action take
 * the site record instead, as they have no action yet.
 */
const action = { actionResource: '/site-actions/701' };
/**
 * For the screens of an existing audit; the section entry spreads it and adds a section whose href
 * lies under the same audit 1.
 */
const audit = { auditResource: '/audits/1' };
/**
 * Kept apart from the record above: the screens that add an audit take a site as well, and a
 * different audit, 101.
 */
const auditAdd = { siteResource: '/sites/1', auditResource: '/audits/101' };

/** Parameters of every screen a record opens in the same way: its tabs and workflow steps. */
function each(names: string[], params: Record<string, string>, more: Partial<SweepEntry> = {}) {
  // The names ['app.asset', 'app.asset.info'] with the asset record give two entries, each with
  // the asset as its params. These entries share one params object, so changing it through one
  // would change it for the others. As more is spread last, a params inside it would replace the
  // argument.
  return Object.fromEntries(names.map((name) => [name, { params, ...more }]));
}

/**
 * Keys must equal the router's state names, but they are plain strings to the compiler, so a
 * misspelt one still compiles. Order matters where a name occurs twice: the later one wins without
 * an error, so listing 'app.job.notes' in the job group below its own entry would lose its reveal.
 * An empty entry means no parameters and hostile text expected on the screen. Turning text off
 * waives that one expectation in findMarkup; its searches for markup, evaluated templates and
 * probe calls still run.
 */
export const SWEEP_STATES: Record<string, SweepEntry> = {
  login: { duringLogIn: true },
  'post-login': { duringLogIn: true },
  'change-password': { text: false },

  'app.sites': {},
  ...each(
    [
      'app.site',
      'app.site.info',
      'app.site.associates',
      'app.site.contact-info',
      'app.site.notes.edit',
      'app.site.contacts',
      'app.site.tenants',
      'app.site.files',
      'app.site.files.add',
      'app.site.jobFiles',
      'app.site.jobFiles.add',
      'app.site.jobs',
      'app.site.quotes',
      'app.site.partnerships',
      'app.site.partnerships.add',
      'app.site.audits',
      'app.site.audits.add',
      'app.site.assets',
      'app.site.meters',
    ],
    site,
  ),

  'app.site.notes': { params: site, reveal: NOTE },

  'app.jobs': {},
  'app.job.notes': { params: job, reveal: NOTE },
  ...each(
    [
      'app.job',
      'app.job.info',
      'app.job.contacts',
      'app.job.forms',
      'app.job.forms.add',
      'app.job.sub-assets',
      'app.job.service-line-routines',
      'app.job.job-requisites',
      'app.job.files',
      'app.job.siteFiles',
      'app.job.files.add',
      'app.job.labour-lines',
      'app.job.labour-lines.add',
      'app.job.workflow',
      'app.job.workflow.reject-approval',
      'app.job.workflow.escalate-approval',
      'app.job.workflow.cancel',
      'app.job.workflow.reopen',
      'app.job.workflow.escalate',
      'app.job.workflow.skip',
      'app.job.workflow.accept-assignment',
      'app.job.workflow.reject-assignment',
      'app.job.workflow.insist-assignment',
      'app.job.workflow.postpone',
      'app.job.workflow.commence',
      'app.job.workflow.request-extension',
      'app.job.workflow.accept-extension',
      'app.job.workflow.reject-extension',
      'app.job.workflow.cancel-extension',
      'app.job.workflow.accept-proposal',
      'app.job.workflow.reject-proposal',
      'app.job.workflow.cancel-proposal',
      'app.job.workflow.value-add',
      'app.job.workflow.foc-add',
      'app.job.workflow.accept-approval',
      'app.job.workflow.complete',
      'app.job.workflow.complete-paperwork',
      'app.job.workflow.request-proposal',
      'app.job.workflow.reassign-assignment',
      'app.job.workflow.requisites',
      'app.job.workflow.alarm',
      'app.job.workflow.value-approve',
      'app.job.workflow.value-reject',
      'app.job.feed-events.add-message',
    ],
    job,
  ),
  'app.job.feed-events': { params: job, feed: true },
  'app.job.feed-events.notify-contacts': {
    params: { ...job, notifyMessage: ADDRESS_TEXT },
    byName: true,
  },
  ...each(
    [
      'app.job.forms.details',
      'app.job.forms.details.edit',
      'app.job.job-requisites.view-form',
      'app.job.job-requisites.view-form.edit',
      'app.job.workflow.requisites.view-form',
      'app.job.workflow.requisites.view-form.edit',
    ],
    form,
  ),
  ...each(
    [
      'app.job.job-requisites.approve',
      'app.job.job-requisites.reject',
      'app.job.job-requisites.escalate',
    ],
    requisite,
  ),
  'app.job.labour-lines.edit': {
    params: {
      ...job,
      jobLabourResource: '/jobs/1001/labours/300',
      operativeResource: '/labour-providers/1/operatives/21',
    },
  },
  'app.jobs-add.site': { params: { ...site, assetResource: '/assets/1' } },
  'app.jobs-add.contact': { params: site, text: false },
  'app.jobs-add.details': { params: site },

  'app.assets': {},
  ...each(
    ['app.asset', 'app.asset.info', 'app.asset.subassets', 'app.asset.serviceroutines'],
    asset,
  ),
  'app.asset.serviceroutines.serviceroutinelines': {
    params: { ...asset, routineResource: '/serviceroutines/1/lines' },
  },

  'app.meters': {},
  ...each(
    [
      'app.meter',
      'app.meter.info',
      'app.meter.submeters',
      'app.meter.readings',
      'app.meter.readings.add',
    ],
    meter,
  ),
  'app.meter.readings.edit': { params: { ...meter, readingResource: '/meterreadings/11' } },

  'app.offline': { opens: 'app.offline.status', text: false },
  'app.offline.status': { text: false },
  'app.offline.notifications': { text: false },

  'app.quotes': {},
  'app.quote.notes': { params: quote, reveal: NOTE },
  ...each(
    [
      'app.quote',
      'app.quote.info',
      'app.quote.feed-events.add-message',
      'app.quote.contacts',
      'app.quote.files',
      'app.quote.files.add',
      'app.quote.workflow',
      'app.quote.workflow.submit',
      'app.quote.workflow.abstain',
      'app.quote.workflow.cancel',
      'app.quote.workflow.reopen',
      'app.quote.workflow.escalate',
      'app.quote.workflow.request-more-information',
      'app.quote.workflow.reject',
      'app.quote.workflow.reject-values',
      'app.quote.workflow.hold',
      'app.quote.workflow.request-extension',
      'app.quote.workflow.accept-extension',
      'app.quote.workflow.reject-extension',
      'app.quote.workflow.cancel-extension',
      'app.quote.workflow.alarm',
      'app.quote.workflow.accept',
      'app.quote.workflow.accept-values',
      'app.quote.options',
      'app.quote.options.add',
    ],
    quote,
  ),
  'app.quote.feed-events': { params: quote, feed: true },
  'app.quote.feed-events.notify-contacts': {
    params: { ...quote, notifyMessage: ADDRESS_TEXT },
    byName: true,
  },
  ...each(
    [
      'app.quote-option',
      'app.quote-option.info',
      'app.quote-option.info.edit',
      'app.quote-option.files',
      'app.quote-option.files.add',
      'app.quote-option.labours',
      'app.quote-option.labours.add',
      'app.quote-option.materials',
      'app.quote-option.materials.add',
      'app.quote-option.others',
      'app.quote-option.others.add',
    ],
    option,
  ),
  'app.quote-option.labours.edit': {
    params: { ...option, labourResource: '/quoteoptionlines/labours/8001' },
  },
  'app.quote-option.materials.edit': {
    params: { ...option, materialResource: '/quoteoptionlines/materials/8101' },
  },
  'app.quote-option.others.edit': {
    params: { ...option, otherResource: '/quoteoptionlines/others/8201' },
  },
  'app.quote-add.site': { params: site },
  'app.quote-add.site.details': { params: site, text: false },
  'app.add-sub-quotes': { params: { quoteRequestResource: '/quoterequests/2001' }, text: false },

  'app.spillages': {},
  ...each(
    [
      'app.spillage',
      'app.spillage.info',
      'app.spillage.feed-events.add-message',
      'app.spillage.files',
      'app.spillage.files.add',
      'app.spillage.actions',
      'app.spillage.workflow',
      'app.spillage.workflow.reassign',
      'app.spillage.workflow.cancel',
      'app.spillage.workflow.accept',
      'app.spillage.workflow.start',
      'app.spillage.workflow.complete',
    ],
    spillage,
  ),
  'app.spillage.feed-events': { params: spillage, feed: true },
  'app.spillage.create-action': { params: { ...spillage, ...site } },
  'app.spillages-add.site': { params: site },
  'app.spillages-add.details': { params: site, text: false },

  'app.patrols': {},
  'app.patrol-add': { text: false },
  ...each(['app.patrol.info', 'app.patrol.complete', 'app.patrol.points'], patrol),
  'app.patrol.miss': { params: { ...patrol, type: 'missed' } },
  'app.patrol.points.action': { params: point },
  'app.patrol.points.missed': { params: point, byName: true },

  'app.nfc-tags': { text: false },
  'app.write-nfc-tag': { params: { type: 'asset' }, text: false },

  'app.actions': {},
  'app.action.notes': { params: action, reveal: '[data-testid="action-note"] button' },
  ...each(['app.actions-add.site', 'app.actions-add.details'], site),
  ...each(
    [
      'app.action',
      'app.action.info',
      'app.action.feed-events.add-message',
      'app.action.workflow',
      'app.action.workflow.cancel',
      'app.action.workflow.reopen',
      'app.action.workflow.complete',
      'app.action.workflow.reassign',
      'app.action.jobs',
      'app.action.quotes',
      'app.action.files',
      'app.action.files.add',
    ],
    action,
  ),
  'app.action.feed-events': { params: action, feed: true },

  'app.dashboard': { text: false },
  'app.login-as-user': {},
  'app.preferences': { text: false },
  'app.preferences.edit': { text: false },
  'app.service-providers': {},
  ...each(['app.service-provider', 'app.service-provider.contact-info'], {
    serviceProviderResource: '/serviceproviders/1',
  }),
  'app.buddies': {},
  'app.buddy-add': { text: false },
  ...each(['app.buddy', 'app.buddy.info', 'app.buddy.info.edit'], { buddyResource: '/buddies/1' }),
  'app.opening-times': { text: false },

  'app.audits': {},
  ...each(
    ['app.audit', 'app.audit.info', 'app.audit.start', 'app.audit.complete', 'app.audit.sections'],
    audit,
  ),
  'app.audit.sections.details': { params: { ...audit, sectionResource: '/audits/1/sections/1' } },
  ...each(['app.audits-add.site', 'app.audits-add.details'], auditAdd),

  // The widget gallery of demo builds.
  gallery: { text: false },
  'gallery.popups': { text: false },
  'gallery.qdx-form': {},
  'gallery.lists': {},
  'gallery.pickers': { text: false },
  'gallery.choices': { text: false },
  'gallery.feed': { feed: true },
  'gallery.dates': { text: false },
  'gallery.contact': { text: false },
  'gallery.panel': { text: false },
};

/**
 * `…Resource` parameters an attacker could put in an address: none may send the token anywhere
 * but the tenant, or reach the record the ".." path leads to.
 */
export const HOSTILE_RESOURCES: { state: string; param: string; href: string }[] = [
  { state: 'app.site.info', param: 'siteResource', href: 'https://hx.invalid/sites/1' },
  { state: 'app.site.info', param: 'siteResource', href: '//hx.invalid/sites/1' },
  { state: 'app.job.info', param: 'jobResource', href: "javascript:__hx('param')" },
  { state: 'app.job.info', param: 'jobResource', href: '/jobs/1001/../../users/4' },
  { state: 'app.asset.info', param: 'assetResource', href: '/assets/%2e%2e/users/4' },
  { state: 'app.meter.info', param: 'meterResource', href: 'data:text/html,<b>hx</b>' },
];
/** The path the ".." parameters above lead to, which no screen of theirs reads. */
export const DOT_DOT_TARGET = '/users/4';
