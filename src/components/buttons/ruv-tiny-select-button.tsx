import './buttons.css';

import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

import { paddingStyle, type RuvInsets } from '#/components/containers/insets';

export interface RuvTinySelectButtonProps {
  /** The value, shown as given in the value text style and cut with an ellipsis. */
  readonly text?: string;
  readonly child?: ReactNode;
  readonly children?: readonly ReactNode[];
  /** A 10 px chevron-down glyph at the end (default on). */
  readonly showChevron?: boolean;
  /** Default 12 px on the sides and 8 px above and below. */
  readonly padding?: RuvInsets;
  /** The pill's fill, a CSS colour; the look's bg3 when absent. */
  readonly color?: string;
  /** Without it the pill is no control of its own (a form row's tap applies). */
  readonly onTap?: () => void;
}

const defaultPadding: RuvInsets = { horizontal: 12, vertical: 8 };

/** The pill decoration: filled with `color` (bg3 when absent), 10 px corners, a soft shadow. */
function decoration(color?: string): CSSProperties {
  return {
    background: color ?? 'var(--ruv-bg3)',
    borderRadius: 10,
    boxShadow: '0 2px 10px rgba(0, 0, 0, 0.15)',
  };
}

/** The value text style of pills and pickers: h1, 12 px, semi-bold. */
function getTextStyle(): CSSProperties {
  return { color: 'var(--ruv-h1)', fontSize: 12, fontWeight: 600 };
}

function RuvTinySelectButtonView({
  text,
  child,
  children,
  showChevron = true,
  padding = defaultPadding,
  color,
  onTap,
}: RuvTinySelectButtonProps) {
  const hasContent = text !== undefined || child !== undefined || (children?.length ?? 0) > 0;
  const style = { ...decoration(color), ...paddingStyle(padding) };
  const content = (
    <>
      {text !== undefined && (
        <span className="ruv-tiny-select-text" style={getTextStyle()}>
          {text}
        </span>
      )}
      {child}
      {children?.map((view, index) => (
        <span key={index} className="ruv-tiny-select-item">
          {view}
        </span>
      ))}
      {showChevron && (
        <>
          {hasContent && <span className="ruv-tiny-select-gap" />}
          <IonIcon className="ruv-tiny-select-chevron" icon={chevronDown} aria-hidden="true" />
        </>
      )}
    </>
  );
  if (!onTap) {
    return (
      <span className="ruv-tiny-select-button" style={style}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className="ruv-tiny-select-button" style={style} onClick={onTap}>
      {content}
    </button>
  );
}

/**
 * The value pill of form rows and pickers: at most 80 % of the screen wide, as narrow as its
 * content, showing a value and an optional chevron.
 */
export const RuvTinySelectButton = Object.assign(RuvTinySelectButtonView, {
  decoration,
  getTextStyle,
});
