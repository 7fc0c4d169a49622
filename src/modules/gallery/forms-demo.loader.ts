/*
 * Sends requests to the tenant whose name and token are kept in local storage, and turns file
 * content to and from base64. The get, put, post and upload calls share one helper, which works
 * out the tenant's API origin, adds the bearer token and answers a failed request with an object
 * holding an error field instead of rejecting. An upload reads the whole file as base64 first,
 * then posts it as JSON and reshapes the answer.
 */
import axios from 'axios';
import { config } from '../../config';
import type { FormFileService } from '../../directives/qdx-form/qdx-form.controller';
import type { FormInstanceHttp } from '../../directives/qdx-form/form-instance-actions';

// What the dynamic-form demo page needs of the HTTP layer and the upload. Until the app's own
// services are registered, a small stand-in talks to the demo tenant.
export interface FormsDemoLoader extends FormInstanceHttp {
  get(path: string): Promise<unknown>;
  upload: FormFileService['upload'];
  origin(): string | undefined;
}

function storedValue(key: string): string | null {
  const raw = localStorage.getItem(key);
  // A value stored as a JSON string loses its quotes here; one that starts with a quote but does
  // not parse comes back raw.
  if (raw?.startsWith('"')) {
    try {
      return JSON.parse(raw) as string;
    } catch {
      return raw;
    }
  }
  return raw;
}

function tenantOrigin(): string | undefined {
  const client = storedValue('client') ?? '';
  // With a suffix of '-test', a stored 'blue-test' gives the name 'blue'; a client that matches no
  // suffix keeps its whole name and takes the live address.
  const environment = config.environments.find((candidate) => client.endsWith(candidate.suffix));
  const name = environment ? client.slice(0, -environment.suffix.length) : client;
  // Dots and slashes are refused so that the name stays a single part of the host; an empty client
  // fails here too.
  if (!/^[a-z0-9-]+$/i.test(name)) return undefined;
  return environment
    ? `${environment.protocol}://${name}-api.${environment.label}.${config.baseDomain}`
    : `${config.liveProtocol}://${name}-api.${config.baseDomain}`;
}

function readBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data URL such as 'data:text/plain;base64,SGk=' is cut after its first comma, which leaves
    // 'SGk='.
    reader.onload = () =>
      resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

async function request(
  method: 'get' | 'put' | 'post',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const origin = tenantOrigin();
  // The URL constructor would read a path starting with '//' as another host and drop the origin.
  if (!origin || !path.startsWith('/') || path.startsWith('//')) return { error: 'NO_TENANT' };
  try {
    const answer = await axios.request({
      method,
      url: new URL(path, origin).toString(),
      data: body,
      timeout: 30000,
      headers: { Authorization: `Bearer ${storedValue('token') ?? ''}` },
    });
    return answer.data;
  } catch (error) {
    return {
      error: axios.isAxiosError(error) ? (error.response?.data ?? error.message) : String(error),
    };
  }
}

export const demoLoader: FormsDemoLoader = {
  origin: tenantOrigin,
  get: (path) => request('get', path),
  put: (path, body) => request('put', path, body),
  post: (path, body) => request('post', path, body),
  async upload(argument) {
    const wrapper = argument as { file?: Blob; name?: string; type?: string; contentType?: string };
    // The argument is either a wrapper with the blob in its file field or the blob itself.
    const content = (wrapper.file ?? argument) as Blob;
    const answer = (await request('post', '/forms/files', {
      filename: wrapper.name,
      type: wrapper.type || wrapper.contentType || content.type,
      content: await readBase64(content),
    })) as {
      error?: unknown;
      _links?: Record<string, { href: string; title?: string; type?: string }>;
      filename: string;
      title: string;
      type: string;
    };
    if (!answer || answer.error || !answer._links) return false;
    return {
      object: {
        _links: { file: answer._links.file, resource: answer._links.resource },
        title: answer.title,
        filename: answer.filename,
        type: answer.type,
      },
    };
  },
};

export function b64toBlob(b64Data: string, contentType = ''): Blob {
  // atob yields one character per byte, so 'SGk=' becomes the codes 72 and 105.
  const bytes = Uint8Array.from(atob(b64Data), (character) => character.charCodeAt(0));
  return new Blob([bytes], { type: contentType });
}
