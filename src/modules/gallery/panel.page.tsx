/*
 * Shows one quote option in two panels that share a view model and a navigator. Neither of these
 * calls a server: each action writes a line of text into the output below the panels, replacing
 * the one before.
 */
import { useState } from 'react';
import type { StateNavigator } from '../../core/navigation';
import { PanelEntity } from '../../directives/panel-entity/panel-entity';
import { PanelFormRow } from '../../directives/panel-form-row/panel-form-row';
import type { PanelRecord } from '../../directives/panel-entity/panel-entity.controller';

const OPTION: PanelRecord = {
  id: 4,
  summary: 'Replace valve',
  _links: {
    edit: { href: '/quotes/1/options/4' },
    delete: { href: '/quotes/1/options/4' },
  },
};

// A view panel, and an edit panel of the same record; the buttons report what they would do.
export function PanelGalleryPage() {
  const [done, setDone] = useState('');
  // A copy, so edits to the view model's data leave the constant, which both panels also receive
  // as their entity, unchanged. There is no setter, so the same object serves each render.
  const [data] = useState<PanelRecord>(() => ({ ...OPTION }));
  const navigator: StateNavigator = {
    current: { name: 'gallery.panel' },
    // Missing parameters are printed as {}, so the text never ends in 'undefined'.
    go: async (to, params) => setDone(`Opens ${to} ${JSON.stringify(params ?? {})}`),
  };
  const vm = {
    data,
    create: async () => setDone('create()'),
    // Reads the fields at the time of the call. While value is unset, JSON.stringify drops it and
    // the text is update() {"summary":"Replace valve"}.
    update: async () =>
      setDone(`update() ${JSON.stringify({ summary: data.summary, value: data.value })}`),
    delete: () => setDone('delete()'),
  };
  return (
    <div data-testid="panel-gallery">
      <PanelEntity
        type="view"
        entityName="QUOTE_OPTION"
        entity={OPTION}
        vm={vm}
        navigator={navigator}
      >
        <p>{String(OPTION.summary)}</p>
      </PanelEntity>
      <PanelEntity
        type="addedit"
        entityName="QUOTE_OPTION_OTHER"
        responseEntity={OPTION}
        vm={vm}
        navigator={navigator}
      >
        <PanelFormRow property="summary" type="textarea" maxLength={100} required="required" />
        <PanelFormRow
          property="value"
          type="currency"
          maxDecimals={2}
          step="0.01"
          min={0}
          label="QUOTE_OPTION_OTHER_VALUE"
        />
      </PanelEntity>
      <output data-testid="panel-result">{done}</output>
    </div>
  );
}
