import './fields.css';

import type { MouseEvent, ReactNode } from 'react';

import { RuvTinySelectButton } from '#/components/buttons/ruv-tiny-select-button';
import { RuvLoading } from '#/components/containers/dialogs/ruv-loading';
import type { RuvInsets } from '#/components/containers/insets';

import { getTitleColor, type TitleColorStyle } from './title-color-style';

export interface RuvFieldContainerProps {
  /** Shown as given (callers translate it). */
  readonly title: string;
  readonly titleColorStyle?: TitleColorStyle;
  readonly hint?: string;
  /** A view at the end, before the value; it may be a control of its own (a switch). */
  readonly trailing?: ReactNode;
  readonly trailingChildren?: readonly ReactNode[];
  /** The value pill's text. */
  readonly valueText?: string;
  readonly valueChild?: ReactNode;
  readonly valueChildren?: readonly ReactNode[];
  /** A tap anywhere on the row. */
  readonly onTap?: () => void;
  /** A 20 px loading indicator before the trailing views. */
  readonly isLoading?: boolean;
  /** The value pill's chevron (default on). */
  readonly showChevron?: boolean;
  /** Default 12 px on the sides and 8 px above and below. */
  readonly valuePadding?: RuvInsets;
  /** An id for the title, so that a control in the row can be named by it. */
  readonly titleId?: string;
}

const defaultValuePadding: RuvInsets = { horizontal: 12, vertical: 8 };

/**
 * One form row: a card with the title (and hint) at the start and, at the end, a loading
 * indicator, trailing views and a value pill. A row with `onTap` and no trailing views is one
 * button; a row holding trailing views (which may be controls) is not a button itself, so no
 * control sits inside another, and a tap outside those views still calls `onTap`.
 */
function RuvFieldContainerView({
  title,
  titleColorStyle = 'h2',
  hint,
  trailing,
  trailingChildren,
  valueText,
  valueChild,
  valueChildren,
  onTap,
  isLoading = false,
  showChevron = true,
  valuePadding = defaultValuePadding,
  titleId,
}: RuvFieldContainerProps) {
  const hasTrailing = trailing !== undefined || (trailingChildren?.length ?? 0) > 0;
  const hasValue =
    valueText !== undefined || valueChild !== undefined || (valueChildren?.length ?? 0) > 0;
  const content = (
    <>
      <span className="ruv-field-title-block">
        <span
          id={titleId}
          className="ruv-field-title"
          style={{ color: getTitleColor(titleColorStyle) }}
        >
          {title}
        </span>
        {hint !== undefined && <span className="ruv-field-hint">{hint}</span>}
      </span>
      {(isLoading || hasTrailing || hasValue) && (
        <span className="ruv-field-end">
          {isLoading && <RuvLoading size={20} />}
          {trailing !== undefined && <span className="ruv-field-trailing">{trailing}</span>}
          {(trailingChildren?.length ?? 0) > 0 && (
            <span className="ruv-field-trailing ruv-field-trailing-row">{trailingChildren}</span>
          )}
          {hasValue && (
            <RuvTinySelectButton
              text={valueText}
              child={valueChild}
              children={valueChildren}
              showChevron={showChevron}
              padding={valuePadding}
            />
          )}
        </span>
      )}
    </>
  );
  if (onTap && !hasTrailing) {
    return (
      <button type="button" className="ruv-field-container" onClick={onTap}>
        {content}
      </button>
    );
  }
  const tapOutsideControls = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('.ruv-field-trailing')) return;
    onTap?.();
  };
  return (
    <div
      className={`ruv-field-container${onTap ? ' ruv-field-tappable' : ''}`}
      onClick={onTap ? tapOutsideControls : undefined}
    >
      {content}
    </div>
  );
}

export const RuvFieldContainer = Object.assign(RuvFieldContainerView, { getTitleColor });
