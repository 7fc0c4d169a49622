// The native HTTP client of the phone bridge: requests outside the app's HTTP layer, so no
// interceptor, bearer token or default time-out touches them.

export interface NativeHttpResponse {
  status: number;
  /** The body as text. */
  data: string;
}

export interface NativeHttp {
  /** POSTs the fields form-encoded; rejects when no answer came or the status is not 2xx. */
  postForm(url: string, fields: Record<string, string>): Promise<NativeHttpResponse>;
}

export class FetchNativeHttp implements NativeHttp {
  async postForm(url: string, fields: Record<string, string>): Promise<NativeHttpResponse> {
    const response = await fetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: new URLSearchParams(fields),
      credentials: 'omit',
    });
    const answer = { status: response.status, data: await response.text() };
    if (!response.ok) throw answer;
    return answer;
  }
}
