/*
 * Renders the open tab as a header button and, while the list is unfolded, the tabs the record
 * allows. The controller holds what is shown: a click on the header toggles it, a click on an
 * entry closes the list and asks the router to move, and the router's success callback then
 * changes the selected tab. Because the component is an observer, those changes redraw it without
 * any React state being set.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import type { RouterAccess } from '../router-access';
import { useRipple } from '../ripple/use-ripple';
import { SelectNavController, type SelectNavOptions } from './select-nav.controller';
import { translate } from '../../core/translate';
import '../directives.css';
import { Text } from '../text/text';
import { tabIcon } from './tab-icons';

export interface QdxSelectNavProps {
  options: SelectNavOptions;
  response?: unknown;
  router: RouterAccess;
}

function TabIcon({ name }: { name: string | undefined }) {
  const icon = tabIcon(name);
  // A name with no matching ionicon leaves the slot empty instead of drawing a placeholder.
  return icon ? <IonIcon slot="start" icon={icon} aria-hidden="true" /> : null;
}

// The header of a details page that opens the list of its tabs.
export const QdxSelectNav = observer(function QdxSelectNav(props: QdxSelectNavProps) {
  const { options, response, router } = props;
  // The initializer runs on the first render only, so the controller keeps that render's router;
  // later `options` and `response` reach it through the effect below.
  const [vm] = useState(() => new SelectNavController(options, response, router));
  const ripple = useRipple<HTMLDivElement>();

  // The controller subscribed to the router in its constructor; unmounting has to end that, or the
  // router would go on calling it.
  useEffect(() => () => vm.dispose(), [vm]);
  // Runs after mounting and whenever either prop is a new reference. It selects again from the new
  // array, so a changed title reaches the header when the current state names a tab.
  useEffect(() => vm.setOptions(options, response), [vm, options, response]);

  return (
    <div className="qdx-select-nav">
      <div ref={ripple} className="qdx-select-nav-header" data-testid="select-nav-header">
        <IonItem button detail={false} onClick={vm.toggle}>
          <TabIcon name={vm.selected?.icon} />
          <IonLabel>
            <Text value={vm.selected?.title} />
            {/* Before a tab is chosen the header shows no title to name it by. */}
            {vm.selected?.title ? null : (
              <span className="qdx-visually-hidden">{translate('CHOOSE_TAB')}</span>
            )}
          </IonLabel>
          <span slot="end" aria-hidden="true">
            ▾
          </span>
        </IonItem>
      </div>
      {vm.show && (
        <IonList data-testid="select-nav-options">
          {vm.offered.map((option) => (
            <IonItem key={option.state} button detail={false} onClick={() => vm.goToState(option)}>
              <TabIcon name={option.icon} />
              <IonLabel>
                <Text value={option.title} />
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </div>
  );
});
