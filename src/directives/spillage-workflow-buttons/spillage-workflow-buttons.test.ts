/*
 * Checks which workflow buttons a spillage's links produce, in what order, and with which state
 * and parameters. Each test builds a spillage from a list of relation names and passes its own
 * `available` check, so links and openable states can be varied apart.
 */
import { describe, expect, it } from 'vitest';
import { decode } from '../../services/conversions';
import { spillageWorkflowButtons } from './spillage-workflow-buttons';

/**
 * The exact reverse of the order shown, so a result that merely followed the links would fail.
 */
const ALL = [
  'complete',
  'start',
  'accept',
  'cancel',
  'reassign',
  'create-quote-request',
  'create-reactive-job',
  'create-action',
];

/**
 * `self` and `site` are present even for an empty list, so the `none` case has links but no step
 * among them.
 */
function spillage(links: string[]) {
  return {
    _links: {
      self: { href: '/spillages/7' },
      site: { href: '/sites/2' },
      ...Object.fromEntries(
        links.map((relation) => [relation, { href: `/spillages/7/${relation}` }]),
      ),
    },
  };
}

describe('the spillage workflow buttons', () => {
  it.each([
    ['accept and cancel', ['accept', 'cancel'], ['cancel', 'accept']],
    ['none', [], []],
    [
      'every step',
      ALL,
      [
        'create-action',
        'create-reactive-job',
        'create-quote-request',
        'reassign',
        'cancel',
        'accept',
        'start',
        'complete',
      ],
    ],
  ])('offers %s in their order', (_name, links, shown) => {
    expect(spillageWorkflowButtons(spillage(links), () => true).map((b) => b.link)).toEqual(shown);
  });

  it('opens each step with the spillage and its site encoded where a wizard needs them', () => {
    const buttons = spillageWorkflowButtons(spillage(ALL), () => true);
    // Keyed by state, with each parameter decoded back to a plain href. The `&&` lets steps
    // without parameters through as undefined instead of failing in `Object.entries`.
    const opened = Object.fromEntries(
      buttons.map((b) => [
        b.state,
        b.params && Object.fromEntries(Object.entries(b.params).map(([k, v]) => [k, decode(v)])),
      ]),
    );
    expect(opened).toEqual({
      'app.spillage.create-action': { siteResource: '/sites/2' },
      'app.jobs-add.site': { spillage: '/spillages/7', siteResource: '/sites/2' },
      'app.quote-add.site': { spillage: '/spillages/7', siteResource: '/sites/2' },
      'app.spillage.workflow.reassign': undefined,
      'app.spillage.workflow.cancel': undefined,
      'app.spillage.workflow.accept': undefined,
      'app.spillage.workflow.start': undefined,
      'app.spillage.workflow.complete': undefined,
    });
  });

  it('offers no button for a wizard this build cannot open yet', () => {
    // Both links allow their step; only the `available` answer removes the quote.
    const buttons = spillageWorkflowButtons(
      spillage(['create-quote-request', 'accept']),
      (state) => state !== 'app.quote-add.site',
    );
    expect(buttons.map((b) => b.link)).toEqual(['accept']);
  });
});
