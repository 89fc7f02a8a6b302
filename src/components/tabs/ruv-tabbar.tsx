import './tabs.css';

import { type CSSProperties, useState } from 'react';

import { RuvTinySelectButton } from '#/components/buttons/ruv-tiny-select-button';
import { assetUrl } from '#/utils/helpers/asset-url';

import { type RuvTabModel, selectedTabIndex, tabIconPath } from './tab-model';

export interface RuvTabbarProps<T> {
  /** Forces the order of the tabs (the language tabs stay left to right in Arabic). */
  readonly textDirection?: 'ltr' | 'rtl';
  readonly tabs: readonly RuvTabModel<T>[];
  /** The value chosen now; the owner usually stores the tapped tab's value here. */
  readonly selected: T;
  readonly onChanged: (tab: RuvTabModel<T>) => void;
}

/** The segmented control: equal tabs on a rounded strip, the selected one on a raised pill. */
export function RuvTabbar<T>({ textDirection, tabs, selected, onChanged }: RuvTabbarProps<T>) {
  const [lastTapped, setLastTapped] = useState(0);
  const selectedIndex = selectedTabIndex(tabs, selected, lastTapped);
  return (
    <div className="ruv-tabbar" role="tablist" dir={textDirection}>
      {tabs.map((tab, index) => (
        <RuvTab
          key={index}
          tab={tab}
          isSelected={index === selectedIndex}
          onTap={() => {
            setLastTapped(index);
            onChanged(tab);
          }}
        />
      ))}
    </div>
  );
}

export interface RuvTabProps<T> {
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly tab: RuvTabModel<T>;
}

/** One segment: an optional tinted icon and the title, in h1 when selected and h2 otherwise. */
export function RuvTab<T>({ isSelected, onTap, tab }: RuvTabProps<T>) {
  const pill = isSelected ? RuvTinySelectButton.decoration() : undefined;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={`ruv-tab${isSelected ? ' ruv-selected' : ''}`}
      style={pill}
      onClick={onTap}
    >
      {tab.icon !== undefined && (
        <span
          className="ruv-tab-icon"
          aria-hidden="true"
          style={{ '--ruv-tab-icon': `url("${assetUrl(tabIconPath(tab.icon))}")` } as CSSProperties}
        />
      )}
      <span className="ruv-tab-title">{tab.title}</span>
    </button>
  );
}
