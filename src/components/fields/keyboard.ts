/** The on-screen keyboard a text field asks for. */
export type RuvKeyboardType =
  'text' | 'multiline' | 'number' | 'decimal' | 'email' | 'phone' | 'url' | 'name';

/** What a text field's element says to the browser about its keyboard. */
export interface KeyboardAttributes {
  /** More than one line: a text area. */
  readonly multiline: boolean;
  readonly type: 'text' | 'password' | 'tel' | 'url';
  readonly inputMode: 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url';
  readonly enterKeyHint: 'done' | 'enter';
  readonly autoCapitalize: 'sentences' | 'words' | 'off';
}

const inputModes: Readonly<Record<RuvKeyboardType, KeyboardAttributes['inputMode']>> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
  name: 'text',
};

/**
 * The element of a field: more than one line is a text area, whose return key makes a new line;
 * without a keyboard type a one-line field gets the plain keyboard and a longer one the
 * multi-line keyboard. E-mail and numbers keep the text type (the browser refuses to place the
 * cursor in an email or number input) and choose their keyboard by input mode.
 */
export function keyboardAttributes(options: {
  readonly keyboardType?: RuvKeyboardType;
  readonly maxLines: number;
  readonly obscureText?: boolean;
}): KeyboardAttributes {
  const multiline = options.maxLines > 1;
  const keyboard = options.keyboardType ?? (multiline ? 'multiline' : 'text');
  let type: KeyboardAttributes['type'] = 'text';
  if (options.obscureText) type = 'password';
  else if (keyboard === 'phone') type = 'tel';
  else if (keyboard === 'url') type = 'url';
  let autoCapitalize: KeyboardAttributes['autoCapitalize'] = 'sentences';
  if (keyboard === 'name') autoCapitalize = 'words';
  else if (
    options.obscureText ||
    ['email', 'url', 'number', 'decimal', 'phone'].includes(keyboard)
  ) {
    autoCapitalize = 'off';
  }
  return {
    multiline,
    type,
    inputMode: inputModes[keyboard],
    enterKeyHint: multiline ? 'enter' : 'done',
    autoCapitalize,
  };
}

const autofillTokens: Readonly<Record<string, string>> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  username: 'username',
  name: 'name',
  givenName: 'given-name',
  familyName: 'family-name',
  telephoneNumber: 'tel',
  url: 'url',
  oneTimeCode: 'one-time-code',
};

/** The browser's autofill token for a field's autofill hints (the first one counts); none: off. */
export function autocompleteFor(hints: readonly string[] | undefined): string {
  const first = hints?.[0];
  if (first === undefined) return 'off';
  return autofillTokens[first] ?? first;
}
