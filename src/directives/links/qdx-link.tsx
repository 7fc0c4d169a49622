import './qdx-link.css';
import { useState, type ReactNode } from 'react';
import { useSref } from '@uirouter/react';
import { qdxLinkTarget, type StateLink } from './qdx-link-target';

export interface QdxLinkProps {
  href: string | null | undefined;
  /** The kind of the related record: job, quote, quoterequest, asset, spillage ... */
  property: string;
  children: ReactNode;
}

function StateAnchor({ link, children }: { link: StateLink; children: ReactNode }) {
  const sref = useSref(link.state, link.params);
  return (
    <a href={sref.href ?? undefined} onClick={sref.onClick} className="qdx-link">
      {children}
    </a>
  );
}

// Links a related record's details screen; the content shows as plain text when no link can be made.
// The target is worked out once, when the link is built.
export function QdxLink({ href, property, children }: QdxLinkProps) {
  const [link] = useState(() => qdxLinkTarget(href, property));
  return link ? <StateAnchor link={link}>{children}</StateAnchor> : <>{children}</>;
}
