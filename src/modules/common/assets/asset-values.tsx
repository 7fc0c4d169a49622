/*
 * Turns raw asset records into the label and value rows that the asset screens put in their
 * tables. Small helpers clean single values, such as a colour, a link title or a fuel name, and
 * the two row builders combine them. Nothing is stored or fetched here: each result depends on the
 * arguments and the translation catalogue.
 */
import { translateKnown, type Translate } from '../../../core/translate';
import { formatDate, type DateForm } from '../../../directives/date/date-format';
import type { ValueRow } from '../../../directives/record-card/value-table';
import { linkAttribute } from '../../../directives/resource-access';
import { textOf } from '../../../core/values';

/**
 * Matches digits without a leading "#", in either case, and anchored at both ends: "f00" and
 * "FF8800" pass, "#f00" and "ff00" do not.
 */
const HEX_COLOUR = /^([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** "#" and the score's colour when it is a 3- or 6-digit hex colour; nothing else is styled. */
export function scoreColour(colour: unknown): string | undefined {
  // "f00" gives "#f00". Anything else gives undefined, so arbitrary text from the record never
  // reaches the style.
  return typeof colour === 'string' && HEX_COLOUR.test(colour) ? `#${colour}` : undefined;
}

export function linkTitle(record: unknown, relation: string): string {
  return textOf(linkAttribute(record, relation, 'title'));
}

/** The input fuel upper-cased, translated only when the catalogue has it. */
export function inputFuel(value: unknown): string {
  // "gas" is looked up as "GAS", so the case used in the record does not matter.
  return translateKnown(textOf(value).toUpperCase());
}

export function scoreRows(record: Record<string, unknown>): ValueRow[] {
  // A missing or malformed score list gives no rows instead of throwing.
  const scores = Array.isArray(record.historicalScores) ? record.historicalScores : [];
  return scores.map((entry: Record<string, unknown>) => {
    // Entries are read with optional chaining, so a null entry does not break the whole table.
    // Without a valid colour the swatch is left out and the text stands alone.
    const colour = scoreColour(entry?.colour);
    return {
      label: textOf(entry?.scoreType),
      value: (
        <span className="record-text" data-testid="asset-score">
          {colour ? (
            <span
              className="asset-score-swatch"
              data-testid="asset-score-swatch"
              style={{ backgroundColor: colour }}
            />
          ) : null}
          {`${textOf(entry?.score)} - ${textOf(entry?.summary)}`}
        </span>
      ),
    };
  });
}

/** The rows from the business continuity risk down to the F-gas block, as both screens show. */
export function lifeRows(
  record: Record<string, unknown>,
  translate: Translate,
  dateForm: DateForm,
  endOfLife: string,
): { before: ValueRow[]; fGas: ValueRow[] } {
  const text = (key: string) => textOf(record[key]);
  // The cast only satisfies the type checker; the record's value is passed on unchecked.
  const date = (key: string) => formatDate(record[key] as string | undefined, dateForm);
  // Only the label is translated here. A value must arrive as ready text, which is why the fuel is
  // translated before it is passed in.
  const row = (label: string, value: string): ValueRow => ({ label: translate(label), value });
  // The two groups are returned apart, so a caller can place rows of its own between them. End of
  // life comes in already formatted and does not follow the date form given for the other dates.
  // An empty fuel skips the catalogue and shows as blank.
  return {
    before: [
      row('REPLACEMENT_COST_LABOUR', text('replacementCostLabour')),
      row('REPLACEMENT_COST_MATERIALS', text('replacementCostMaterials')),
      row('END_OF_LIFE', endOfLife),
      row('DUTY', text('duty')),
      row('INPUT_FUEL', record.inputFuel ? inputFuel(record.inputFuel) : ''),
      row('ENERGY_EFFICIENCY_RATING', text('energyEfficiencyRating')),
      row('INSTALLATION_DATE', date('installationDate')),
      row('AGE', text('age')),
      row('EXPECTED_LIFE_YEARS', text('expectedLife')),
      row('REMAINING_LIFE', text('remainingLife')),
      row('WARRANTY_START', date('warrantyStart')),
      row('WARRANTY_EXPIRY', date('warrantyExpiry')),
      row('INSTALLER_COMPANY_NAME', text('installerCompanyName')),
      row('INSTALLER_COMPANY_CONTACT_EMAIL', text('installerCompanyContactEmail')),
      row('INSTALLER_COMPANY_CONTACT_PHONE', text('installerCompanyContactPhone')),
      row('WARRANTY_COMPANY_NAME', text('warrantyCompanyName')),
      row('WARRANTY_COMPANY_CONTACT_EMAIL', text('warrantyCompanyContactEmail')),
      row('WARRANTY_COMPANY_CONTACT_PHONE', text('warrantyCompanyContactPhone')),
    ],
    fGas: [
      row('F_GAS_OPERATING_MEDIUM', text('fGasOperatingMedium')),
      row('F_GAS_OPERATING_MEDIUM_CAPACITY', text('fGasOperatingMediumCapacity')),
      row('F_GAS_CAPACITY', text('fGasCapacity')),
    ],
  };
}
