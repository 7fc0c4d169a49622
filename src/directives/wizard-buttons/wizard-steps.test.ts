import { describe, expect, it } from 'vitest';
import { memoryLocationPlugin, servicesPlugin, UIRouterReact } from '@uirouter/react';
import { FIRST_STEP } from '../../core/navigation';
import { WizardShell } from './wizard-shell';
import { wizardStates } from './wizard-steps';

// A wizard's order on the real router: the steps inherit it from the wizard's state, and each
// step's PREVIOUS and NEXT follow from its place in it.

class Wizard extends WizardShell {
  cancel = async () => undefined;
}

function router(options?: { opensFirstStep?: boolean }) {
  const router = new UIRouterReact();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  const states = wizardStates(
    { name: 'add', url: '/add' },
    [
      { name: 'add.site', url: '/site/:siteResource', params: { siteResource: { value: null } } },
      { name: 'add.contact', url: '/contact/:siteResource' },
      // A step below another: its own place, not its parent's.
      { name: 'add.contact.details', url: '/details' },
    ],
    options,
  );
  for (const state of [...states, { name: 'other', url: '/other' }]) {
    router.stateRegistry.register(state);
  }
  router.stateService.defaultErrorHandler(() => undefined);
  return router;
}

/** A step entered as its view does, on the wizard the steps share. */
async function enter(routed: UIRouterReact, wizard: Wizard, state: string) {
  await routed.stateService.go(state, { siteResource: 'c2l0ZQ==' });
  wizard.enterStep({ submit: state.endsWith('details') ? async () => undefined : undefined });
}

describe("a wizard's declared order", () => {
  it.each([
    ['add.site', [false, true, false]],
    ['add.contact', [true, true, false]],
    ['add.contact.details', [true, false, true]],
    // A form outside any wizard's order (a site's add-audit tab) offers only its own SUBMIT.
    ['other', [false, false, false]],
  ] as const)('%s offers PREVIOUS, NEXT and SUBMIT as %j', async (state, buttons) => {
    const routed = router();
    const wizard = new Wizard(routed.stateService);
    await enter(routed, wizard, state);
    expect([wizard.canPrevious, wizard.canNext, wizard.canSubmit]).toEqual(buttons);
  });

  it('leads NEXT to the following step and PREVIOUS to the one before, with the chosen site', async () => {
    const routed = router();
    const wizard = new Wizard(routed.stateService);
    wizard.pickSite('/sites/1');
    await enter(routed, wizard, 'add.site');
    wizard.next?.();
    await routed.globals.transition?.promise;
    expect(routed.globals.current.name).toBe('add.contact');
    expect(routed.globals.params.siteResource).toBe('L3NpdGVzLzE=');
    await enter(routed, wizard, 'add.contact.details');
    wizard.previous?.();
    await routed.globals.transition?.promise;
    expect(routed.globals.current.name).toBe('add.contact');
  });

  it("names its first step as the wizard's own address opens only where asked", () => {
    const first = (options?: { opensFirstStep?: boolean }) =>
      router(options).stateRegistry.get('add').data?.[FIRST_STEP];
    expect([first({ opensFirstStep: true }), first()]).toEqual(['add.site', undefined]);
  });
});
