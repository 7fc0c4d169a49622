/*
 * Exercises the controller that accepts quote options into jobs, mostly by acting as the page
 * would and then reading the body handed to `create`. The first group covers links, requisites,
 * priorities, value approval, refusals on opening and sending again. The second covers
 * purchase-to-pay lines: ratios, tax codes, the chain of accounting elements and the supplier.
 * `acceptScreen` supplies the controller with its spies, and resolves can be overridden per case.
 */
import { describe, expect, it } from 'vitest';
import {
  ALREADY_ACCEPTED,
  NOT_APPROVED_TOAST,
  P2P_REFUSED,
  type QuoteAcceptResolves,
} from './quote-accept.controller';
import { acceptScreen, link, option, requisite } from './quote-accept.fixture';
import { ratiosValid } from './quote-accept-p2p';

/**
 * The self link is the base of the accounting element reads, which append an element's type to it.
 */
const P2P = {
  isP2PSite: true,
  isValidP2PUser: true,
  taxCodes: [{ Description: 'Standard', Code: 'S', _links: { self: link('/tax/S') } }],
  _links: { self: link('/quotes/5/p2p') },
};
/**
 * The first element has a preset value, so reading starts at the second. The slash in that one's
 * type shows whether the path segment gets encoded.
 */
const ELEMENTS = {
  accountingElements: [
    { type: 'cost centre', value: 'CC1' },
    { type: 'nominal/code', value: null, translationKey: 'P2P_NOMINAL' },
    { type: 'project', value: null },
  ],
};

/**
 * Has a self href, unlike a pseudo priority, so choosing it fills the priority link and keeps the
 * requirement in force.
 */
const real = { name: 'P1', _links: { self: link('/priorities/1') } };
/**
 * Takes the second argument of the first `create` call, so it suits cases where the first request
 * is the one of interest.
 */
const sentBody = (create: ReturnType<typeof acceptScreen>['create']) =>
  (create.mock.calls[0] as unknown[])[1] as {
    options: Record<string, unknown>[];
    _links: Record<string, unknown>;
  };

describe('accepting a quote into jobs', () => {
  it('sends every option with its empty links removed and the preset requisites', async () => {
    const { vm, create, go, deps } = acceptScreen();
    vm.toggleAccepted(0);
    vm.changePriority(0, real);
    // Chosen but never ticked as statutory, so the expected links below do not contain it.
    vm.chooseLink(0, 'statutorytype', { _links: { self: link('/statutorytypes/4') } });
    // The same requisite is added twice on purpose. Duplicates are recognised by self href, so the
    // preset 1 plus 2 and 2 again gives the links 1 and 2.
    vm.changeJobRequisite(0, requisite(2, 1));
    vm.changeJobRequisite(0, requisite(2, 1));
    await vm.submit();
    const [href] = create.mock.calls[0] as unknown[];
    expect(href).toBe('/quotes/5/accept');
    const body = sentBody(create);
    // The body's own links are filled only by the approval path, so a plain acceptance sends them
    // empty.
    expect(body._links).toEqual({});
    expect(body.options[0]._links).toEqual({
      quoteoption: link('/quoteoptions/1'),
      priority: link('/priorities/1'),
    });
    expect(body.options[0].optedInJobRequisites).toEqual({
      links: [link('/requisites/1'), link('/requisites/2')],
    });
    expect(body.options[1]).toMatchObject({
      accepted: false,
      _links: { quoteoption: link('/quoteoptions/2') },
    });
    expect(go).toHaveBeenCalledWith('app.quote.workflow', {}, { reload: 'app.quote' });
    expect(deps.popupService.toast).toHaveBeenCalledWith('CREATED');
  });

  it('sends the statutory type only while its tick is set', async () => {
    const { vm, create } = acceptScreen({}, [option(1)]);
    vm.changePriority(0, real);
    vm.setStatutory(0, true);
    vm.chooseLink(0, 'statutorytype', { _links: { self: link('/statutorytypes/4') } });
    // Unticking leaves the chosen link in the screen's data; it is removed from the copy that is
    // sent.
    vm.setStatutory(0, false);
    await vm.submit();
    expect(sentBody(create).options[0]._links).not.toHaveProperty('statutorytype');
  });

  it('lifts the priority requirement of the option given a pseudo priority only', () => {
    const { vm } = acceptScreen();
    vm.toggleAccepted(0);
    vm.toggleAccepted(1);
    // Looked up in the controller's own collection, which is the one `addExtraPriorities`
    // returned.
    const pseudo = vm.priorityCollectionResponse.priorities.find(
      (entry) => entry.name === 'BY_PLANNED_DATE',
    );
    vm.changePriority(0, pseudo);
    // Both options are accepted, but only the first got a pseudo priority, so the second still
    // fails for want of one.
    expect([vm.isPriorityValid(0), vm.isPriorityValid(1)]).toEqual([true, false]);
    expect(vm.data.options[0]).toMatchObject({
      isByPlannedDate: true,
      isOnNextPlannedVisit: false,
    });
  });

  it('asks for value approval with the chosen type and approver, dropping a late answer', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { vm, create, get, deps } = acceptScreen();
    // Each read stays pending and puts its resolver into `answer`. The first resolver is therefore
    // saved as `late` before the second read overwrites it.
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vm.toggleAccepted(0);
    vm.toggleSecondaryApproval(true);
    const first = vm.changeSiteAssociateType({ id: 1 }, '/types/1');
    const late = answer;
    const second = vm.changeSiteAssociateType({ id: 2 }, '/types/2');
    // The newer read is answered first, with one associate, and then the older one with none. Were
    // the older answer applied, `noSiteAssociatesFound` would turn true.
    answer({ associates: [{ _links: { user: link('/users/22') } }] });
    late({ associates: [] });
    await Promise.all([first, second]);
    expect(vm.noSiteAssociatesFound).toBe(false);
    expect(get).toHaveBeenLastCalledWith('/sites/1/associates', {
      limit: 30,
      valueApproval: true,
      siteAssociateType: 2,
    });
    // An associate was found and preselected for the picker, yet the approver link is still unset,
    // so sending waits for an explicit choice.
    expect(vm.canSubmit()).toBe(false);
    vm.changeSiteAssociateUser({}, '/users/22');
    await vm.submit();
    expect((create.mock.calls[0] as unknown[])[0]).toBe('/quotes/5/request-value-approval');
    // The approval request carries the type and the approver as links of the body, not of an
    // option.
    expect(sentBody(create)._links).toEqual({
      siteAssociateType: link('/types/2'),
      valueApprover: link('/users/22'),
    });
    expect(deps.popupService.toast).toHaveBeenCalledWith('QUOTE_VALUE_APPROVAL_REQUESTED');
  });

  it.each([
    ['an option already accepted', {}, [option(1), option(2, { canAccept: false })], 'popup'],
    [
      'a provider not contractor approved',
      { serviceProviderResponse: { contractorApproved: false } },
      [option(1)],
      'toast',
    ],
  ])('goes back on opening with %s', async (_case, change, options, said) => {
    const { vm, go, deps } = acceptScreen(change as Partial<QuoteAcceptResolves>, options);
    await vm.open();
    expect(go).toHaveBeenCalledWith('^');
    if (said === 'popup') {
      expect(deps.popupService.show).toHaveBeenCalledWith({ title: ALREADY_ACCEPTED, message: '' });
      // Preselection stops at the first option that cannot be accepted, so the second option holds
      // an empty list instead of the preset requisites.
      expect(vm.selectedJobRequisites[1]).toEqual([]);
    } else expect(deps.popupService.toast).toHaveBeenCalledWith(NOT_APPROVED_TOAST);
  });

  it('stays open and can send again after a refusal', async () => {
    const { vm, create, go } = acceptScreen({}, [option(1)]);
    // Only the first call is refused; the next one falls back to the fixture's usual answer.
    create.mockResolvedValueOnce({ error: [{ message: 'NO' }] } as never);
    vm.changePriority(0, real);
    await vm.submit();
    expect(go).not.toHaveBeenCalled();
    // Shows that the sending flag was released after the refusal and that the option stayed
    // accepted.
    expect(vm.canSubmit()).toBe(true);
    await vm.submit();
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('purchase-to-pay lines', () => {
  // The ratios have to be whole numbers that add up to 100. So 33.5 and 66.5 fail despite their
  // sum, 50 and 40 fail at 90, and 110 with -10 passes because only wholeness and the sum count. A
  // null ratio or an empty list fails too.
  it.each([
    [[50, 50], true],
    [[33, 33, 34], true],
    [[100], true],
    [[33.5, 66.5], false],
    [[null], false],
    [[110, -10], true],
    [[0, 100], true],
    [[50, 40], false],
    [[], false],
  ])('ratios %j pass: %s', (ratios, valid) => {
    expect(ratiosValid(ratios.map((ratio) => ({ ratio })))).toBe(valid);
  });

  // With both purchase-to-pay responses present, each option starts with one nominal line made by
  // the constructor.
  function p2pScreen(options = [option(1)]) {
    return acceptScreen({ p2pResponse: P2P, accountingElementsResponse: ELEMENTS }, options);
  }

  it('reads the first element without a preset value, by its type as a path segment', () => {
    // No action comes before this check, because creating the first line in the constructor
    // already triggers the read.
    const { get } = p2pScreen();
    // The query carries all elements in order, with type and value but without the translation
    // key, so a read for one element also tells what the others hold.
    expect(get).toHaveBeenCalledWith('/quotes/5/p2p/nominal%2Fcode', {
      accountingElements: JSON.stringify([
        { type: 'cost centre', value: 'CC1' },
        { type: 'nominal/code', value: null },
        { type: 'project', value: null },
      ]),
    });
  });

  it('refuses a line without a tax code and marks it, then sends the coded lines', async () => {
    const { vm, create, deps } = p2pScreen();
    vm.changePriority(0, real);
    vm.p2p.setText(0, 'description', 'Works');
    vm.p2p.setText(0, 'comment', 'Agreed');
    vm.p2p.createNominalLine(0);
    vm.p2p.setRatio(0, 0, '60');
    vm.p2p.setRatio(0, 1, '40');
    vm.p2p.onSelectTaxCode(0, 0, P2P.taxCodes[0]);
    await vm.submit();
    expect(create).not.toHaveBeenCalled();
    expect(deps.popupService.show).toHaveBeenCalledWith({ title: 'ERROR', message: P2P_REFUSED });
    // The mark sits on the picker of the line at fault, so the first line stays unmarked.
    expect(vm.p2p.pickers[0].map((line) => line.taxCodeMissing)).toEqual([false, true]);
    vm.p2p.onSelectTaxCode(0, 1, P2P.taxCodes[0]);
    await vm.submit();
    const information = sentBody(create).options[0].p2pInformation as Record<string, unknown>;
    expect(information).toMatchObject({ description: 'Works', comment: 'Agreed', CIS: 'No' });
    expect(information.nominalLineData).toMatchObject([
      { ratio: 60, taxCode: 'S' },
      { ratio: 40, taxCode: 'S' },
    ]);
    expect(information).not.toHaveProperty('nominalLines');
  });

  it('checks the ratios of an option not accepted too, and sends it with null tax codes', async () => {
    const { vm, create, deps } = p2pScreen([option(1), option(2)]);
    // Only the first option is accepted; the second keeps its initial line with no ratio.
    vm.toggleAccepted(0);
    vm.changePriority(0, real);
    vm.p2p.setText(0, 'description', 'Works');
    vm.p2p.setText(0, 'comment', 'Agreed');
    vm.p2p.setRatio(0, 0, '100');
    vm.p2p.onSelectTaxCode(0, 0, P2P.taxCodes[0]);
    await vm.submit();
    expect(create).not.toHaveBeenCalled();
    expect(deps.popupService.show).toHaveBeenCalledWith({ title: 'ERROR', message: P2P_REFUSED });
    // The first option's single line has 100 and passes. The second is marked although its form is
    // not shown, and that alone blocks the request.
    expect(vm.data.options.map((entry) => entry.p2pInformation?.ratiosInvalid)).toEqual([
      false,
      true,
    ]);

    // A ratio of 100 is enough for the option that is not accepted: no tax code is demanded there,
    // and its line goes out with null.
    vm.p2p.setRatio(1, 0, '100');
    await vm.submit();
    const hidden = sentBody(create).options[1].p2pInformation as { nominalLineData: unknown[] };
    expect(hidden.nominalLineData).toEqual([
      expect.objectContaining({ taxCode: null, ratio: 100 }),
    ]);
  });

  it('clears the later elements when one is cleared and drops an answer for a removed line', async () => {
    const { vm, get } = p2pScreen();
    await Promise.resolve();
    // Choosing a value for one element starts the read for the next. The chosen ID becomes the
    // value, and its Name joins the query.
    vm.p2p.onSelectAccountingElement(0, 0, 1, { ID: 7, Name: 'Repairs' });
    expect(get).toHaveBeenLastCalledWith('/quotes/5/p2p/project', {
      accountingElements: JSON.stringify([
        { type: 'cost centre', value: 'CC1' },
        { type: 'nominal/code', value: 7, Name: 'Repairs' },
        { type: 'project', value: null },
      ]),
    });
    // A timer callback runs after the promise callbacks already queued, so the pending answer has
    // been handled before the next choice.
    await new Promise((resolve) => setTimeout(resolve, 0));
    vm.p2p.onSelectAccountingElement(0, 0, 2, { ID: 9, Name: 'Roof' });
    vm.p2p.onSelectAccountingElement(0, 0, 1, undefined);
    const line = vm.data.options[0].p2pInformation!.nominalLineData[0];
    expect(line.accountingElements[1]).toMatchObject({ value: 7 });
    expect(line.accountingElements[2]).toMatchObject({ value: null, Name: null });
    // These choices were read with the preceding element's value in the query, so they do not
    // outlive it.
    expect(vm.p2p.pickers[0][0].elements[2].choices).toBeUndefined();

    let answer: (value: unknown) => void = () => undefined;
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vm.p2p.createNominalLine(0);
    // The new line is removed while its read is still pending, so the answer below arrives for a
    // line that is gone.
    vm.p2p.removeNominalLine(0, 1);
    answer({ data: [{ ID: 1, Name: 'Late' }] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.p2p.pickers[0]).toHaveLength(1);
    // The remaining line keeps the choices it had; the late answer neither adds a line nor empties
    // this one.
    expect(vm.p2p.pickers[0][0].elements[1].choices).toBeDefined();
  });

  it('does not send a supplier that was cleared', async () => {
    const { vm, create } = acceptScreen(
      {
        p2pResponse: P2P,
        accountingElementsResponse: ELEMENTS,
        serviceProviderResponse: { name: 'X' },
      },
      [option(1)],
    );
    // A provider record holding just a name counts as not set, which is when a supplier can be
    // chosen here.
    expect(vm.p2p.serviceProviderNotSet).toBe(true);
    vm.p2p.changeSupplier({ Code: 'SUP1', Title: 'Supplier' }, 'Supplier');
    // Clearing has to remove the supplier from the data altogether, since the last check wants the
    // property absent and not merely empty.
    vm.p2p.changeSupplier(undefined, undefined);
    vm.changePriority(0, real);
    vm.p2p.setText(0, 'description', 'a');
    vm.p2p.setText(0, 'comment', 'b');
    vm.p2p.setRatio(0, 0, '100');
    vm.p2p.onSelectTaxCode(0, 0, P2P.taxCodes[0]);
    await vm.submit();
    expect(sentBody(create)).not.toHaveProperty('p2pSupplier');
  });
});
