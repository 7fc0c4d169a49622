import { expect, it } from 'vitest';
import { FakeNetwork } from '../platform/network';
import { ConnectionService } from './connection-service';

it('follows what the web view reports at the time of the call', () => {
  const network = new FakeNetwork(true);
  const connection = new ConnectionService(network);
  expect(connection.isConnected()).toBe(true);
  network.setOnline(false);
  expect(connection.isConnected()).toBe(false);
});
