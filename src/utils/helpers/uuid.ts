const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const NIL_UUID = '00000000-0000-0000-0000-000000000000';

/** Whether the text is a UUID of versions 1 to 5 (either letter case) or the nil UUID. */
export function isUuid(text: string): boolean {
  return text === NIL_UUID || UUID_PATTERN.test(text);
}

/** A new random version-4 UUID. */
export function newUuid(): string {
  return crypto.randomUUID();
}
