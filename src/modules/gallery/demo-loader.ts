import axios from 'axios';
import { config } from '../../config';
import { services } from '../../app/services';

/** What the gallery pages read from the demo tenant: one GET by path, never throwing. */
export interface DemoLoader {
  get(path: string): Promise<unknown>;
}

// The demo tenant's API host for the client code "demo.local"; the token is the one the login stored.
function demoApiOrigin(): string {
  const environment = config.environments.find((env) => env.suffix === '.local');
  return `${environment?.protocol ?? 'http'}://demo-api.${environment?.label ?? 'local'}.${config.baseDomain}`;
}

/** Reads through axios until the app's HTTP service lands; switch this one function to it then. */
export const demoLoader: DemoLoader = {
  async get(path) {
    if (!path.startsWith('/') || path.startsWith('//')) return undefined;
    const token = services.storage.getItem('token');
    try {
      const answer = await axios.get(new URL(path, demoApiOrigin()).href, {
        timeout: 30000,
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
      return answer.data;
    } catch (error) {
      return { error: axios.isAxiosError(error) ? (error.response?.data ?? {}) : {} };
    }
  },
};
