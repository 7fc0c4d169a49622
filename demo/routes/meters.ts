/*
 * Simulates a meter register: fixed meters and meter types, plus readings held in memory that
 * requests can add, change and delete. The meter lists filter the meters, build a record for each
 * with its readings embedded, and page the result. A posted or changed reading is checked against
 * its meter's maximum before it is stored, and accepted changes are logged so that tests can read
 * them back. The order of the readings matters, because the first one found for a meter is
 * reported as its last reading. A reset restores the readings, the id counter and the log
 * together.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import lists from '../fixtures/lists.json' with { type: 'json' };
import { link, type DemoContext } from '../context';
import { paged } from '../paging';
import { hierarchicalPath, siteLocationLinks } from './lists';

type Query = Record<string, string | undefined>;

/**
 * Markup planted in names, notes and other text. A page that inserts it as HTML runs the handler
 * and sets a flag on `window`; a page that shows it as text does not. It leaves these routes
 * unescaped.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=\'meter\'">';

/** The supply types (meter types of the supply kind) and the other meter types. */
const METER_TYPES = [
  { id: 1, name: 'Electricity', kind: 'supply_type' },
  { id: 2, name: 'Gas', kind: 'supply_type' },
  { id: 3, name: 'Water', kind: 'supply_type' },
  { id: 7, name: HOSTILE, kind: 'supply_type' },
  { id: 20, name: 'Smart meter', kind: 'meter_type' },
];

/**
 * One stored reading, tied to its meter by id. PUT edits these objects in place, so they must not
 * be shared with the starting data.
 */
interface DemoReading {
  id: number;
  meter: number;
  /**
   * Kept as text and may hold thousands separators, as in "1,234.9". Strip the commas before doing
   * arithmetic with it.
   */
  reading: string;
  readAt: string;
  type: number;
  rolled: boolean;
  /**
   * Left out of the record when undefined, whereas null would be sent as null.
   */
  maxValue?: number | null;
  photo?: { href: string; title: string; status: number };
  readBy: string;
}

/**
 * The optional fields decide which links and fields a record carries: without a location, a parent
 * or a service provider the matching link is missing.
 */
interface DemoMeter {
  id: number;
  name: string;
  reference: string;
  description: string | null;
  serialNumber: string;
  site: number;
  location?: number;
  supplyType: number;
  /**
   * Id of the meter this one hangs under; absent on a main meter, which is what the parent=false
   * filter tests for.
   */
  parent?: number;
  active: boolean;
  isDualRated: boolean;
  fileRequiredOnReadings: boolean;
  /**
   * Highest value a reading may have. Both null and 0 leave readings uncapped, because the check
   * runs for a truthy maximum.
   */
  maxValue: number | null;
  unit: string;
  frequency?: string;
  /**
   * Sent along with `frequency` and left out when that is missing.
   */
  interval?: number;
  serviceProvider?: string;
  notes: string | null;
}

/**
 * Never changed by a request, so it takes no part in the reset. Meters 2 and 3 hang under 1, while
 * 4 and 5 are inactive and accept no new readings.
 */
const METERS: DemoMeter[] = [
  {
    id: 1,
    name: 'Main incomer',
    reference: 'MTR-001',
    description: 'Main electricity incomer',
    serialNumber: 'E12S34567',
    site: 1,
    location: 3,
    supplyType: 1,
    active: true,
    isDualRated: true,
    fileRequiredOnReadings: false,
    maxValue: 100000,
    unit: 'kWh',
    frequency: 'MONTHLY',
    interval: 2,
    serviceProvider: 'Acme Energy',
    notes: `Read on the first working day. ${HOSTILE}`,
  },
  {
    id: 2,
    name: 'Plant room gas',
    reference: 'MTR-002',
    description: null,
    serialNumber: 'G-778',
    site: 1,
    location: 3,
    supplyType: 2,
    parent: 1,
    active: true,
    isDualRated: false,
    fileRequiredOnReadings: true,
    maxValue: 1000,
    unit: 'm³',
    frequency: 'weekly',
    interval: 1,
    serviceProvider: 'Acme Energy',
    notes: null,
  },
  {
    id: 3,
    name: 'Kitchen water',
    reference: 'MTR-003',
    description: HOSTILE,
    serialNumber: HOSTILE,
    site: 2,
    supplyType: 3,
    parent: 1,
    active: true,
    isDualRated: false,
    fileRequiredOnReadings: false,
    maxValue: null,
    unit: 'm³',
    notes: null,
  },
  {
    id: 4,
    name: 'Old boiler house',
    reference: 'MTR-004',
    description: 'Disconnected',
    serialNumber: 'G-100',
    site: 2,
    supplyType: 2,
    active: false,
    isDualRated: false,
    fileRequiredOnReadings: false,
    maxValue: 0,
    unit: 'm³',
    notes: null,
  },
  {
    id: 5,
    name: 'Loading bay',
    reference: 'MTR-005',
    description: `Loading bay ${HOSTILE}`,
    serialNumber: `LB-5 ${HOSTILE}`,
    site: 1,
    supplyType: 7,
    active: false,
    isDualRated: false,
    fileRequiredOnReadings: false,
    maxValue: null,
    unit: 'kWh',
    serviceProvider: `Spark ${HOSTILE}`,
    notes: null,
  },
];

/** Readings, newest first per meter: interleaved day and night, a roll-over, a photo. */
function startingReadings(): DemoReading[] {
  // Reading 11 uses this object as it is; reading 21 spreads a copy with its own href and status.
  const photo = { href: '/files/501', title: 'register.jpg', status: 1 };
  // Built anew on each call. Because PUT edits readings in place, one array shared between calls
  // would carry those edits across a reset.
  return [
    {
      id: 11,
      meter: 1,
      reading: '1,234.9',
      readAt: '2026-03-05T09:00:00Z',
      type: 1,
      rolled: false,
      photo,
      readBy: 'Dana Engineer',
    },
    {
      id: 12,
      meter: 1,
      reading: '20',
      readAt: '2026-03-04T22:00:00Z',
      type: 2,
      rolled: true,
      readBy: HOSTILE,
    },
    {
      id: 13,
      meter: 1,
      reading: '1,100',
      readAt: '2026-02-05T09:00:00Z',
      type: 1,
      rolled: false,
      readBy: 'Dana Engineer',
    },
    {
      id: 14,
      meter: 1,
      reading: '99,950',
      readAt: '2026-02-04T22:00:00Z',
      type: 2,
      rolled: false,
      readBy: 'Dana Engineer',
    },
    {
      id: 21,
      meter: 2,
      reading: '20',
      readAt: '2026-03-01T08:00:00Z',
      type: 0,
      rolled: true,
      photo: { ...photo, href: '/files/502', status: 0 },
      readBy: 'Sam Fitter',
    },
    {
      id: 22,
      meter: 2,
      reading: '950',
      readAt: '2026-02-22T08:00:00Z',
      type: 0,
      rolled: false,
      readBy: 'Sam Fitter',
    },
    {
      id: 23,
      meter: 2,
      reading: '900',
      readAt: '2026-02-15T08:00:00Z',
      type: 0,
      rolled: false,
      readBy: 'Sam Fitter',
    },
    {
      id: 31,
      meter: 3,
      reading: '5',
      readAt: '2026-03-01T08:00:00Z',
      type: 0,
      rolled: true,
      readBy: 'Sam Fitter',
    },
    {
      id: 32,
      meter: 3,
      reading: '80',
      readAt: '2026-02-01T08:00:00Z',
      type: 0,
      rolled: false,
      readBy: 'Sam Fitter',
    },
  ];
}

/**
 * Site ids start at 1 and the name list at index 0, so site 1 reads entry 0. An id past the end
 * falls back to a name such as "Site 99".
 */
const siteName = (id: number) => lists.siteNames[id - 1] ?? `Site ${id}`;
const locationOf = (id: number) => lists.locations.find((location) => location.id === id);

/**
 * Finds the location by its own id; the site id goes into the links without taking part in the
 * search. The undefined result is what the route turns into a 404.
 */
function locationRecord(siteId: number, id: number) {
  const location = locationOf(id);
  if (!location) return undefined;
  return {
    id,
    name: location.name,
    hierarchicalPath: hierarchicalPath(id),
    _links: siteLocationLinks(siteId, id),
  };
}

// The meter register: the user's meters, a meter with its readings and sub-meters, the supply
// types, the readings' create, read, update and delete, and a site's locations by id.
export function metersRoutes(ctx: DemoContext) {
  // The handlers share these three variables through the closure, so each call of `metersRoutes`
  // has its own set.
  let readings = startingReadings();
  // Raised before use, so the first new reading gets 101, clear of the starting ids, which end at
  // 32.
  let nextId = 100;
  let sent: { path: string; method: string; body: unknown }[] = [];
  // All three go back together. Otherwise a test could meet ids or logged bodies left by an
  // earlier one.
  ctx.onReset(() => {
    readings = startingReadings();
    nextId = 100;
    sent = [];
  });

  // Self, edit and delete share one address and differ by the HTTP method used on it. The
  // `resource` link appears when the reading has a photo.
  const readingRecord = (reading: DemoReading) => ({
    id: reading.id,
    reading: reading.reading,
    readAt: reading.readAt,
    type: reading.type,
    rolled: reading.rolled,
    ...(reading.maxValue !== undefined ? { maxValue: reading.maxValue } : {}),
    _links: {
      self: link(`/meterreadings/${reading.id}`),
      edit: link(`/meterreadings/${reading.id}`),
      delete: link(`/meterreadings/${reading.id}`),
      readBy: link('/users/1', reading.readBy),
      ...(reading.photo
        ? {
            resource: {
              href: reading.photo.href,
              title: reading.photo.title,
              status: reading.photo.status,
            },
          }
        : {}),
    },
  });

  const meterRecord = (meter: DemoMeter) => {
    const own = readings.filter((reading) => reading.meter === meter.id);
    // Filtering keeps the list's order, so the first entry is the newest as long as the readings
    // are sorted that way. For meter 1 at the start that is "1,234.9", reported below as 1234.9
    // once the comma is gone; Number would give NaN with it. A meter without readings reports
    // null.
    const last = own[0];
    const supply = METER_TYPES.find((type) => type.id === meter.supplyType);
    // A main meter gets a children link even with nothing under it, as meter 4 does. A sub-meter
    // gets one when it has meters of its own, so meter 2 has none.
    const children = METERS.filter((child) => child.parent === meter.id);
    // Several fields are constants or hang on the meter's id and do not follow the readings:
    // `nextReadDueAt` stays the same after a new reading, and `isReadingOverdue` is true for meter
    // 1 alone. The `create-reading` link is offered for active meters, in step with the POST
    // route, which answers 404 for the others.
    return {
      id: meter.id,
      name: meter.name,
      reference: meter.reference,
      description: meter.description,
      serialNumber: meter.serialNumber,
      utilityConsultant: 'Power Partners',
      referenceType: 'MPAN',
      accountNumber: `ACC-${meter.id}0042`,
      notes: meter.notes,
      multiplier: 1,
      maxValue: meter.maxValue,
      isAutomaticallyRead: meter.id === 3,
      isDualRated: meter.isDualRated,
      fileRequiredOnReadings: meter.fileRequiredOnReadings,
      ...(meter.frequency ? { frequency: meter.frequency, interval: meter.interval } : {}),
      lastReadAt: last?.readAt ?? null,
      lastReading: last ? Number(last.reading.replace(/,/g, '')) : null,
      nextReadDueAt: '2026-04-05T09:00:00Z',
      isReadingOverdue: meter.id === 1,
      active: meter.active,
      parent: meter.parent ?? null,
      _embedded: {
        meterreading: { meterreadings: own.map(readingRecord), count: own.length },
      },
      _links: {
        self: link(`/meters/${meter.id}`, meter.name),
        site: link(`/sites/${meter.site}`, siteName(meter.site)),
        ...(meter.location
          ? {
              location: link(
                `/sites/${meter.site}/locations/${meter.location}`,
                hierarchicalPath(meter.location),
              ),
            }
          : {}),
        metertype: link('/metertypes/20', 'Smart meter'),
        metermanufacturer: link('/metermanufacturers/1', 'Landis+Gyr'),
        ...(meter.serviceProvider
          ? { serviceprovider: link('/serviceproviders/1', meter.serviceProvider) }
          : {}),
        meterunit: link('/meterunits/1', meter.unit),
        ...(meter.parent ? { parent: link(`/meters/${meter.parent}`) } : {}),
        meteroccupancytype: link('/meteroccupancytypes/1', 'Office'),
        ...(supply ? { metersupplytype: link(`/metertypes/${supply.id}`, supply.name) } : {}),
        metersupplier: link('/metersuppliers/1', 'Grid Supply Co'),
        ...(meter.active ? { 'create-reading': link(`/meters/${meter.id}/readings`) } : {}),
        meterreading: link(`/meters/${meter.id}/readings`),
        ...(children.length > 0 || !meter.parent
          ? { children: link(`/meters/${meter.id}/children`) }
          : {}),
      },
    };
  };

  // All filters must hold together, and an absent one lets the meter pass.
  const matches = (meter: DemoMeter, q: Query) => {
    // A null or missing value counts as empty text, so it fails as soon as something is searched
    // for: serviceProviderName=acme drops meter 3, which has no provider.
    const contains = (value: string | null | undefined, wanted: string | undefined) =>
      !wanted || (value ?? '').toLowerCase().includes(wanted.toLowerCase());
    // `meterReference` takes precedence over `reference` when both are sent. `active` is compared
    // as "1" or "0", with "none" switching the filter off, and `parent` has an effect for the
    // value "false" alone, where it keeps the main meters.
    return (
      contains(meter.reference, q.meterReference ?? q.reference) &&
      contains(meter.serialNumber, q.serialNumber) &&
      contains(meter.serviceProvider, q.serviceProviderName) &&
      (!q.supplyType || String(meter.supplyType) === q.supplyType) &&
      (!q.site || String(meter.site) === q.site) &&
      (!q.location || String(meter.location) === q.location) &&
      (q.active === undefined ||
        q.active === 'none' ||
        String(Number(meter.active)) === q.active) &&
      (q.parent !== 'false' || meter.parent === undefined)
    );
  };

  const ordered = (meters: DemoMeter[], order: string | undefined) => {
    const descending = order?.startsWith('-') === true;
    // "-reference" splits into descending and the key "reference". With no order given the key is
    // "id", and a key not handled below sorts by id too.
    const key = (descending ? order!.slice(1) : order) ?? 'id';
    const value = (meter: DemoMeter): string | number =>
      key === 'reference'
        ? meter.reference
        : key === 'description'
          ? (meter.description ?? '')
          : meter.id;
    // Sorts a copy, so the array passed in keeps its order.
    const sorted = [...meters].sort((a, b) =>
      value(a) < value(b) ? -1 : value(a) > value(b) ? 1 : 0,
    );
    // Reversing the finished list also turns round meters with equal keys, which the ascending
    // sort leaves in their incoming order.
    return descending ? sorted.reverse() : sorted;
  };

  return async (app: FastifyInstance) => {
    const guarded =
      (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        // A falsy user means the handler must not run. The reply is returned so that Fastify waits
        // for the answer sent through it, which `requireUser` has to provide.
        const user = await ctx.requireUser(request, reply);
        return user ? handler(request, reply) : reply;
      };
    const id = (request: FastifyRequest) => Number((request.params as { id: string }).id);
    const query = (request: FastifyRequest) => request.query as Query;
    const notFound = (reply: FastifyReply) => reply.code(404).send([{ message: 'NOT_FOUND' }]);

    app.get(
      '/users/:id/meters',
      guarded((request) => {
        // The user id is used for the list's address alone; the register holds a single set of
        // meters.
        const q = query(request);
        const found = ordered(
          METERS.filter((meter) => matches(meter, q)),
          q.order,
        ).map(meterRecord);
        return paged(found, q, `/users/${id(request)}/meters`, 'meters');
      }),
    );

    // A site's meters, filtered and ordered as the site's meters tab asks.
    app.get(
      '/sites/:id/meters',
      guarded((request) => {
        const q = query(request);
        // The site in the path and a `site` filter in the query both apply, so naming two
        // different sites gives an empty list.
        const found = ordered(
          METERS.filter((meter) => meter.site === id(request) && matches(meter, q)),
          q.order,
        ).map(meterRecord);
        return paged(found, q, `/sites/${id(request)}/meters`, 'meters');
      }),
    );

    app.get(
      '/meters/:id',
      guarded((request, reply) => {
        const meter = METERS.find((candidate) => candidate.id === id(request));
        return meter ? meterRecord(meter) : notFound(reply);
      }),
    );

    app.get(
      '/meters/:id/children',
      guarded((request) => {
        const q = query(request);
        // The ordinary filters apply here as well: meter 1 answers 2 and 3, but parent=false would
        // empty the list, since a child has a parent. An unknown meter id gives an empty page and
        // not a 404.
        const found = METERS.filter((meter) => meter.parent === id(request) && matches(meter, q));
        return paged(found.map(meterRecord), q, `/meters/${id(request)}/children`, 'meters');
      }),
    );

    app.get(
      '/metertypes',
      guarded((request) => {
        const q = query(request);
        // type=supply_type keeps 1, 2, 3 and 7 and drops 20; without a type all five are listed.
        const found = METER_TYPES.filter((type) => !q.type || type.kind === q.type).map((type) => ({
          id: type.id,
          name: type.name,
          _links: { self: link(`/metertypes/${type.id}`, type.name) },
        }));
        // The rows sit under `meterTypes` with a capital T, although the address is all lower
        // case.
        return paged(found, q, '/metertypes', 'meterTypes');
      }),
    );

    app.get(
      '/metertypes/:id',
      guarded((request, reply) => {
        const type = METER_TYPES.find((candidate) => candidate.id === id(request));
        if (!type) return notFound(reply);
        return {
          id: type.id,
          name: type.name,
          _links: { self: link(`/metertypes/${type.id}`, type.name) },
        };
      }),
    );

    app.get(
      '/sites/:id/locations/:locationId',
      guarded((request, reply) => {
        const { locationId } = request.params as { locationId: string };
        return locationRecord(id(request), Number(locationId)) ?? notFound(reply);
      }),
    );

    // A reading above the meter's maximum is refused with a catalogue key.
    const refusal = (meter: DemoMeter | undefined, body: Record<string, unknown>) => {
      // Commas are dropped before converting, so "1,234" is judged as 1234.
      const value = Number(String(body.reading ?? '').replace(/,/g, ''));
      // Has to come before the maximum: NaN compares false with any number and would slip past
      // that check.
      if (!Number.isFinite(value) || value < 0) return 'ERROR_INVALID_REQUEST';
      // The maximum itself is allowed: on meter 2 a reading of 1000 passes and 1001 is refused.
      if (meter?.maxValue && value > meter.maxValue) return 'ERROR_READING_EXCEEDS_MAXVALUE';
      return undefined;
    };

    const photoOf = (body: Record<string, unknown>) => {
      // The photo arrives as a link in the body's `_links.resource`. Without a string href there
      // in the body the reading has no photo; title and status are fixed here and not taken from
      // the request.
      const resource = (body._links as { resource?: { href?: unknown } } | undefined)?.resource;
      return typeof resource?.href === 'string'
        ? { href: resource.href, title: 'photo.jpg', status: 1 }
        : undefined;
    };

    app.post(
      '/meters/:id/readings',
      guarded((request, reply) => {
        const meter = METERS.find((candidate) => candidate.id === id(request));
        // An inactive meter is answered like an unknown one.
        if (!meter?.active) return notFound(reply);
        const body = (request.body ?? {}) as Record<string, unknown>;
        // Checked before an id is taken or anything is stored or logged, so a refused request
        // leaves no trace in the state.
        const refused = refusal(meter, body);
        if (refused) return reply.code(400).send([{ message: refused }]);
        // The reading keeps the text as sent, commas included, while the type is turned into a
        // number, so "2" is stored as 2. `rolled` needs a real true; the string "true" counts as
        // false.
        const reading: DemoReading = {
          id: (nextId += 1),
          meter: meter.id,
          reading: String(body.reading),
          readAt: String(body.readAt),
          type: Number(body.type ?? 0),
          rolled: body.rolled === true,
          ...(typeof body.maxValue === 'number' ? { maxValue: body.maxValue } : {}),
          photo: photoOf(body),
          readBy: 'Dana Engineer',
        };
        // Newest first, as `meterRecord` expects. The dates are compared as text, which matches
        // their order in time as long as they share one ISO format and time zone. On equal dates
        // the new reading stays ahead, because it is put first and the sort is stable.
        readings = [reading, ...readings].sort((a, b) => b.readAt.localeCompare(a.readAt));
        // Logs the body as received, before any conversion, so tests can see exactly what the
        // client sent.
        sent.push({ path: request.url, method: 'POST', body });
        return reply.code(201).send(readingRecord(reading));
      }),
    );

    app.get(
      '/meterreadings/:id',
      guarded((request, reply) => {
        const reading = readings.find((candidate) => candidate.id === id(request));
        return reading ? readingRecord(reading) : notFound(reply);
      }),
    );

    app.put(
      '/meterreadings/:id',
      guarded((request, reply) => {
        const reading = readings.find((candidate) => candidate.id === id(request));
        if (!reading) return notFound(reply);
        const body = (request.body ?? {}) as Record<string, unknown>;
        // The limit comes from the meter the reading already belongs to; a meter named in the body
        // plays no part.
        const refused = refusal(
          METERS.find((meter) => meter.id === reading.meter),
          body,
        );
        if (refused) return reply.code(400).send([{ message: refused }]);
        reading.reading = String(body.reading);
        reading.readAt = String(body.readAt);
        // A missing type keeps the stored one.
        reading.type = Number(body.type ?? reading.type);
        // Unlike the type, `rolled` and the photo are taken from the body alone, so leaving them
        // out clears them. A client has to send them again to keep them.
        reading.rolled = body.rolled === true;
        reading.photo = photoOf(body);
        sent.push({ path: request.url, method: 'PUT', body });
        return readingRecord(reading);
      }),
    );

    app.delete(
      '/meterreadings/:id',
      guarded((request, reply) => {
        const before = readings.length;
        readings = readings.filter((candidate) => candidate.id !== id(request));
        // An unchanged length means no reading had this id, so the answer is a 404 and nothing is
        // logged.
        if (readings.length === before) return notFound(reply);
        sent.push({ path: request.url, method: 'DELETE', body: null });
        // A 204 carries no body, so nothing is passed to `send`.
        return reply.code(204).send();
      }),
    );

    // Test hook: the reading bodies this tenant received since the last reset.
    app.get('/__meters/received', async () => sent);
  };
}
