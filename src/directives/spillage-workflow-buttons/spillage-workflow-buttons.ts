/*
 * Turns a spillage's links into the list of workflow buttons to offer. A fixed table gives each
 * link its text, its target state and, for some, a function that builds the state's parameters
 * from the spillage's own href and its site's. A row becomes a button only when its link is a
 * record and the caller says its state can be opened.
 */
import { encode } from '../../services/conversions';
import { hrefOf, isRecord } from '../resource-access';
import { JOB_ADD_STATE, QUOTE_ADD_STATE } from '../../core/state-names';

/** One workflow button: the state it opens with its parameters. */
export interface SpillageWorkflowButton {
  link: string;
  textKey: string;
  state: string;
  params?: Record<string, string>;
}

const WORKFLOW = 'app.spillage.workflow';

type Params = (self: string | undefined, site: string | undefined) => Record<string, string>;

/**
 * A missing href is encoded as an empty string, so the key is present either way.
 */
const withSite: Params = (_self, site) => ({ siteResource: encode(site ?? '') });
const withSpillage: Params = (self, site) => ({
  spillage: encode(self ?? ''),
  siteResource: encode(site ?? ''),
});

// In the order they are shown.
const ROWS: { link: string; textKey: string; state: string; params?: Params }[] = [
  {
    link: 'create-action',
    textKey: 'ADD_AN_ACTION',
    state: 'app.spillage.create-action',
    params: withSite,
  },
  {
    link: 'create-reactive-job',
    textKey: 'ADD_A_JOB',
    state: JOB_ADD_STATE,
    params: withSpillage,
  },
  {
    link: 'create-quote-request',
    textKey: 'ADD_A_QUOTE',
    state: QUOTE_ADD_STATE,
    params: withSpillage,
  },
  { link: 'reassign', textKey: 'SPILLAGE_WORKFLOW_REASSIGN', state: `${WORKFLOW}.reassign` },
  { link: 'cancel', textKey: 'SPILLAGE_WORKFLOW_CANCEL', state: `${WORKFLOW}.cancel` },
  { link: 'accept', textKey: 'SPILLAGE_WORKFLOW_ACCEPT', state: `${WORKFLOW}.accept` },
  { link: 'start', textKey: 'SPILLAGE_WORKFLOW_START', state: `${WORKFLOW}.start` },
  { link: 'complete', textKey: 'SPILLAGE_WORKFLOW_COMPLETE', state: `${WORKFLOW}.complete` },
];

/**
 * The buttons a spillage's links allow, in their order; a state this build cannot open (a
 * wizard still to come) offers no button.
 */
export function spillageWorkflowButtons(
  spillage: unknown,
  available: (state: string) => boolean,
): SpillageWorkflowButton[] {
  // Anything without a `_links` record counts as having no links, which gives an empty list and no
  // error.
  const links = isRecord(spillage) && isRecord(spillage._links) ? spillage._links : {};
  const self = hrefOf(spillage, 'self');
  const site = hrefOf(spillage, 'site');
  // Filtering the table, not the links, fixes the order: links given as accept, cancel come out as
  // cancel, accept. Rows without a parameter function get no `params` key.
  return ROWS.filter((row) => isRecord(links[row.link]) && available(row.state)).map((row) => ({
    link: row.link,
    textKey: row.textKey,
    state: row.state,
    ...(row.params ? { params: row.params(self, site) } : {}),
  }));
}
