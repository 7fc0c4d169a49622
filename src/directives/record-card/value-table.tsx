import './record-card.css';
import type { ReactNode } from 'react';

export interface ValueRow {
  label: string;
  value: ReactNode;
  /** A class of the whole row, such as a warning colour. */
  className?: string;
}

// Label and value pairs of a record; texts keep their line breaks and long words wrap.
export function ValueTable({ rows, testId }: { rows: ValueRow[]; testId?: string }) {
  return (
    <table className="record-values" data-testid={testId}>
      <tbody>
        {rows.map((row, index) => (
          <tr key={`${row.label}-${index}`} className={row.className}>
            <th scope="row">{row.label}</th>
            <td>
              {typeof row.value === 'string' ? (
                <span className="record-text">{row.value}</span>
              ) : (
                row.value
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
