import type { ReactNode } from 'react';

import { RuvButton, type RuvButtonColorStyle } from '#/components/buttons/ruv-button';

export interface RuvDialogFields {
  /** Asset path of a picture shown above the title. */
  readonly illustration?: string;
  /** A view for callers that build their own dialog; `RuvDialog` does not show it. */
  readonly child?: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly cancelTitle?: string;
  /** The cancel button's action; no cancel button without it. */
  readonly onCancel?: () => void;
  readonly doneTitle: string;
  readonly doneColor: RuvButtonColorStyle;
  /** The done button's action; no done button without it. */
  readonly onDone?: () => void;
}

type Changes = { readonly [K in keyof RuvDialogFields]?: RuvDialogFields[K] | null };

/**
 * What the app's one modal dialog shows. Texts are shown unchanged (callers translate them).
 * Equal when every field is equal, the callbacks by identity.
 */
export class RuvDialogViewModel implements RuvDialogFields {
  readonly illustration?: string;
  readonly child?: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly cancelTitle: string;
  readonly onCancel?: () => void;
  readonly doneTitle: string;
  readonly doneColor: RuvButtonColorStyle;
  readonly onDone?: () => void;

  constructor(fields: RuvDialogFields) {
    this.illustration = fields.illustration;
    this.child = fields.child;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.cancelTitle = fields.cancelTitle ?? '';
    this.onCancel = fields.onCancel;
    this.doneTitle = fields.doneTitle;
    this.doneColor = fields.doneColor;
    this.onDone = fields.onDone;
    Object.freeze(this);
  }

  /** A left-out field keeps its value; null clears an optional one. */
  copyWith(changes: Changes): RuvDialogViewModel {
    const pick = <K extends keyof RuvDialogFields>(key: K): RuvDialogFields[K] =>
      (key in changes ? (changes[key] ?? undefined) : this[key]) as RuvDialogFields[K];
    return new RuvDialogViewModel({
      illustration: pick('illustration'),
      child: pick('child'),
      title: pick('title'),
      subtitle: pick('subtitle'),
      cancelTitle: pick('cancelTitle'),
      onCancel: pick('onCancel'),
      doneTitle: pick('doneTitle'),
      doneColor: pick('doneColor'),
      onDone: pick('onDone'),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RuvDialogViewModel &&
      fieldNames.every((name) => Object.is(this[name], other[name]))
    );
  }

  toString(): string {
    const parts = fieldNames.map((name) => `${name}: ${describe(this[name])}`);
    return `RuvDialogViewModel(${parts.join(', ')})`;
  }
}

const fieldNames = [
  'illustration',
  'child',
  'title',
  'subtitle',
  'cancelTitle',
  'onCancel',
  'doneTitle',
  'doneColor',
  'onDone',
] as const;

function describe(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'function') return 'Closure';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return 'View';
  return String(value);
}

/** A centred card: the illustration, title, subtitle and a row of the buttons it has. */
export function RuvDialog({ viewModel }: { readonly viewModel: RuvDialogViewModel }) {
  const { illustration, title, subtitle, cancelTitle, onCancel, doneTitle, doneColor, onDone } =
    viewModel;
  return (
    <div className="ruv-dialog" role="dialog" aria-label={title}>
      {illustration && <img className="ruv-dialog-illustration" src={illustration} alt="" />}
      <div className="ruv-dialog-title">{title}</div>
      {subtitle !== undefined && <div className="ruv-dialog-subtitle">{subtitle}</div>}
      <div className="ruv-button-row">
        {onCancel && <RuvButton text={cancelTitle} colorStyle="normal" onTap={onCancel} />}
        {onDone && <RuvButton text={doneTitle} colorStyle={doneColor} onTap={onDone} />}
      </div>
    </div>
  );
}
