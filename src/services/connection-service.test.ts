/*
 * Covers how the reported network state and the tenant's reachability combine into one answer. A
 * short retry interval lets the real timers run through several probes.
 */
import { expect, it, vi } from 'vitest';
import { FakeNetwork } from '../platform/network';
import { ConnectionService } from './connection-service';

it('follows what the web view reports at the time of the call', () => {
  const network = new FakeNetwork(true);
  const connection = new ConnectionService(network);
  expect(connection.isConnected()).toBe(true);
  network.setOnline(false);
  expect(connection.isConnected()).toBe(false);
});

it('counts a tenant out of reach as offline until it answers again, and says both changes', async () => {
  const network = new FakeNetwork(true);
  const connection = new ConnectionService(network, 5);
  const changes: boolean[] = [];
  connection.onChange((online) => changes.push(online));
  let answers = false;
  // The probe reads `answers` when it runs, so flipping the variable later brings the tenant back.
  connection.markTenantUnreachable(async () => answers);
  expect(connection.isConnected()).toBe(false);
  // A returning signal is no connection while the tenant still gives no answer.
  network.setOnline(false);
  network.setOnline(true);
  // Several 5 ms turns pass, each with a probe that fails.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(connection.isConnected()).toBe(false);
  answers = true;
  await vi.waitFor(() => expect(connection.isConnected()).toBe(true));
  // The first `false` comes from the mark and the second from the lost signal; the returning
  // signal adds nothing.
  expect(changes).toEqual([false, false, true]);
});
