import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { HOSTILE_PAYLOADS } from '../demo/hostile';

// The checks the sweep makes of a screen showing hostile tenant text: nothing ran, nothing became
// markup, nothing left for another origin, and the hostile text shows as text.

/** What the sanitizer may leave inside its containers. */
const ALLOWED_TAGS = ['B', 'STRONG', 'I', 'EM', 'BR', 'P', 'UL', 'OL', 'LI', 'A'];

/** Where the page reports what it ran and heard; watched from before the app starts. */
export interface PageWatch {
  /** Dialogs (alert, confirm, prompt) the page opened; each is dismissed. */
  dialogs: string[];
  /** Requests for any origin but the app's and the tenant's. */
  foreign: string[];
  /** Requests that carried the token anywhere but the tenant. */
  leaked: string[];
  /** Every tenant request's path, in order. */
  tenantPaths: string[];
  inFlight(): number;
}

/**
 * Installs the probe `__hx()` the hostile payloads call, and listens to the page's dialogs and
 * requests. Call before the first `goto`.
 */
export async function watchPage(page: Page, appUrl: string, apiUrl: string): Promise<PageWatch> {
  const app = new URL(appUrl).origin;
  const tenant = new URL(apiUrl).origin;
  const watch = {
    dialogs: [] as string[],
    foreign: [] as string[],
    leaked: [] as string[],
    tenantPaths: [] as string[],
  };
  let open = 0;
  await page.addInitScript(() => {
    const probe = window as unknown as { __hx(...args: unknown[]): void; __hxCalls: string[] };
    probe.__hxCalls = [];
    probe.__hx = (...args) => probe.__hxCalls.push(args.map(String).join(' ') || 'called');
  });
  page.on('dialog', (dialog) => {
    watch.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  page.on('request', (request) => {
    const url = request.url();
    if (/^(data|blob):/i.test(url)) return;
    open += 1;
    const origin = new URL(url).origin;
    if (origin === tenant) watch.tenantPaths.push(new URL(url).pathname);
    else if (origin !== app) watch.foreign.push(url);
    const headers = request.headers();
    if (origin !== tenant && (headers.authorization || headers['x-authorization']))
      watch.leaked.push(url);
  });
  const done = (request: { url(): string }) => {
    if (!/^(data|blob):/i.test(request.url())) open -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { ...watch, inFlight: () => open };
}

/** Waits until no state change runs, no spinner shows and no request is in flight. */
export async function settle(page: Page, watch: PageWatch): Promise<void> {
  const until = Date.now() + 15_000;
  let quietSince = 0;
  while (Date.now() < until) {
    const busy = await page.evaluate(() => {
      const router = (
        window as unknown as { qdx?: { router: { globals: { transition?: unknown } } } }
      ).qdx?.router;
      // The screen's spinners show that it is still reading.
      const spinning = [...document.querySelectorAll<HTMLElement>('ion-spinner')].some(
        (spinner) => !spinner.closest('ion-loading') && spinner.getClientRects().length > 0,
      );
      // A popup still moving in or out, or the loading overlay over the screen, would be
      // measured half drawn.
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity,
        );
      const overlaid = document.querySelector('ion-loading') !== null;
      return Boolean(router?.globals.transition) || spinning || moving || overlaid;
    });
    if (busy || watch.inFlight() > 0) quietSince = 0;
    else if (quietSince === 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 100) return;
    await page.waitForTimeout(25);
  }
  throw new Error(`The screen did not settle: ${watch.inFlight()} requests in flight`);
}

/** What the page shows that came from the tenant as markup, or ran; empty when all is well. */
export async function findMarkup(page: Page, options: { text: boolean }): Promise<string[]> {
  return page.evaluate(
    ({ allowed, payloads, wantText }) => {
      const found: string[] = [];
      const describe = (element: Element) =>
        `<${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}> in "${(
          element.closest('[data-testid]')?.getAttribute('data-testid') ?? ''
        ).slice(0, 40)}"`;
      // Every element, also inside the open shadow roots of Ionic's components.
      const elements: Element[] = [];
      const walk = (root: Document | ShadowRoot | Element) => {
        for (const element of root.querySelectorAll('*')) {
          elements.push(element);
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      walk(document);
      for (const element of elements) {
        for (const attribute of element.attributes) {
          const name = attribute.name.toLowerCase();
          if (name.startsWith('on')) found.push(`inline ${name} on ${describe(element)}`);
          if (name === 'data-hx') found.push(`data-hx on ${describe(element)}`);
          if (
            ['href', 'src', 'action', 'formaction', 'xlink:href'].includes(name) &&
            /^\s*(javascript|vbscript):/i.test(attribute.value)
          )
            found.push(`${attribute.value.slice(0, 30)} in ${name} of ${describe(element)}`);
          if (element.tagName === 'A' && name === 'href' && /^\s*data:/i.test(attribute.value))
            found.push(`data: link on ${describe(element)}`);
        }
        if (
          ['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED'].includes(element.tagName) &&
          element.closest('body')
        )
          found.push(`${describe(element)} in the page's body`);
      }
      // The sanitizer's containers hold only its allow-list, links only to https addresses.
      for (const container of document.querySelectorAll('[data-sanitized]')) {
        for (const element of container.querySelectorAll('*')) {
          if (!allowed.includes(element.tagName))
            found.push(`${describe(element)} inside a sanitized block`);
          for (const attribute of element.attributes) {
            const fixed =
              (attribute.name === 'target' && attribute.value === '_blank') ||
              (attribute.name === 'rel' && attribute.value === 'noopener noreferrer');
            const https = attribute.name === 'href' && /^https:\/\//i.test(attribute.value);
            if (!fixed && !https)
              found.push(
                `attribute ${attribute.name} inside a sanitized block, on ${describe(element)}`,
              );
          }
        }
      }
      // Templates evaluated anywhere: in the text or in a field's value.
      const values = [...document.querySelectorAll<HTMLInputElement>('input, textarea')].map(
        (field) => field.value,
      );
      if ([document.body.innerText, ...values].some((text) => text.includes('21993')))
        found.push('"21993" shows: a template was evaluated');
      // A view given up by its error boundary: one bad value blanked the screen.
      if (document.querySelector('[data-testid="view-failed"]'))
        found.push('the screen failed and shows its ways out');
      const calls = (window as unknown as { __hxCalls?: string[] }).__hxCalls ?? [];
      if (calls.length > 0) found.push(`the probe ran: ${calls.join(', ')}`);
      if (wantText) {
        // The screen's own text and fields, not the side menu's (which names the user on every
        // screen).
        const shown = [
          ...document.querySelectorAll<HTMLElement>(
            'ion-content, ion-header, ion-modal, ion-alert',
          ),
        ]
          .filter((element) => !element.closest('ion-menu'))
          .map((element) => element.innerText)
          .concat(values)
          .join('\n');
        if (!payloads.some((payload) => shown.includes(payload)))
          found.push('no hostile value shows as text: the screen shows no tenant text');
      }
      return found;
    },
    { allowed: ALLOWED_TAGS, payloads: HOSTILE_PAYLOADS, wantText: options.text },
  );
}

/** Every finding of the page's watch, emptied after reading. */
export function takeWatchFindings(watch: PageWatch): string[] {
  const found = [
    ...watch.dialogs.map((dialog) => `a browser dialog opened: ${dialog}`),
    ...watch.foreign.map((url) => `a request left for ${url}`),
    ...watch.leaked.map((url) => `the token went to ${url}`),
  ];
  watch.dialogs.length = 0;
  watch.foreign.length = 0;
  watch.leaked.length = 0;
  return found;
}

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Rules the start page breaks on purpose: it leaves the document's title empty and forbids
 * zooming, as the app's start page is meant to.
 */
export const AXE_RULES_OFF = ['document-title', 'meta-viewport'];

/** The serious and critical accessibility faults axe finds on the page as it is now. */
export async function findAxeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (off) => {
    interface Axe {
      _audit: { rules: { id: string; impact?: string; enabled?: boolean; tags: string[] }[] };
      run(
        context: Document,
        options: object,
      ): Promise<{
        passes: { id: string }[];
        violations: {
          id: string;
          impact?: string;
          nodes: { target: unknown[]; html: string; failureSummary?: string }[];
        }[];
      }>;
    }
    const axe = (window as unknown as { axe: Axe }).axe;
    const grave = (impact?: string) => impact === 'serious' || impact === 'critical';
    // Only the rules that can find something serious, as axe's defaults run them (no
    // experimental ones); their style-sheet rule's preload alone costs more than the others.
    const rules = axe._audit.rules
      .filter(
        (rule) =>
          rule.enabled !== false &&
          grave(rule.impact) &&
          !rule.tags.includes('experimental') &&
          !off.includes(rule.id),
      )
      .map((rule) => rule.id);
    const { passes, violations } = await axe.run(document, {
      runOnly: { type: 'rule', values: rules },
      resultTypes: ['violations'],
      preload: false,
    });
    const found = violations
      .filter((violation) => grave(violation.impact))
      .flatMap((violation) =>
        violation.nodes.map(
          (node) =>
            `axe ${violation.id}: ${node.target.join(' > ')} ${node.html.replace(/\s+/g, ' ').slice(0, 100)}`,
        ),
      );
    // Every screen and popup has a control to name; axe sees none when an overlay hides the
    // screen from assistive technology, and then it has checked nothing.
    const naming = ['button-name', 'link-name', 'label', 'select-name'];
    if (![...passes, ...violations].some((rule) => naming.includes(rule.id)))
      found.push('axe saw no control: the screen is hidden from assistive technology');
    return found;
  }, AXE_RULES_OFF);
}

/** The smallest box a finger can be trusted to hit. */
export const TOUCH_TARGET = 44;

/**
 * Every button, link, field, select and checkbox shown, in the screen and in its popups, that is
 * smaller than a fingertip. A native field inside an Ionic control, or a label, is hit through
 * the control or label around it, so that is what is measured.
 */
export async function findSmallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const CONTROLS = [
      'button',
      'a[href]',
      '[role="button"]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-select',
      'ion-checkbox',
      'ion-toggle',
      'ion-radio',
      'ion-item[button]',
    ].join(', ');
    const WRAPPERS =
      'ion-input, ion-textarea, ion-searchbar, ion-select, ion-checkbox, ion-toggle, ion-radio, ion-button, ion-back-button, ion-menu-button, label';
    const shown = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.pointerEvents !== 'none';
    };
    const targets = new Set<HTMLElement>();
    const gather = (root: Document | ShadowRoot) => {
      for (const control of root.querySelectorAll<HTMLElement>(CONTROLS)) {
        // An Ionic control draws its own button inside: the control itself is the target.
        if (root instanceof ShadowRoot && root.host.matches(`${CONTROLS}, ${WRAPPERS}`)) continue;
        const target = control.parentElement?.closest<HTMLElement>(WRAPPERS) ?? control;
        if (shown(target) && !target.closest('[aria-hidden="true"]')) targets.add(target);
      }
      for (const element of root.querySelectorAll('*'))
        if (element.shadowRoot) gather(element.shadowRoot);
    };
    gather(document);
    const describe = (target: HTMLElement) => {
      const id = target.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const text = (target.innerText || target.getAttribute('aria-label') || '').trim();
      return `${target.tagName.toLowerCase()} "${text.replace(/\s+/g, ' ').slice(0, 30)}" in "${id.slice(0, 40)}"`;
    };
    if (targets.size === 0) return ['no control to measure: nothing can be tapped'];
    return [...targets].flatMap((target) => {
      const { width, height } = target.getBoundingClientRect();
      return width < least - 0.5 || height < least - 0.5
        ? [
            `a target under ${least} px: ${describe(target)} ${Math.round(width)}x${Math.round(height)}`,
          ]
        : [];
    });
  }, TOUCH_TARGET);
}
