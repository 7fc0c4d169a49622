/*
 * Runs one scenario against five wizards that differ in controllers, services and state names. A
 * factory for each wizard builds the controller over a test router and returns closures that open
 * steps on that same wizard, so the scenario needs no knowledge of the feature. Steps are made
 * anew at each opening, and what passes from one to the next is held by the wizard. The router's
 * go is a mock: the test reads the target state from its calls and then opens the following step
 * by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { translate } from '../core/translate';
import type { AutocompleteItem } from '../directives/autocomplete/autocomplete-item';
import type { WizardShell } from '../directives/wizard-buttons/wizard-shell';
import { responseData } from '../factories/response-data';
import { decode } from '../services/conversions';
import { PriorityService } from '../services/priority-service';
import { ActionAddController } from '../modules/actions/action-add.controller';
import { ActionAddDetailsController } from '../modules/actions/action-add-details.controller';
import { ActionAddSiteController } from '../modules/actions/action-add-site.controller';
import { AuditAddSiteController } from '../modules/audits/add/audit-add-site.controller';
import { AuditAddController } from '../modules/common/audits/audit-add.controller';
import { AuditsAddDetailsController } from '../modules/common/audits/audits-add-details.controller';
import { JobAddController } from '../modules/jobs/add/job-add.controller';
import { JobAddContactController } from '../modules/jobs/add/job-add-contact.controller';
import { JobAddSiteController } from '../modules/jobs/add/job-add-site.controller';
import { QuoteRequestAddController } from '../modules/quotes/add/quote-request-add.controller';
import { QuoteRequestAddDetailsController } from '../modules/quotes/add/quote-request-add-details.controller';
import { QuoteRequestAddSiteController } from '../modules/quotes/add/quote-request-add-site.controller';
import { SpillageAddController } from '../modules/spillages/add/spillage-add.controller';
import { SpillageAddDetailsController } from '../modules/spillages/add/spillage-add-details.controller';
import { SpillageAddSiteController } from '../modules/spillages/add/spillage-add-site.controller';
import { actionsStates } from '../modules/actions/states';
import { auditsAddStates } from '../modules/audits/add/states';
import { jobsAddStates } from '../modules/jobs/add/states';
import { quotesAddStates } from '../modules/quotes/add/states';
import { spillagesAddStates } from '../modules/spillages/add/states';
import { wizardRouter } from '../test/wizard-router';

// The five add wizards on their one protocol, over the steps their states declare in order: a
// step's check stops NEXT, PREVIOUS is offered from the second step on only, and what one step
// stored is still there on the next and back.

const SITE = responseData({
  id: 1,
  name: 'Head Office',
  locationRequired: true,
  _links: {
    self: { href: '/sites/1' },
    locations: { href: '/sites/1/locations' },
    partnerships: { href: '/sites/1/partnerships' },
  },
});
const LOCATION = { href: '/locations/3', title: 'Boiler room' };
/**
 * Answers by href. A path without an entry, such as the site's partnerships, is answered by reader
 * with an empty response instead of a failure.
 */
const ANSWERS: Record<string, unknown> = {
  '/sites/1': SITE,
  '/sites/1/locations': responseData({ count: 1, locations: [{ name: 'Boiler room' }] }),
};
/**
 * The site as a picker's choice, used by the audit row alone; its href must agree with the self
 * link of SITE and the key in ANSWERS.
 */
const siteItem: AutocompleteItem = {
  object: SITE,
  href: '/sites/1',
  value: 'Head Office',
  index: null,
  parentIndex: null,
  grandParentIndex: null,
};

/**
 * The scenario itself only opens steps; anything a particular controller needs beyond that goes
 * through the row's complete.
 */
interface Step {
  open(): void;
}

/**
 * What the scenario needs from a wizard. The members share one wizard instance, so a step made by
 * nextStep sees what complete stored through the site step.
 */
interface Row {
  wizard: WizardShell;
  go: ReturnType<typeof vi.fn>;
  /** The site step, as the router enters it with the site the wizard opened with, or none. */
  siteStep(preset: unknown): Step;
  /** The step NEXT leads to. */
  nextStep(): Step;
  /** What the site step asks for before NEXT may go (a location; the audit's site read). */
  complete(step: Step): Promise<void>;
  /** What the site step stored, read back. */
  stored(): unknown;
}

/**
 * Each call gives a fresh mock. The answer comes through a promise, so what a step derives from it
 * is not there yet when open returns, and the scenario has to wait for it.
 */
function reader() {
  return { get: vi.fn(async (href: string) => ANSWERS[href] ?? responseData({})) };
}

/**
 * A confirmation is answered with no, so nothing that depends on a yes can happen unnoticed in the
 * scenario.
 */
const popups = () => ({ confirm: vi.fn(async () => false), show: vi.fn(), toast: vi.fn() });

/**
 * The wizard and both steps are built over one router mock, so go counts every move of this row,
 * whichever of them makes it.
 */
function jobRow(): Row {
  const stateService = wizardRouter(jobsAddStates, 'app.jobs-add.site');
  const wizard = new JobAddController(
    { spillageResponseLink: false, actionResponse: undefined },
    { popupService: popups(), stateService, translate },
  );
  const http = reader();
  return {
    wizard,
    go: stateService.go,
    // A new controller at each call, over the same wizard: a location found after the second
    // opening can only have come from the wizard's data.
    siteStep: (preset) =>
      new JobAddSiteController(
        wizard,
        { selectedSiteResource: preset, selectedAssetResource: false, siteCollectionResponse: {} },
        { httpService: http },
      ),
    // This step gets SITE directly, not from the router's parameters, because the mocked go
    // resolves nothing for it. The user has no permissions here.
    nextStep: () =>
      new JobAddContactController(
        wizard,
        {
          selectedSiteResource: SITE,
          userCollectionResponse: {},
          tenantCollectionResponse: {},
          siteRelationshipCollectionResponse: {},
        },
        { userService: { hasPermission: () => false, getPreference: () => 'on-demand' as const } },
      ),
    // The cast holds because the scenario passes only the step that this row's siteStep made.
    complete: async (step) => (step as JobAddSiteController).changeLocation(LOCATION),
    // Read at the time of the call, so the same closure serves before and after the steps are
    // reopened.
    stored: () => wizard.data._links.location,
  };
}

/**
 * Same shape as the job row, but the site step takes the reader itself and not an object of
 * services.
 */
function actionRow(): Row {
  const stateService = wizardRouter(actionsStates, 'app.actions-add.site');
  const wizard = new ActionAddController({ popupService: popups(), stateService, translate });
  const http = reader();
  return {
    wizard,
    go: stateService.go,
    siteStep: (preset) =>
      new ActionAddSiteController(
        wizard,
        { selectedSiteResource: preset, siteCollectionResponse: {} },
        http,
      ),
    // The lists are null and the priority service is a real one whose reads give null, so the step
    // has to open without any of its choices loaded.
    nextStep: () =>
      new ActionAddDetailsController(
        wizard,
        {
          statutoryTypes: null,
          systemPriorities: null,
          actionTypeCollectionResponse: null,
          assetCollectionResponse: null,
        },
        {
          httpService: { post: vi.fn() },
          fileService: { upload: vi.fn() },
          priorityService: new PriorityService({ get: async () => null }, translate),
          popupService: popups(),
          stateService,
          historyService: { clearHistory: vi.fn() },
          loading: { show: vi.fn(), hide: vi.fn() },
          translate,
        },
      ),
    complete: async (step) => (step as ActionAddSiteController).changeLocation(LOCATION),
    stored: () => wizard.data._links.location,
  };
}

/**
 * This wizard is given its site when it is built, besides the preset that the site step receives,
 * and it reads through a data service of its own.
 */
function quoteRow(): Row {
  const stateService = wizardRouter(quotesAddStates, 'app.quote-add.site');
  const wizard = new QuoteRequestAddController(
    {
      spillageResponseLink: false,
      siteResponse: SITE,
      actionResponse: null,
      config: { siteDisabled: true, isHelpdesk: false, showSiteNotes: false, addReporter: false },
    },
    { dataService: reader(), stateService },
  );
  const http = reader();
  return {
    wizard,
    go: stateService.go,
    // The step knows its reader as crudService.read, so the mocked get is passed under that name.
    siteStep: (preset) =>
      new QuoteRequestAddSiteController(
        wizard,
        { siteCollectionResponse: {}, selectedSiteResource: preset },
        { crudService: { read: http.get }, stateService },
      ),
    nextStep: () =>
      new QuoteRequestAddDetailsController(
        wizard,
        { priorityCollectionResponse: {}, partnershipCollectionResponse: {} },
        {
          crudService: { create: vi.fn() },
          fileService: { upload: vi.fn() },
          stateService,
          popupService: popups(),
          priorityService: new PriorityService({ get: async () => null }, translate),
          historyService: { clearHistory: vi.fn() },
          loadingOverlay: { show: vi.fn(), hide: vi.fn() } as never,
          currentAddress: () => '',
          translate,
        },
      ),
    complete: async (step) => (step as QuoteRequestAddSiteController).changeLocation(LOCATION),
    stored: () => wizard.data._links.location,
  };
}

/**
 * The wizard and the details step receive the same deps object, and with it one observable photo
 * service, so a photo state set by one would be seen by the other.
 */
function spillageRow(): Row {
  const stateService = wizardRouter(spillagesAddStates, 'app.spillages-add.site');
  const photoService = observable({ photo: null, photoProcessing: false, takePhoto: vi.fn() });
  const deps = { popupService: popups(), stateService, translate, photoService };
  const wizard = new SpillageAddController(deps as never);
  // The details step is given this object as well, so the reader is widened with a post that the
  // site step does not use.
  const http = { ...reader(), post: vi.fn() };
  return {
    wizard,
    go: stateService.go,
    siteStep: (preset) =>
      new SpillageAddSiteController(
        wizard,
        { selectedSiteResource: preset, siteCollectionResponse: {} },
        { http },
      ),
    nextStep: () =>
      new SpillageAddDetailsController(
        wizard,
        {
          selectedSiteResource: SITE,
          spillageTypesCollectionResponse: null,
          partnershipsCollectionResponse: null,
          siteContactsCollectionResponse: null,
        },
        { ...deps, http, userId: () => 1 } as never,
      ),
    // The location is set on the wizard itself and not through the step, so the step argument is
    // left out; async only supplies the promise that Row asks for.
    complete: async () => wizard.setLink('location', LOCATION.href, LOCATION.title),
    // The links may be absent until one is set, and then this gives undefined.
    stored: () => wizard.data._links?.location,
  };
}

/**
 * The odd row: its site step is completed by choosing a site, not a location, so it starts without
 * a preset and its stored value is the wizard's site.
 */
function auditRow(): Row {
  const stateService = wizardRouter(auditsAddStates, 'app.audits-add.site');
  const wizard = new AuditAddController({ stateService, popupService: popups(), translate });
  const http = reader();
  return {
    wizard,
    go: stateService.go,
    siteStep: (preset) =>
      new AuditAddSiteController(
        wizard,
        { selectedSiteResource: preset, siteCollectionResponse: {} },
        http,
      ),
    nextStep: () =>
      new AuditsAddDetailsController(
        wizard,
        {
          config: {},
          templateCollectionResponse: {},
          siteAssociateTypesResponse: {},
          partnershipsResponse: {},
        },
        {
          httpService: http,
          dataService: { post: vi.fn() },
          stateService,
          popupService: popups(),
          loadingOverlay: { show: vi.fn(), hide: vi.fn() },
          historyService: { clearHistory: vi.fn() },
          translate,
        },
      ),
    // The promise of changeSite is returned, so the scenario's await covers the step's own
    // handling of the choice.
    complete: (step) => {
      // As the picker does: its value, then its choice.
      wizard.pickSite(siteItem.href);
      return (step as AuditAddSiteController).changeSite(siteItem);
    },
    stored: () => wizard.site,
  };
}

/**
 * Where NEXT and PREVIOUS of the site step lead, whether they name the site, and whether the
 * wizard opens on a site (the audit's site step asks only for a site read: it opens without one).
 */
const ROWS: [
  string,
  () => Row,
  { next: string; site: string; bySite: boolean; preset: boolean },
][] = [
  [
    'raise a job',
    jobRow,
    { next: 'app.jobs-add.contact', site: 'app.jobs-add.site', bySite: true, preset: true },
  ],
  [
    'add an action',
    actionRow,
    { next: 'app.actions-add.details', site: 'app.actions-add.site', bySite: true, preset: true },
  ],
  [
    'request a quote',
    quoteRow,
    { next: 'app.quote-add.site.details', site: 'app.quote-add.site', bySite: false, preset: true },
  ],
  [
    'report a spillage',
    spillageRow,
    {
      next: 'app.spillages-add.details',
      site: 'app.spillages-add.site',
      bySite: true,
      preset: true,
    },
  ],
  [
    'add an audit',
    auditRow,
    { next: 'app.audits-add.details', site: 'app.audits-add.site', bySite: true, preset: false },
  ],
];

/**
 * In the order PREVIOUS, NEXT, SUBMIT, as the array near the end of the scenario expects them.
 */
const buttons = (wizard: WizardShell) => [wizard.canPrevious, wizard.canNext, wizard.canSubmit];

// The row is made inside the test, so each wizard starts with a router mock that has no calls and
// the counts of go below begin at zero.
describe.each(ROWS)('the wizard to %s', (_name, make, expected) => {
  it('goes on from its site step only once the step is complete, and back from the next', async () => {
    const row = make();
    const { wizard, go } = row;
    // No form is drawn here, so its check is answered as passed; what holds NEXT back is then the
    // step's own check.
    wizard.formCheck = () => true;
    // The audit row starts with false, as its table entry says; the others open on SITE.
    const site = row.siteStep(expected.preset ? SITE : false);
    site.open();
    // NEXT is enabled while the step is still invalid: pressing it is allowed and must be refused.
    // Both are waited for, since a step may settle only after its reads.
    await vi.waitFor(() => expect(wizard.canNext).toBe(true));
    await vi.waitFor(() => expect(wizard.isStepValid()).toBe(false));
    expect([wizard.canPrevious, wizard.canSubmit]).toEqual([false, false]);

    wizard.submitForm();
    expect(go).not.toHaveBeenCalled();
    // Its fields are marked, or NEXT shows that it waits.
    expect(wizard.submitted || wizard.submitLocked).toBe(true);

    // Supplies the one thing that is lacking, after which the same submitForm call has to go
    // through.
    await row.complete(site);
    await vi.waitFor(() => expect(wizard.isStepValid()).toBe(true));
    wizard.submitForm();
    // Exactly one call, which also shows that the refused attempt did not navigate later, during
    // the waits.
    expect(go).toHaveBeenCalledTimes(1);
    const [state, params] = go.mock.calls[0] as [string, { siteResource?: string } | undefined];
    expect(state).toBe(expected.next);
    // The site travels encoded in the parameters and is compared after decoding. The quote row is
    // skipped, as its move does not name the site.
    if (expected.bySite) expect(decode(params?.siteResource ?? '')).toBe('/sites/1');
    const stored = row.stored();
    // Without this, the later comparisons would pass with undefined on both sides, for a wizard
    // that stored nothing.
    expect(stored).toBeDefined();

    // Stands in for the router entering the state that go was asked for.
    row.nextStep().open();
    expect(wizard.canPrevious).toBe(true);
    // The mark left by the refused attempt must not reach the next step, where untouched fields
    // would show as faulty.
    expect(wizard.submitted).toBe(false);
    expect(row.stored()).toEqual(stored);

    wizard.previous?.();
    // The move back may come after a promise. The wait also fails the test if the wizard has no
    // previous, which the optional call would pass over.
    await vi.waitFor(() => expect(go).toHaveBeenCalledTimes(2));
    expect(go.mock.calls[1][0]).toBe(expected.site);
    // Coming back, every row gets SITE, the audit included, since the site is known by now.
    row.siteStep(SITE).open();
    // Checked straight after open, with no wait: the quote step still has NEXT off at this point,
    // although it came on in time at the first opening, while the other four have it on at once.
    expect(buttons(wizard)).toEqual([false, expected.next !== 'app.quote-add.site.details', false]);
    expect(row.stored()).toEqual(stored);
    expect(wizard.selectedSite).toBe('/sites/1');
  });
});
