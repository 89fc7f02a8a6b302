// The C0 control characters but tab (U+0009) and line feed (U+000A). The backend refuses U+0000
// in any text, and none of them is anything a student means to type or to see.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const controlCharacter = /[\u0000-\u0008\u000b-\u001f]/;
// eslint-disable-next-line no-control-regex -- as above, every one of them
const controlCharacters = /[\u0000-\u0008\u000b-\u001f]/g;

/** The text without its C0 control characters but tab and line feed; the same text when it has none. */
export function stripControlCharacters(text: string): string {
  return controlCharacter.test(text) ? text.replace(controlCharacters, '') : text;
}
