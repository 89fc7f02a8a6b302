import type { ReactNode } from 'react';

import {
  type RuvButtonColorStyle,
  ruvButtonColorStyleToString,
} from '#/components/buttons/button-colors';

export interface RuvDialogFields {
  /** Asset path of an SVG picture shown above the title. */
  readonly illustration?: string;
  /** The title, shown as given (callers translate it). */
  readonly title: string;
  /** A line of explanation under the title, shown as given. */
  readonly subtitle?: string;
  /** The cancel button's text, shown as given; empty by default. */
  readonly cancelTitle?: string;
  /** The cancel button's action; no cancel button without it. */
  readonly onCancel?: () => void;
  /** The done button's text, shown as given. */
  readonly doneTitle: string;
  /** Primary for notices, delete for deletions. */
  readonly doneColor: RuvButtonColorStyle;
  /** The done button's action; no done button without it. */
  readonly onDone?: () => void;
  /** A view for callers that build their own dialog; `RuvDialog` does not show it. */
  readonly child?: ReactNode;
}

type Changes = { readonly [K in keyof RuvDialogFields]?: RuvDialogFields[K] | null };

// The fields in their declared order; `child` is compared but left out of the text form.
const textFields = [
  'illustration',
  'title',
  'subtitle',
  'cancelTitle',
  'onCancel',
  'doneTitle',
  'doneColor',
  'onDone',
] as const;
const comparedFields = [...textFields, 'child'] as const;

/**
 * What the app's one modal dialog shows. Equal when every field is equal: texts and the colour
 * style by value, the callbacks (and a child view) by identity.
 */
export class RuvDialogViewModel implements RuvDialogFields {
  readonly illustration?: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly cancelTitle: string;
  readonly onCancel?: () => void;
  readonly doneTitle: string;
  readonly doneColor: RuvButtonColorStyle;
  readonly onDone?: () => void;
  readonly child?: ReactNode;

  constructor(fields: RuvDialogFields) {
    this.illustration = fields.illustration;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.cancelTitle = fields.cancelTitle ?? '';
    this.onCancel = fields.onCancel;
    this.doneTitle = fields.doneTitle;
    this.doneColor = fields.doneColor;
    this.onDone = fields.onDone;
    this.child = fields.child;
    Object.freeze(this);
  }

  /** A left-out field keeps its value; null clears an optional one. */
  copyWith(changes: Changes): RuvDialogViewModel {
    const pick = <K extends keyof RuvDialogFields>(key: K): RuvDialogFields[K] =>
      (key in changes ? (changes[key] ?? undefined) : this[key]) as RuvDialogFields[K];
    return new RuvDialogViewModel({
      illustration: pick('illustration'),
      title: pick('title'),
      subtitle: pick('subtitle'),
      cancelTitle: pick('cancelTitle'),
      onCancel: pick('onCancel'),
      doneTitle: pick('doneTitle'),
      doneColor: pick('doneColor'),
      onDone: pick('onDone'),
      child: pick('child'),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RuvDialogViewModel &&
      comparedFields.every((name) => Object.is(this[name], other[name]))
    );
  }

  toString(): string {
    const parts = textFields.map((name) => `${name}: ${this.describe(name)}`);
    return `RuvDialogViewModel(${parts.join(', ')})`;
  }

  private describe(name: (typeof textFields)[number]): string {
    const value = this[name];
    if (value === undefined) return 'null';
    if (typeof value === 'function') return 'Closure';
    if (name === 'doneColor') return ruvButtonColorStyleToString(this.doneColor);
    return String(value);
  }
}
