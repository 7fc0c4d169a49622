import { useState } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonMenuToggle,
  IonSplitPane,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { SafeView } from '../../directives/view-boundary/safe-view';
import {
  addCircle,
  arrowBack,
  briefcase,
  call,
  ellipse,
  people,
  person,
  pricetags,
  removeCircleOutline,
} from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { useAfterFirstDraw, useDrawnInSteps } from '../../core/use-after-first-draw';
import type { BaseController } from './base.controller';
import { Text } from '../../directives/text/text';
import { shownText } from '../../filters/shown-text';

export const MENU_ID = 'main-menu';
/** Entries drawn with an icon; while their feature is unavailable offline, a no-entry sign. */
const MENU_ICONS: Record<string, string> = {
  JOBS: briefcase,
  JOB_VALUES: briefcase,
  QUOTES: pricetags,
};
const CONTENT_ID = 'menu-content';
const ERRORS_SHOWN_UP_TO = 99;
const MENU_ENTRIES_AT_ONCE = 6;

function errorCount(errors: number): string {
  return errors > ERRORS_SHOWN_UP_TO ? `${ERRORS_SHOWN_UP_TO}+` : String(errors);
}

/**
 * The offline button: its own observer, and the queue read only as "something waits", so a send
 * of many changes draws it again when that changes, not the shell at every change sent.
 */
const OfflineStatus = observer(function OfflineStatus({
  vm,
  label,
}: {
  vm: BaseController;
  label: string;
}) {
  const offline = vm.offlineService;
  const [waiting] = useState(() => computed(() => Boolean(offline.getPendingChanges())));
  void vm.connected;
  return (
    <IonButton
      onClick={() => vm.openOfflineNotifications()}
      data-testid="offline-status"
      aria-label={label}
    >
      <IonIcon
        slot="icon-only"
        aria-hidden="true"
        className={offline.getStatus()}
        icon={waiting.get() ? addCircle : ellipse}
      />
      {offline.errors !== 0 && (
        <IonBadge color="danger">
          <Text value={errorCount(offline.errors)} />
        </IonBadge>
      )}
    </IonButton>
  );
});

/** Entries drawn a few at a time after the screen: the menu is closed when the shell starts. */
const SideMenuEntries = observer(function SideMenuEntries({
  vm,
  all,
}: {
  vm: BaseController;
  /** Every entry at once: the user reached for the menu. */
  all: boolean;
}) {
  const t = useTranslate();
  // Observed so the dimmed entries are drawn again when the connection changes.
  void vm.connected;
  const entries = vm.menuEntries;
  const inSteps = useDrawnInSteps(entries.length, MENU_ENTRIES_AT_ONCE);
  const drawn = all ? entries.length : inSteps;
  return (
    <>
      {entries.slice(0, drawn).map((entry) => (
        <IonMenuToggle key={entry.key} autoHide={false}>
          <IonItem
            button
            detail={false}
            onClick={entry.tap}
            color={entry.isActive() ? 'primary' : undefined}
            style={entry.isDimmed() ? { opacity: 0.45 } : undefined}
            data-testid={`menu-${entry.key}`}
          >
            {MENU_ICONS[entry.key] ? (
              <IonIcon
                slot="start"
                icon={entry.isDimmed() ? removeCircleOutline : MENU_ICONS[entry.key]}
                data-icon={entry.isDimmed() ? 'no-entry' : 'entry'}
                aria-hidden="true"
              />
            ) : null}
            <IonLabel>
              <Text value={t(entry.key)} />
            </IonLabel>
          </IonItem>
        </IonMenuToggle>
      ))}
    </>
  );
});

/** The shell of every logged-in screen: navigation bar, side menu, the screen's view, footer. */
export const BasePage = observer(function BasePage({ vm }: { vm: BaseController }) {
  // Drawn again when the language changes: the stored one applies only after the shell is built.
  const t = useTranslate();
  const offline = vm.offlineService;
  // Observed so the status icon is drawn again when the connection changes.
  void vm.connected;
  const userName = shownText(vm.user?.name);
  // The menu is closed at the start on a phone: drawn after the screen, not in the same task.
  const afterFirstDraw = useAfterFirstDraw();
  // A finger on the menu button draws the whole menu at once, before its tap opens it.
  const [reachedFor, setReachedFor] = useState(false);
  const menuDrawn = afterFirstDraw || reachedFor;
  return (
    <IonSplitPane contentId={CONTENT_ID} when="lg">
      {menuDrawn && (
        <IonMenu side="end" menuId={MENU_ID} contentId={CONTENT_ID} data-testid="side-menu">
          <IonHeader>
            <IonToolbar>
              <IonTitle>
                <Text value={t('MENU')} />
              </IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <IonList>
              <SideMenuEntries vm={vm} all={reachedFor} />
            </IonList>
            <IonItem lines="none">
              <IonLabel color="medium" data-testid="menu-user-name">
                <Text value={userName} />
              </IonLabel>
            </IonItem>
          </IonContent>
        </IonMenu>
      )}

      <div className="ion-page" id={CONTENT_ID}>
        <IonHeader>
          {vm.originalUser && (
            <IonToolbar color="warning" data-testid="logged-in-as">
              <IonLabel className="ion-padding-start">
                {t('LOGGED_IN_AS')} {userName}
              </IonLabel>
              <IonButtons slot="end">
                <IonButton onClick={() => vm.revertToOriginalUser()}>
                  {t('RETURN_TO_USER')} {shownText(vm.originalUser.name)}
                </IonButton>
              </IonButtons>
            </IonToolbar>
          )}
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton
                onClick={() => vm.goBack()}
                data-testid="shell-back"
                style={vm.canGoBack() ? undefined : { opacity: 0.45 }}
                aria-label={t('BACK')}
              >
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonButtons slot="end">
              {offline.getIsOfflineModeEnabled() && <OfflineStatus vm={vm} label={t('OFFLINE')} />}
              {vm.helpdeskTel && (
                <IonButton
                  href={vm.helpdeskHref()}
                  data-testid="call-helpdesk"
                  aria-label={t('CALL_HELPDESK')}
                >
                  <IonIcon slot="icon-only" icon={call} aria-hidden="true" />
                </IonButton>
              )}
              <IonMenuButton
                menu={MENU_ID}
                autoHide={false}
                aria-label={t('MENU')}
                onPointerDown={() => setReachedFor(true)}
              />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <div style={{ position: 'relative', flex: 1 }}>
          <SafeView name="menuContent" />
        </div>
        {vm.buddies.footer && (
          <IonFooter>
            <IonToolbar>
              <IonLabel className="ion-padding-start">
                <Text value={t('BUDDY_ACTIVE')} />
              </IonLabel>
              {vm.buddies.hasActiveBuddies && <IonIcon icon={people} />}
              {vm.buddies.isActiveBuddy && <IonIcon icon={person} />}
            </IonToolbar>
          </IonFooter>
        )}
      </div>
    </IonSplitPane>
  );
});
