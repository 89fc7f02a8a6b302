import './fields.css';

import type { CSSProperties, ReactNode } from 'react';

import { paddingStyle, type RuvInsets } from '#/components/containers/insets';
import { ItemList } from '#/components/containers/lists/item-list';

export interface RuvVStackProps {
  /** Space inside the card. */
  readonly padding?: RuvInsets;
  readonly children?: readonly ReactNode[];
  /** 2 (default) fills the card with bg2, any other level with bg1. */
  readonly level?: number;
  /** Shown as given (callers translate them). */
  readonly title?: string;
  readonly titleHint?: string;
  readonly hint?: string;
  /** How the children align across when `spacing` is 0 (default centre). */
  readonly contentAlignment?: 'start' | 'center' | 'end' | 'stretch';
  /** Px between the children; the children then fill the width. */
  readonly spacing?: number;
}

/** The card fill of a group level: bg2 for level 2, bg1 for every other. */
export function vStackFill(level: number): string {
  return level === 2 ? 'var(--ruv-bg2)' : 'var(--ruv-bg1)';
}

/** The hint text style of groups and rows: h2, 11 px, regular, line height 1.4. */
function createHint(): CSSProperties {
  return { color: 'var(--ruv-h2)', fontSize: 11, fontWeight: 400, lineHeight: 1.4 };
}

const alignments = { start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch' };

function RuvVStackView({
  padding,
  children = [],
  level = 2,
  title,
  titleHint,
  hint,
  contentAlignment = 'center',
  spacing = 0,
}: RuvVStackProps) {
  const card: CSSProperties = {
    ...paddingStyle(padding),
    background: vStackFill(level),
    alignItems: spacing === 0 ? alignments[contentAlignment] : 'stretch',
    gap: spacing,
  };
  return (
    <section className="ruv-v-stack">
      {(title !== undefined || hint !== undefined) && (
        <header className="ruv-v-stack-header">
          {title !== undefined && (
            <div className="ruv-v-stack-title-row">
              <h3 className="ruv-v-stack-title">{title}</h3>
              {titleHint !== undefined && (
                <span className="ruv-v-stack-title-hint" style={createHint()}>
                  {titleHint}
                </span>
              )}
            </div>
          )}
          {hint !== undefined && (
            <p
              className={`ruv-v-stack-hint${title !== undefined ? ' ruv-after-title' : ''}`}
              style={createHint()}
            >
              {hint}
            </p>
          )}
        </header>
      )}
      <div className="ruv-v-stack-card" style={card}>
        <ItemList items={children} />
      </div>
    </section>
  );
}

/** A titled group of form rows on one card. */
export const RuvVStack = Object.assign(RuvVStackView, { createHint });
