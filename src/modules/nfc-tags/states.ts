/*
 * Declares two router states, one showing which tags can be written and one for writing a tag of
 * the type given in the URL. The second resolves its data first: config is built from the URL
 * parameter alone, sitesResponse is read from the server.
 */
import type { ReactStateDeclaration } from '@uirouter/react';
import { nfcTagsHookDeps, readServer, userSitesHref } from './nfc-tags.deps';
import { NFC_TAGS_STATE, nfcTagsHooks } from './nfc-tags.hook';
import { NfcTagsScreen, NfcWriteTagScreen } from './nfc-tags.screens';
import { WRITE_NFC_TAG_STATE } from '../../core/state-names';

type Params = Record<string, unknown>;

export const nfcTagsStates: ReactStateDeclaration[] = [
  // What tags can be written; loads nothing.
  {
    name: NFC_TAGS_STATE,
    url: '/nfc-tags',
    views: { menuContent: { component: NfcTagsScreen } },
    ...nfcTagsHooks(nfcTagsHookDeps, false),
  },
  // Writing one tag of the type: its title, and the user's sites from the server.
  {
    name: WRITE_NFC_TAG_STATE,
    url: '/write-nfc-tag/:type',
    views: { menuContent: { component: NfcWriteTagScreen } },
    ...nfcTagsHooks(nfcTagsHookDeps, true),
    resolve: [
      {
        token: 'config',
        deps: ['$stateParams'],
        // '/write-nfc-tag/asset' gives the type 'asset' and the title key 'NFC_WRITE_TAG_ASSET'.
        resolveFn: (params: Params) => ({
          type: String(params.type),
          title: `NFC_WRITE_TAG_${String(params.type).toUpperCase()}`,
        }),
      },
      {
        token: 'sitesResponse',
        deps: ['userResponse', '$stateParams'],
        // The user answer itself is not used; listing it as a dependency makes this read wait
        // until it has resolved.
        resolveFn: (_user: unknown, params: Params) =>
          readServer(userSitesHref(), { type: params.type }),
      },
    ],
  },
];
