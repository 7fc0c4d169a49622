/*
 * Checks the picture address that the details controller builds from an audit's image link: how
 * the size is joined on, and which link gives none.
 */
import { describe, expect, it } from 'vitest';
import { AuditDetailsController } from './audit-details.controller';
import type { AuditRecord } from '../common/audits/audit-record';

describe('the audit details frame', () => {
  it.each([
    ['no query', 'https://cdn.example/a.png', 'https://cdn.example/a.png?w=200&h=200'],
    ['its own query', 'https://cdn.example/a?id=4', 'https://cdn.example/a?id=4&w=200&h=200'],
    [
      'a relative address, at the tenant',
      '/audits/1/image',
      'http://demo-api.local.localhost:3100/audits/1/image?w=200&h=200',
    ],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('asks for the picture at its size from an address with %s', (_name, href, expected) => {
    // Only the image link is filled in, because imageSrc reads nothing else from the record; the
    // cast covers the absent fields.
    const audit = { _links: { image: { href } } } as unknown as AuditRecord;
    const vm = new AuditDetailsController(audit, [], {
      translate: (key) => key,
      tenantOrigin: () => 'http://demo-api.local.localhost:3100',
    });
    expect(vm.imageSrc).toBe(expected);
  });
});
