/*
 * Builds the sample data behind an asset's screens: detail fields and links computed from the
 * asset id, and two routes for its service routines and locations. Nothing is stored, so the same
 * id gives the same answer each time. The two record helpers are exported for code that assembles
 * whole asset records, while assetDetailRoutes takes the demo context and returns a Fastify plugin
 * whose handlers run only after a user has been found.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import jobs from '../fixtures/jobs.json' with { type: 'json' };
import { link, type DemoContext } from '../context';
import { paged } from '../paging';

/**
 * Markup-like sample text placed in chosen names and notes, so a screen showing these fields has
 * to display it as plain text.
 */
const HOSTILE = jobs.hostile;
/** The lines of the demo's service routine (mixed-case frequencies), served with the job tabs. */
const ROUTINE_LINES = '/serviceroutines/1/lines';

// What the asset screens show beyond name and barcode: one record's worth per asset id.
export function assetDetails(id: number, parent?: { id: number; name: string }) {
  // Assets 1 and 11 are the special cases. Id 11 gets quantity 2, the hostile make, gas and a
  // notes field, while id 2 gets quantity 0, Ideal, hydrogen and no notes key at all.
  const first = id === 1 || id === 11;
  // Optional parts are spread in from an empty object, so an absent value leaves its key out
  // instead of sending null. The asset reference appears only when a parent is passed.
  return {
    reference: `AST-${id}`,
    active: id !== 5,
    quantity: first ? 2 : 0,
    make: first ? HOSTILE : 'Ideal',
    model: 'Logic 30',
    serial: `SN-${id}00`,
    businessContinuityRisk: 'High',
    replacementCostLabour: 1200,
    replacementCostMaterials: 3400.5,
    endOfLife: '2034-03-31T00:00:00Z',
    installationDate: '2019-04-01T09:00:00Z',
    warrantyStart: '2019-04-01T09:00:00Z',
    warrantyExpiry: '2024-04-01T09:00:00Z',
    duty: 'Heating',
    inputFuel: first ? 'gas' : 'hydrogen',
    energyEfficiencyRating: 'A',
    age: 6,
    expectedLife: 15,
    remainingLife: 9,
    installerCompanyName: HOSTILE,
    installerCompanyContactEmail: 'install@example.com',
    installerCompanyContactPhone: '01632 960001',
    warrantyCompanyName: 'Warranty Co',
    warrantyCompanyContactEmail: 'warranty@example.com',
    warrantyCompanyContactPhone: '01632 960002',
    fGasOperatingMedium: 'R410A',
    fGasOperatingMediumCapacity: '4 kg',
    fGasCapacity: '8.4 t CO2e',
    ...(first ? { notes: `Annual service due. ${HOSTILE}` } : {}),
    historicalScores: [
      { scoreType: HOSTILE, colour: '2e7d32', score: 4, summary: 'Good' },
      { scoreType: 'Condition', colour: 'red;background:url(x)', score: 2, summary: HOSTILE },
    ],
    ...(parent ? { asset: { id: parent.id, name: parent.name } } : {}),
  };
}

/** The links every asset record carries besides self, sub-assets and parent. */
export function assetDetailLinks(id: number, withRoutines: boolean) {
  // The job group depends on the id being odd. Id 3 without routines has a jobgroup link but no
  // serviceroutines link; id 4 with routines has the reverse.
  return {
    site: link('/sites/1', 'Head Office'),
    location: link(`/asset-locations/${id}`, 'Plant room'),
    type: link('/assettypes/1', 'Boiler'),
    statutorytype: link('/statutorytypes/1', 'Gas safety'),
    serviceprovider: link('/serviceproviders/1', 'Acme Heating'),
    serviceroutine: link('/serviceroutines/1', 'Gas service'),
    ...(id % 2 === 1 ? { jobgroup: link('/jobgroups/1', 'Mechanical') } : {}),
    ...(withRoutines ? { serviceroutines: link(`/assets/${id}/serviceroutines`) } : {}),
  };
}

// The service routines of an asset and the locations its window resolves.
export function assetDetailRoutes(ctx: DemoContext) {
  return async (app: FastifyInstance) => {
    // Wraps a handler so that it runs only when requireUser yields a user. Otherwise reply is
    // returned, which tells Fastify that the response is handled through that object.
    const guarded =
      (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        const user = await ctx.requireUser(request, reply);
        return user ? handler(request, reply) : reply;
      };
    const id = (request: FastifyRequest) => Number((request.params as { id: string }).id);
    const query = (request: FastifyRequest) => request.query as Record<string, string>;

    app.get(
      '/assets/:id/serviceroutines',
      guarded((request) => {
        const asset = id(request);
        // The third routine has no active field, and the spread keeps it absent, so clients meet
        // true, false and missing. All three share one lines address.
        const routines = [
          { id: 1, name: 'Gas service', reference: 'SR-GAS-01', active: true },
          { id: 2, name: HOSTILE, reference: 'SR-OLD', active: false },
          { id: 3, name: 'Legionella check', reference: 'SR-L8' },
        ].map((routine) => ({
          ...routine,
          _links: {
            self: link(`/serviceroutines/${routine.id}`),
            lines: link(ROUTINE_LINES),
          },
        }));
        // The asset id shapes only the collection's address; the routines are the same for each
        // asset.
        return paged(routines, query(request), `/assets/${asset}/serviceroutines`, 'routines');
      }),
    );

    app.get(
      '/asset-locations/:id',
      guarded((request) => {
        const n = id(request);
        // Odd ids have a full path; even ids only a name, which the window then shows.
        return {
          id: n,
          name: `Plant room ${n}`,
          ...(n % 2 === 1 ? { hierarchicalPath: `Head Office > Basement > Plant room ${n}` } : {}),
          _links: { self: link(`/asset-locations/${n}`) },
        };
      }),
    );
  };
}
