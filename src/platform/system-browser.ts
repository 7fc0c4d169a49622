// The phone's own browser, for pages the app does not show itself (the tenant's web page).
export interface SystemBrowser {
  open(url: string, target: string, options: string): void;
}

export function browserSystemBrowser(): SystemBrowser {
  return {
    open(url, target, options) {
      // The opened page gets no handle on the app's window.
      window.open(url, target, `${options},noopener`);
    },
  };
}
