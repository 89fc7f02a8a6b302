/*
 * Pins the browser attributes a text field gets from its keyboard type, line count and hidden-text
 * flag, and the autofill token it gets from its hints. Both functions are pure, so the cases need
 * no DOM or setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { autocompleteFor, keyboardAttributes } from './keyboard';

describe('keyboardAttributes', () => {
  // `as const` keeps each keyboard type a literal, which the `keyboardType` option requires; plain
  // strings would not type-check.
  it.each([
    // keyboard type, lines, hidden text, text area, type, input mode, return key
    [undefined, 1, false, false, 'text', 'text', 'done'],
    [undefined, 3, false, true, 'text', 'text', 'enter'],
    ['multiline', 5, false, true, 'text', 'text', 'enter'],
    ['decimal', 1, false, false, 'text', 'decimal', 'done'],
    ['number', 1, false, false, 'text', 'numeric', 'done'],
    ['email', 1, false, false, 'text', 'email', 'done'],
    ['phone', 1, false, false, 'tel', 'tel', 'done'],
    ['url', 1, false, false, 'url', 'url', 'done'],
    [undefined, 1, true, false, 'password', 'text', 'done'],
  ] as const)(
    '%s over %d lines (hidden %s): text area %s, type %s, mode %s, return %s',
    (keyboardType, maxLines, obscureText, multiline, type, inputMode, enterKeyHint) => {
      // `toMatchObject` ignores properties not listed, so `autoCapitalize` can be left to the next
      // test.
      expect(keyboardAttributes({ keyboardType, maxLines, obscureText })).toMatchObject({
        multiline,
        type,
        inputMode,
        enterKeyHint,
      });
    },
  );

  it('capitalises names by word and leaves addresses and secrets alone', () => {
    expect(keyboardAttributes({ keyboardType: 'name', maxLines: 1 }).autoCapitalize).toBe('words');
    expect(keyboardAttributes({ keyboardType: 'email', maxLines: 1 }).autoCapitalize).toBe('off');
    // With no keyboard type this falls back to `text`, so `off` comes from `obscureText` alone.
    expect(keyboardAttributes({ maxLines: 1, obscureText: true }).autoCapitalize).toBe('off');
    expect(keyboardAttributes({ maxLines: 1 }).autoCapitalize).toBe('sentences');
  });
});

describe('autocompleteFor', () => {
  // `givenName` wins over `name` by coming first; `street-address` has no table entry and passes
  // through unchanged.
  it.each([
    [undefined, 'off'],
    [['email'], 'email'],
    [['password'], 'current-password'],
    [['newPassword'], 'new-password'],
    [['givenName', 'name'], 'given-name'],
    [['street-address'], 'street-address'],
  ] as const)('maps %j to %s', (hints, token) => {
    expect(autocompleteFor(hints)).toBe(token);
  });
});
