import { useSref } from '@uirouter/react';
import { QdxLink } from '../links/qdx-link';
import { qdxLinkTarget } from '../links/qdx-link-target';
import type { ValueRow } from './value-table';

/** What a value cell shows: text, a link to a record's screen, or a state to open. */
export type InfoValue =
  | { kind: 'text'; text: string; note?: { text: string; danger?: boolean } }
  | { kind: 'link'; text: string; href: string; property: string }
  | { kind: 'state'; text: string; state: string; params: Record<string, string> };

export interface InfoRow {
  label: string;
  value: InfoValue;
}

/** Whether the router of this build can open a state. */
export type Available = (state: string) => boolean;

export const textValue = (value: string, note?: { text: string; danger?: boolean }): InfoValue => ({
  kind: 'text',
  text: value,
  ...(note ? { note } : {}),
});

function StateLink({ value }: { value: Extract<InfoValue, { kind: 'state' }> }) {
  const sref = useSref(value.state, value.params);
  return (
    <a href={sref.href ?? undefined} onClick={sref.onClick} className="qdx-link">
      {value.text}
    </a>
  );
}

// A link whose screen is not part of this build shows as text.
export function InfoValueCell({ value, available }: { value: InfoValue; available: Available }) {
  switch (value.kind) {
    case 'link': {
      const target = qdxLinkTarget(value.href, value.property);
      if (!target || !available(target.state))
        return <span className="record-text">{value.text}</span>;
      return (
        <QdxLink href={value.href} property={value.property}>
          {value.text}
        </QdxLink>
      );
    }
    case 'state':
      if (!available(value.state)) return <span className="record-text">{value.text}</span>;
      return <StateLink value={value} />;
    default:
      return (
        <>
          <span className="record-text">{value.text}</span>
          {value.note ? (
            <div className={value.note.danger ? 'record-danger' : undefined}>{value.note.text}</div>
          ) : null}
        </>
      );
  }
}

/** Rows of labels and values for a `ValueTable`. */
export const infoCells = (rows: InfoRow[], available: Available): ValueRow[] =>
  rows.map((row) => ({
    label: row.label,
    value: <InfoValueCell value={row.value} available={available} />,
  }));
