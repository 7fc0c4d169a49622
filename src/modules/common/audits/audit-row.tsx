/*
 * Renders one audit as a title line with a table of translated labels and values below it. It
 * holds no state and leaves both the status text and the opening of the audit to its caller.
 */
import { useTranslate } from '../../../core/use-translate';
import { linkTitle, textOf } from '../../../directives/record-fields';
import { RowChevron } from '../../../directives/list-row/list-row';
import { ValueTable } from '../../../directives/record-card/value-table';
import type { AuditRecord } from './audit-record';

// What a row of the audits list and of the over-limit window shows of an audit.
export function AuditRowValues({
  audit,
  status,
  onOpen,
}: {
  audit: AuditRecord;
  /**
   * Shown as given, so the caller passes display text and not a raw status.
   */
  status: string;
  /**
   * Without a handler the chevron button is left out and the row cannot be opened.
   */
  onOpen?: () => void;
}) {
  const translate = useTranslate();
  // Labels start as catalogue keys and are translated together in the final `map`. A missing link
  // title becomes an empty string, so its row stays in the table.
  const rows = [
    { label: 'ID', value: textOf(audit.id) },
    { label: 'SITE', value: linkTitle(audit, 'site') ?? '' },
    { label: 'SERVICE_PROVIDER', value: linkTitle(audit, 'serviceprovider') ?? '' },
    { label: 'OPERATIVE', value: linkTitle(audit, 'operative') ?? '' },
    { label: 'STATUS', value: status },
  ].map((row) => ({ ...row, label: translate(row.label) }));
  return (
    <div className="audit-row">
      <div className="audit-row-title">
        <span>{textOf(audit.summary)}</span>
        {onOpen ? (
          <button
            type="button"
            className="audit-open"
            aria-label={translate('VIEW_AUDIT')}
            data-testid="audit-open"
            onClick={onOpen}
          >
            <RowChevron />
          </button>
        ) : null}
      </div>
      <ValueTable rows={rows} />
    </div>
  );
}
