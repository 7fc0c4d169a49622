/*
 * Draws the controller's state as pickers, buttons and a table of rows, and turns the user's
 * choices into controller calls. A score picker is wired to two of them: setShown changes what it
 * displays, changeScore changes the scores being built. For a single asset those scores reach the
 * output at once, so no button is drawn; for several sub-assets a row enters the output when ADD
 * or UPDATE calls addAssetScores. The component keeps no score state of its own, and observer
 * redraws it when controller fields it has read are replaced.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../autocomplete/autocomplete';
import { hrefOf, type ResourceReader } from '../resource-access';
import type { AssetScoresController, ScoreOption } from './asset-scores.controller';
import '../directives.css';
import './asset-scores.css';

/** The shown score of an option: its number and " - ", none for -1. */
export function scorePrefix(option: ScoreOption): string {
  // The missing values are tested one by one because 0 is a real score: 0 gives "0 - ", where a
  // plain truth test would drop it. Number() lets a -1 that arrives as text count as -1 too.
  return Number(option.score) === -1 || option.score === undefined || option.score === null
    ? ''
    : `${String(option.score)} - `;
}

/** A colour swatch only from a plain hexadecimal code; anything else shows no colour. */
export function swatchColour(colour: unknown): string | undefined {
  // The result goes into an inline style, so the whole string must be 3 to 8 hexadecimal digits:
  // "2e7d32" gives "#2e7d32", while "red;background:url(x)" gives undefined and the swatch stays
  // unpainted. A number such as 12 is refused for its type.
  return typeof colour === 'string' && /^[0-9a-f]{3,8}$/i.test(colour) ? `#${colour}` : undefined;
}

// The asset's condition scores: one required picker per score type, and for several sub-assets a
// table of scored rows. The host owns the controller and reads its output.
export const QdxAssetScores = observer(function QdxAssetScores({
  vm,
  reader,
  showMissing,
}: {
  vm: AssetScoresController;
  reader: ResourceReader;
  /** The host sends without a <form> and has tried: a missing score is marked. */
  showMissing?: boolean;
}) {
  const translate = useTranslate();
  // Stays below the hook call: React needs the same hooks on each render, and visible can change
  // when another asset is selected.
  if (!vm.visible) return null;
  // The score pickers are drawn from the options collection, and the position of each is passed as
  // widgetIndex, the number changeScore looks up when a score is removed. Their model comes from
  // assetScoreTypesSelected, so preselected scores appear without a choice being made. ADD and
  // UPDATE call the same method, which finds by itself whether the sub-asset already has a row.
  // The index given to DELETE and EDIT is the row's place in assetScoresModel, so the rows must be
  // drawn in that order, unsorted and unfiltered.
  return (
    <div className="asset-scores" data-testid="asset-scores">
      <h3>{translate('ADD_ASSET_SCORES')}</h3>
      {vm.multiple ? (
        <QdxAutocomplete
          testId="asset-scores-subasset"
          label={translate('ASSET')}
          reader={reader}
          resourceCollection={vm.subAssetModel}
          responseKeyPath="subassets"
          disableFetch
          model={typeof vm.subAssetSelected === 'string' ? vm.subAssetSelected : null}
          onModelChange={() => undefined}
          onSelect={(item) => vm.changeSubAsset(item.href ? item : null)}
        />
      ) : (
        <p className="asset-scores-asset">
          <span className="asset-scores-label">{translate('ASSET')}</span>{' '}
          <span data-testid="asset-scores-name">{String(vm.asset?.name ?? '')}</span>
        </p>
      )}
      {vm.showScoreBlock ? (
        <div className="asset-scores-block">
          {vm.assetScoreTypesOptionsCollection.map((entry, position) => (
            <QdxAutocomplete
              key={`${entry.id}-${position}`}
              testId={`asset-score-${position}`}
              label={entry.name}
              reader={reader}
              resourceCollection={entry}
              responseKeyPath="options"
              disableFetch
              required
              showMissing={showMissing}
              widgetIndex={String(position)}
              itemValuePath="summary"
              model={hrefOf(vm.assetScoreTypesSelected[position], 'self') ?? null}
              onModelChange={(href) => vm.setShown(position, href)}
              onSelect={(item) => vm.changeScore(item)}
            />
          ))}
          {vm.edit ? (
            <div className="asset-scores-buttons">
              <button type="button" className="qdx-button" onClick={() => vm.changeSubAsset(null)}>
                {translate('CANCEL')}
              </button>
              <button
                type="button"
                className="qdx-button qdx-button-primary"
                onClick={() => vm.addAssetScores()}
              >
                {translate('UPDATE')}
              </button>
            </div>
          ) : vm.multiple ? (
            <div className="asset-scores-buttons">
              <button
                type="button"
                className="qdx-button qdx-button-primary"
                onClick={() => vm.addAssetScores()}
              >
                {translate('ADD')}
              </button>
            </div>
          ) : null}
        </div>
      ) : null}
      {vm.multiple && vm.assetScoresModel.length > 0 ? (
        <div className="asset-scores-rows" data-testid="asset-scores-rows">
          <h4>{translate('SUB_ASSET')}</h4>
          {vm.assetScoresModel.map((row, index) => (
            <div className="asset-scores-row" key={`${hrefOf(row.asset, 'self')}-${index}`}>
              <p className="asset-scores-row-name">{String(row.asset?.name ?? '')}</p>
              <table>
                <thead>
                  <tr>
                    <th>{translate('ASSET_SCORE_TYPE')}</th>
                    <th>{translate('SCORE')}</th>
                  </tr>
                </thead>
                <tbody>
                  {row.options.options.map((option, at) => (
                    <tr key={`${String(option.id)}-${at}`}>
                      <td>{String(option.scoreType ?? '')}</td>
                      <td>
                        <span
                          className="asset-scores-swatch"
                          style={{ background: swatchColour(option.colour) }}
                        />
                        <span>{scorePrefix(option)}</span>
                        <span>{String(option.summary ?? '')}</span>
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
              <div className="asset-scores-buttons">
                <button
                  type="button"
                  className="qdx-button button-danger"
                  onClick={() => vm.deleteAssetScores(index)}
                >
                  {translate('DELETE')}
                </button>
                <button
                  type="button"
                  className="qdx-button"
                  onClick={() => vm.editAssetScores(index)}
                >
                  {translate('EDIT')}
                </button>
              </div>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});
