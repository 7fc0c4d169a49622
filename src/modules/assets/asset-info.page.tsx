/*
 * Turns an asset record into the labelled rows of its info card, followed by a second table and,
 * when there are any, the notes. Values are prepared before the markup: small closures read
 * fields, translate labels and drop rows whose condition fails, while shared helpers supply the
 * score and life rows. The controller decides which job buttons appear and carries out their
 * navigation.
 */
import '../../directives/record-card/record-card.css';
import '../common/assets/assets.css';
import { IonButton, IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { formatDate } from '../../directives/date/date-format';
import { ValueTable, type ValueRow } from '../../directives/record-card/value-table';

import { lifeRows, linkTitle, scoreRows } from '../common/assets/asset-values';
import type { AssetInfoController } from './asset-info.controller';
import { textOf } from '../../core/values';

/**
 * Reads the name off a parent that is an object; null, a plain string or a missing value gives an
 * empty string, which the caller also uses to decide whether to show the row.
 */
function parentName(value: unknown): string {
  return value && typeof value === 'object' ? textOf((value as { name?: unknown }).name) : '';
}

// The asset's details in one card, with raising a job for it and listing its jobs.
export function AssetInfoPage({ vm }: { vm: AssetInfoController }) {
  const translate = useTranslate();
  const asset = vm.assetResponse;
  // A record without links still renders: with the empty object each `links` test below is false
  // instead of throwing.
  const links = asset._links ?? {};
  const text = (key: string) => textOf(asset[key]);
  const row = (label: string, value: string): ValueRow => ({ label: translate(label), value });
  // Yields one row or none, so the result can be spread into the rows array. The value argument is
  // computed even when the row is dropped, so it has to cope with missing data.
  const when = (shown: boolean, label: string, value: string) => (shown ? [row(label, value)] : []);
  // Converting first lets the check below hide a text quantity of "0", which is truthy as a string
  // but 0 as a number. Text that is not a number becomes NaN, which differs from 0, so it is still
  // shown.
  const quantity = Number(asset.quantity);
  const embedded = (asset._embedded as { asset?: unknown } | undefined)?.asset;
  // The result is used in two places: `before` closes the main table and `fGas` fills the second
  // one.
  const life = lifeRows(asset, translate, 'date', formatDate(asset.endOfLife as string, 'date'));
  // Array order is display order. The two parent rows have separate conditions, one on the asset
  // link and one on a named `asset` field, so a record with both gets both. A linked statutory
  // type likewise has its conditional row as well as the fixed one further down.
  const rows: ValueRow[] = [
    row('ID', text('id')),
    ...when(Boolean(links.site), 'SITE', linkTitle(asset, 'site')),
    row('STATUS', translate(asset.active === true ? 'STATUS_ACTIVE' : 'STATUS_INACTIVE')),
    ...when(Boolean(asset.quantity) && quantity !== 0, 'QUANTITY', text('quantity')),
    ...when(
      Boolean(links.serviceprovider),
      'SERVICE_PROVIDER',
      linkTitle(asset, 'serviceprovider'),
    ),
    ...when(Boolean(links.statutorytype), 'STATUTORY_TYPE', linkTitle(asset, 'statutorytype')),
    ...when(Boolean(links.asset), 'PARENT', parentName(embedded)),
    ...when(parentName(asset.asset) !== '', 'PARENT', parentName(asset.asset)),
    row('REFERENCE', text('reference')),
    row('MAKE', text('make')),
    row('MODEL', text('model')),
    ...scoreRows(asset),
    row('SERIAL', text('serial')),
    row('BARCODE', text('barcode')),
    row('LOCATION', linkTitle(asset, 'location')),
    ...when(Boolean(links.jobgroup), 'JOB_GROUP', linkTitle(asset, 'jobgroup')),
    row('STATUTORY_TYPE', linkTitle(asset, 'statutorytype')),
    row('TYPE', linkTitle(asset, 'type')),
    row('BUSINESS_CONTINUITY_RISK', text('businessContinuityRisk')),
    ...life.before,
  ];
  // The click handlers can discard their promises with `void` because the controller's methods
  // already absorb a failed navigation.
  return (
    <IonCard data-testid="asset-info">
      <h2 className="record-card-header">
        <span>{translate('INFO')}</span>
        {vm.canCreateJob ? (
          <IonButton data-testid="asset-add-job" onClick={() => void vm.addNewJob()}>
            <span>{translate('ADD_NEW_JOB')}</span>
          </IonButton>
        ) : null}
        {vm.canViewJobs ? (
          <IonButton data-testid="asset-view-jobs" onClick={() => void vm.viewJobs()}>
            <span>{translate('VIEW_JOBS')}</span>
          </IonButton>
        ) : null}
      </h2>
      <ValueTable rows={rows} testId="asset-values" />
      <h3 className="record-card-header">{translate('F_GAS')}</h3>
      <ValueTable rows={life.fGas} />
      {text('notes') ? (
        <>
          <h3 className="record-card-header">{translate('NOTES')}</h3>
          <p className="record-text" data-testid="asset-notes">
            {text('notes')}
          </p>
        </>
      ) : null}
    </IonCard>
  );
}
