/*
 * Draws the signed-in shell from the store and keeps no selection of its own. The view model gives
 * the stored tab index, `shownTabIndex` turns it into one that exists, and the same index picks
 * the mounted screen and marks the bar's button. A press writes the new index to the device
 * settings, and the changed store value renders the shell again with the other tab.
 */
import './nav.css';

import { IonIcon, IonPage } from '@ionic/react';
import { Suspense, useEffect, useRef } from 'react';

import { useAuthRequiredState } from '#/components/auth';
import { ErrorBoundary } from '#/components/containers';
import { NestedPages } from '#/routes/nested-pages';
import { ScreenError } from '#/routes/screen-error';
import { SplashView } from '#/routes/splash/splash-view';
import { useLanguage } from '#/services/localization';
import { UsersService } from '#/services/users';
import { localSettingsSingleton, useStoreContext, useStoreSelector } from '#/state';
import { t } from '#/utils/localization';

import { navTabs, shownTabIndex } from './nav-tabs';
import { type NavScreenVM, navVmSelector } from './nav-view-model';

export interface NavServices {
  /** Refreshes the profile and the settings from the backend (at most once a minute). */
  readonly updateUsers: () => Promise<void>;
}

/**
 * One constant at module level, so the default keeps its identity between renders and the effect
 * that depends on `services` does not run again for it. The arrow reads `UsersService.instance`
 * only when the refresh is called.
 */
const appServices: NavServices = { updateUsers: () => UsersService.instance.updateStore() };

/**
 * The shell of a signed-in user: the selected tab over a bar of the five. The selection is the
 * device's (`LocalSettings.navIndex`), so the shell reopens on it; only the selected tab exists.
 */
export function NavScreen({ services = appServices }: { readonly services?: NavServices }) {
  useAuthRequiredState();
  useLanguage();
  const store = useStoreContext();
  const vm = useStoreSelector(navVmSelector);
  // Survives renders, so a mounted shell asks for the refresh once, even if the effect runs again
  // or `services` changes.
  const updated = useRef(false);

  useEffect(() => {
    if (updated.current) return;
    updated.current = true;
    // Not awaited: the shell renders from what the store already holds.
    void services.updateUsers();
  }, [services]);

  // A stored 4 stays 4, while 7, -1 or 1.5 becomes 0, which is why the lookup below can assert
  // that the entry exists.
  const index = shownTabIndex(vm.navIndex);
  const Tab = navTabs[index]!.view.Screen;
  const select = (next: number) => {
    // Pressing the tab already shown writes nothing to the settings.
    if (next === index) return;
    localSettingsSingleton.set(store, (local) => local.copyWith({ navIndex: next }));
  };

  // The boundary is keyed by the index, so changing tabs mounts a fresh one and drops a caught
  // error. On the first tab the error screen has to use `retry`, because `select(0)` returns early
  // there and would leave the error standing.
  return (
    <IonPage className="ruv-nav">
      <div className="ruv-nav-body">
        <NestedPages>
          {/* A tab that fails leaves the bar usable; its button opens the first tab. */}
          <ErrorBoundary
            key={index}
            fallback={(retry) => <ScreenError onBack={index === 0 ? retry : () => select(0)} />}
          >
            <Suspense fallback={<SplashView />}>
              <Tab />
            </Suspense>
          </ErrorBoundary>
        </NestedPages>
      </div>
      <NavTabBar vm={vm} selected={index} onSelect={select} />
    </IonPage>
  );
}

/**
 * Stateless: it marks the button whose place equals `selected` and reports a press by its index,
 * leaving the write to the shell.
 */
function NavTabBar({
  vm,
  selected,
  onSelect,
}: {
  readonly vm: NavScreenVM;
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}) {
  return (
    <div
      role="tablist"
      className={`ruv-tab-bar${vm.showBottomBarLabels ? ' with-labels' : ''}`}
      aria-label={t('Main navigation')}
    >
      {navTabs.map((tab, index) => {
        // Names the button even when the settings hide the labels; the visible copy is hidden from
        // screen readers because the button already carries this name.
        const label = t(tab.labelKey);
        return (
          <button
            key={tab.labelKey}
            type="button"
            role="tab"
            className="ruv-tab-button"
            aria-selected={index === selected}
            aria-label={label}
            onClick={() => onSelect(index)}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            {vm.showBottomBarLabels && (
              <span className="ruv-tab-label" aria-hidden="true">
                {label}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
