import { encode } from '../../services/conversions';
import {
  ASSET_INFO_STATE,
  JOB_INFO_STATE,
  QUOTE_INFO_STATE,
  SPILLAGE_INFO_STATE,
} from '../../core/state-names';

/** A state with its parameters, as a link opens it. */
export interface StateLink {
  state: string;
  params: Record<string, string>;
}

// Each target is a complete state with the parameter holding the encoded href.
const SINGLE_TARGETS: Record<string, { state: string; param: string }> = {
  job: { state: JOB_INFO_STATE, param: 'jobResource' },
  jobto: { state: JOB_INFO_STATE, param: 'jobResource' },
  jobfrom: { state: JOB_INFO_STATE, param: 'jobResource' },
  quoterequest: { state: QUOTE_INFO_STATE, param: 'quoteRequestResource' },
  asset: { state: ASSET_INFO_STATE, param: 'assetResource' },
  spillage: { state: SPILLAGE_INFO_STATE, param: 'spillageResource' },
};

/** The prefixes of an href that end at a numeric segment (a record id), in order. */
function idPrefixes(href: string): string[] {
  const segments = href.split('/');
  const prefixes: string[] = [];
  segments.forEach((segment, index) => {
    if (segment !== '' && /^\d+$/.test(segment)) {
      prefixes.push(segments.slice(0, index + 1).join('/'));
    }
  });
  return prefixes;
}

/** The details screen that the href of a record of this kind opens, or none. */
export function qdxLinkTarget(
  href: string | null | undefined,
  property: string | null | undefined,
): StateLink | undefined {
  if (!href) return undefined;
  const kind = String(property ?? '').toLowerCase();
  if (kind === 'quote') {
    const [quoteRequest, quote] = idPrefixes(href);
    if (!quoteRequest || !quote) return undefined;
    return {
      state: QUOTE_INFO_STATE,
      params: { quoteRequestResource: encode(quoteRequest), quoteResource: encode(quote) },
    };
  }
  const target = SINGLE_TARGETS[kind];
  if (!target) {
    console.warn('Invalid directive parameters', property);
    return undefined;
  }
  return { state: target.state, params: { [target.param]: encode(href) } };
}
