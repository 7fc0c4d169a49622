// The device's platform name and the moment the phone bridge is ready.
export type PlatformName = 'ios' | 'android' | 'browser';

export interface DevicePlatform {
  readonly name: PlatformName;
  /** Resolves once the phone bridge can be called; at once when it already can. */
  ready(): Promise<void>;
}

export function browserPlatform(): DevicePlatform {
  return { name: 'browser', ready: () => Promise.resolve() };
}

export class FakePlatform implements DevicePlatform {
  constructor(public name: PlatformName = 'browser') {}

  ready(): Promise<void> {
    return Promise.resolve();
  }
}
