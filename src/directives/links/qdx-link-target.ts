import { encode } from '../../services/conversions';

/** A state with its parameters, as a link opens it. */
export interface StateLink {
  state: string;
  params: Record<string, string>;
}

// Each target is a complete state with the parameter holding the encoded href.
const SINGLE_TARGETS: Record<string, { state: string; param: string }> = {
  job: { state: 'app.job.info', param: 'jobResource' },
  jobto: { state: 'app.job.info', param: 'jobResource' },
  jobfrom: { state: 'app.job.info', param: 'jobResource' },
  quoterequest: { state: 'app.quote.info', param: 'quoteRequestResource' },
  asset: { state: 'app.asset.info', param: 'assetResource' },
  spillage: { state: 'app.spillage.info', param: 'spillageResource' },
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
      state: 'app.quote.info',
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
