import { useState } from 'react';

import { collapsedAtEnd, type TextEditingValue } from './decimal-input';

/**
 * The text of a field and its selection, kept outside the view: the owner reads and sets the
 * text (an editor reads it on save), the field follows every change, and one controller can
 * serve several sheets in turn.
 */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = collapsedAtEnd(text);
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  setText(text: string): void {
    this.setValue(collapsedAtEnd(text));
  }

  get value(): TextEditingValue {
    return this.current;
  }

  setValue(value: TextEditingValue): void {
    const { text, selection } = this.current;
    if (
      value.text === text &&
      value.selection.start === selection.start &&
      value.selection.end === selection.end
    ) {
      return;
    }
    const textChanged = value.text !== text;
    this.current = value;
    if (textChanged) for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Calls the listener on every change of the text; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** A controller made once per showing of the view, with the initial text. */
export function useTextEditingController(initialText = ''): TextEditingController {
  return useState(() => new TextEditingController(initialText))[0];
}
