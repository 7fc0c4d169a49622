/*
 * Follows the choice of identity provider from stored or requested parameters to the provider's
 * own calls. `SsoService` gets mocked providers and a mocked tenant reader, while the parameters
 * go through the real `readSsoParams` and `writeSsoParams`, so the tie between parameters and
 * tenant is tested along with it. Counting the reader's calls shows whether the stored parameters
 * were enough.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../platform/storage';
import { readSsoParams, writeSsoParams, type SsoParams } from './sso-params';
import { SsoService } from './sso-service';

const OKTA: SsoParams = { type: 'okta', client_id: 'okta-app', issuer: 'https://okta.example' };
const AZURE: SsoParams = { type: 'azure', client_id: 'azure-app' };

function setUp(answer: unknown = undefined) {
  // The tenant is set before anything else because `writeSsoParams` stores nothing without one.
  const storage = new MemoryStorage();
  storage.setItem('client', 'acme');
  // The same answer comes back for whatever path is read, so tests check the path separately.
  const data = { get: vi.fn((_href: string) => Promise.resolve(answer)) };
  const okta = {
    login: vi.fn(async () => {}),
    setSsoParams: vi.fn(),
    renewToken: vi.fn(async () => {}),
  };
  const azure = { login: vi.fn(async () => {}) };
  const sso = new SsoService({
    dataService: () => data,
    oktaService: () => okta,
    azureService: () => azure,
    storage,
  });
  return { storage, data, okta, azure, sso };
}

describe('SsoService', () => {
  it('signs in with stored Okta parameters without asking the tenant', async () => {
    const { sso, storage, data, okta } = setUp();
    writeSsoParams(storage, OKTA);
    await sso.login();
    expect(data.get).not.toHaveBeenCalled();
    expect(okta.setSsoParams).toHaveBeenCalledWith(OKTA);
    expect(okta.login).toHaveBeenCalledTimes(1);
    expect(sso.ssoService).toBe(okta);
  });

  it('asks the tenant when nothing is stored, stores the answer and starts its provider', async () => {
    const { sso, storage, data, azure, okta } = setUp(AZURE);
    await sso.login();
    expect(data.get).toHaveBeenCalledWith('/sso/params');
    // Reading back through `readSsoParams` also proves the record was marked with the current
    // tenant; under another mark it would be undefined.
    expect(readSsoParams(storage)).toEqual(AZURE);
    expect(sso.ssoService).toBe(azure);
    expect(azure.login).toHaveBeenCalledTimes(1);
    expect(okta.login).not.toHaveBeenCalled();
  });

  it.each([
    ['no type', { client_id: 'x' }],
    ['another type', { type: 'saml' }],
    ['a failure', { error: [{ message: 'NOT_FOUND' }] }],
    ['nothing', undefined],
  ])('does nothing when the tenant answers with %s', async (_, answer) => {
    const { sso, storage, okta, azure } = setUp(answer);
    await sso.login();
    expect(okta.login).not.toHaveBeenCalled();
    expect(azure.login).not.toHaveBeenCalled();
    expect(sso.ssoService).toBeNull();
    // Parameters are written only once a known type has been chosen, so an unusable answer is not
    // kept and the next login asks again.
    expect(storage.getItem('sso-params')).toBeNull();
  });

  it("does not use one tenant's stored parameters for another tenant", async () => {
    const { sso, storage, data, okta, azure } = setUp(AZURE);
    writeSsoParams(storage, OKTA);
    // Changing the tenant after the write leaves a record marked `acme`, which no longer matches
    // and sends `configure` to the tenant.
    storage.setItem('client', 'other.testing');
    await sso.login();
    expect(data.get).toHaveBeenCalledWith('/sso/params');
    expect(okta.login).not.toHaveBeenCalled();
    expect(azure.login).toHaveBeenCalledTimes(1);
    // There is one record for all tenants, so the new answer has replaced the Okta one.
    expect(readSsoParams(storage)).toEqual(AZURE);
  });

  it('configures the provider after a password login without requesting the path or signing in', async () => {
    const { sso, data, okta } = setUp(OKTA);
    await sso.verifyIfUserNeedsToLinkAccount('/sso/is-user-linked');
    // Comparing the whole list of calls shows that the path handed in was not read as well.
    expect(data.get.mock.calls).toEqual([['/sso/params']]);
    expect(okta.setSsoParams).toHaveBeenCalledWith(OKTA);
    expect(okta.login).not.toHaveBeenCalled();
    expect(sso.ssoService).toBe(okta);
  });

  // The last column is the number of renewals per call, not in total.
  it.each([
    ['Okta of this tenant', OKTA, 'acme', 1],
    ['Microsoft', AZURE, 'acme', 0],
    ['Okta of another tenant', OKTA, 'other', 0],
  ])('renews a session of %s that many times per call', async (_, params, client, renewals) => {
    const { sso, storage, okta, data } = setUp();
    writeSsoParams(storage, params);
    // Set after the parameters are stored under `acme`, so only the `other` row makes them
    // foreign.
    storage.setItem('client', client);
    await sso.renewToken();
    await sso.renewToken();
    // Two calls must renew twice for Okta (1 * 2) and not at all otherwise (0 * 2): each call
    // reads the stored parameters afresh.
    expect(okta.renewToken).toHaveBeenCalledTimes(renewals * 2);
    // Unlike a login, a renewal without usable stored parameters ends there and does not ask the
    // tenant.
    expect(data.get).not.toHaveBeenCalled();
  });

  it('asks the tenant whether single sign-on is required', async () => {
    const { sso, data } = setUp({ userRequiredToLoginWithSso: true });
    await expect(sso.isUserRequiredToLoginWithSso()).resolves.toEqual({
      userRequiredToLoginWithSso: true,
    });
    expect(data.get).toHaveBeenCalledWith('/sso/sso-login-required');
  });
});
