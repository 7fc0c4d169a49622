/*
 * A gallery page that puts the tab switcher, the multi-select, the select widget and the press
 * ripple on one screen. The tabs work from a fixed record and a wrapper around the live router,
 * the multi-select from local state, and the select widget from the gallery's reader. The chosen
 * colours are printed as JSON below the multi-select, so a change of the model can be seen at
 * once.
 */
import { useMemo, useState } from 'react';
import { useRouter } from '@uirouter/react';
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { QdxMultiSelect } from '../../directives/multi-select/multi-select';
import { SelectWidget } from '../../directives/select-widget/select-widget';
import { QdxSelectNav } from '../../directives/select-nav/select-nav';
import type { SelectNavOptions } from '../../directives/select-nav/select-nav.controller';
import { useRipple } from '../../directives/ripple/use-ripple';
import { routerAccess } from '../../directives/router-access';
import { galleryReader } from './gallery.deps';

// Tabs over the gallery's own pages; the record offers the links of two of them. One title is
// markup, as a title made from a server value could be.
const tabs: SelectNavOptions = [
  { icon: 'fa-list', title: 'Lists', state: 'gallery.lists', links: ['sites'] },
  {
    icon: 'fa-file',
    title: `<img src=x onerror="window.__pwned='tab title'">`,
    state: 'gallery.feed',
  },
  { icon: 'fa-sitemap', title: 'Pickers', state: 'gallery.pickers' },
  { icon: 'fa-check-square', title: 'Choices', state: 'gallery.choices' },
  { icon: 'fa-ban', title: 'Never offered', state: 'gallery.popups', links: ['missing'] },
];
/**
 * Carries the sites relation that the first tab asks for, but not the missing relation named by
 * the last one.
 */
const record = { _links: { self: { href: '/' }, sites: { href: '/sites' } } };

// The multi-select popup, the select widget, the tab switcher and the press ripple.
export function ChoicesDemoPage() {
  const router = useRouter();
  // Memoized so that the tab switcher gets the same access object on each render while the router
  // stays the same.
  const access = useMemo(() => routerAccess(router), [router]);
  // Starts with one of the three options chosen. The model may also be null, which would print as
  // null.
  const [colours, setColours] = useState<unknown[] | null>(['Green']);
  // The ref has to be attached to the element that shows the effect, here the box at the end of
  // the list.
  const ripple = useRipple<HTMLDivElement>();

  return (
    <IonList data-testid="choices-demo">
      <QdxSelectNav options={tabs} response={record} router={access} />
      <QdxMultiSelect
        multiSelectFilter={['Red', 'Green', 'Blue']}
        model={colours}
        onModelChange={setColours}
      />
      <IonItem>
        <IonLabel>
          <code data-testid="colours-model">{JSON.stringify(colours)}</code>
        </IonLabel>
      </IonItem>
      <SelectWidget
        reader={galleryReader()}
        model={{ link: '/priorities', responseKeyPath: 'priorities', allowAdd: true }}
      />
      <div ref={ripple} className="ion-padding" data-testid="ripple-box">
        Press here
      </div>
    </IonList>
  );
}
