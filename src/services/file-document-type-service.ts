/*
 * Derives a file's expiry from its document type and document date, changing the record passed in.
 */
import type { CalendarRuleService } from './calendar-rule-service';

export interface DocumentType {
  frequency?: string | null;
  interval?: number | string | null;
}

export interface DatedFileRecord {
  documentDate?: Date | string | null;
  expiresAt?: Date | string | null;
  disableExpiresAt?: boolean;
}

// A document type with a renewal rule sets a file's expiry date and locks it.
export class FileDocumentTypeService {
  constructor(private calendarRuleService: CalendarRuleService) {}

  calculateExpiresAt(documentType: DocumentType | null | undefined, file: DatedFileRecord): void {
    // Cleared first, so a file that loses its type or document date becomes editable again and
    // keeps its current expiresAt.
    file.disableExpiresAt = false;
    if (documentType?.frequency && file.documentDate) {
      // A null result, as for interval 0, is stored too.
      file.expiresAt = this.calendarRuleService.calculateExpiryDate(
        documentType.frequency,
        documentType.interval,
        file.documentDate,
      );
      file.disableExpiresAt = true;
    }
  }
}
