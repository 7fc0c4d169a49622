import type { ReactStateDeclaration } from '@uirouter/react';
import type { Translate } from '../../core/translate';
import type { SelectNavOptions } from '../select-nav/select-nav.controller';

/** A details tab as its state declares it, before its title is translated. */
export interface DetailsTab {
  /** The icon-font name ("fa-info-circle"). */
  icon: string;
  titleKey: string;
  /** Relations the record must all carry for the tab to be offered. */
  links?: string[];
  /** A permission or setting, by name, the screen must grant as well. */
  when?: string;
}

/** A state of a module; a tab of its parent's details screen when it declares `tab`. */
export type DetailsState = ReactStateDeclaration & { tab?: DetailsTab };

/** A tab with the state it opens. */
export interface DeclaredTab extends DetailsTab {
  state: string;
}

/** The resolve that hands a details screen its declared tabs. */
export const DETAILS_TABS_TOKEN = 'detailsTabs';

function isChildOf(parent: string, name: string | undefined): name is string {
  return (
    name !== undefined && name.startsWith(`${parent}.`) && !name.includes('.', parent.length + 1)
  );
}

/**
 * The tabs of a details state: its child states that declare a tab, in the order they stand, so
 * a tab is placed by placing its state.
 */
export function declaredTabs(parent: string, states: readonly DetailsState[]): DeclaredTab[] {
  return states.flatMap(({ name, tab }) =>
    tab && isChildOf(parent, name) ? [{ ...tab, state: name }] : [],
  );
}

/** The details state's resolve of its tabs; read when the state opens, once every state stands. */
export function detailsTabsResolve(tabs: () => readonly DeclaredTab[]) {
  return { token: DETAILS_TABS_TOKEN, resolveFn: () => tabs() };
}

/**
 * The switcher's options: the declared tabs whose condition the screen grants, titles translated.
 * The frame then keeps those the record's links allow and this build can open.
 */
export function offeredTabs(
  tabs: readonly DeclaredTab[] | undefined,
  translate: Translate,
  granted: Readonly<Record<string, boolean>> = {},
): SelectNavOptions {
  return (tabs ?? [])
    .filter((tab) => tab.when === undefined || granted[tab.when] === true)
    .map(({ icon, titleKey, state, links }) => ({
      icon,
      title: translate(titleKey),
      state,
      links: links ?? [],
    }));
}
