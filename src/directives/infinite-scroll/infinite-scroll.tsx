/*
 * Keeps one controller for the life of the component, gives it the current props after each
 * render, and turns Ionic's scroll event into a page read. Once the controller reports the last
 * page, nothing is drawn.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import {
  InfiniteScrollController,
  type InfiniteScrollServices,
  type InfiniteScrollSettings,
} from './infinite-scroll.controller';

export interface QdxInfiniteScrollProps extends InfiniteScrollSettings {
  services: InfiniteScrollServices;
}

// Placed below a paged list: reads the next page near the end, until the last page.
export const QdxInfiniteScroll = observer(function QdxInfiniteScroll(
  props: QdxInfiniteScrollProps,
) {
  const { services, ...settings } = props;
  const [vm] = useState(() => new InfiniteScrollController(settings, services));

  useEffect(() => vm.update(settings));

  if (vm.lastPage) return null;
  return (
    <IonInfiniteScroll
      threshold="10%"
      data-testid="infinite-scroll"
      onIonInfinite={(event) => {
        const element = event.target;
        // A failed read is swallowed, so complete() runs either way; until it does, Ionic stays
        // loading and fires no further event.
        void vm
          .loadNextPage()
          .catch(() => undefined)
          .finally(() => void element.complete());
      }}
    >
      <IonInfiniteScrollContent />
    </IonInfiniteScroll>
  );
});
