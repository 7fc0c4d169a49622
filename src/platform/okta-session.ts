// The part of Okta's sign-in client that the app uses: refreshing the user's Okta session.

export interface OktaConfig {
  url: string;
  issuer: string;
  clientId: string;
}

export interface OktaSession {
  /** Resolves when the session was refreshed; rejects when it has ended. */
  refresh(): Promise<void>;
}

export type OktaSessionFactory = (config: OktaConfig) => OktaSession;

// Okta's own session endpoint, answered with the browser's Okta session cookie.
export const browserOktaSession: OktaSessionFactory = (config) => ({
  async refresh() {
    const response = await fetch(new URL('/api/v1/sessions/me/lifecycle/refresh', config.url), {
      method: 'POST',
      credentials: 'include',
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) throw new Error(`Okta session refresh answered ${response.status}`);
  },
});

/** For tests: every session made refreshes with the outcome set on the fake. */
export class FakeOktaSessions {
  made: OktaConfig[] = [];
  refreshes = 0;
  succeed = true;

  readonly factory: OktaSessionFactory = (config) => {
    this.made.push(config);
    return {
      refresh: async () => {
        this.refreshes += 1;
        if (!this.succeed) throw new Error('Session ended');
      },
    };
  };
}
