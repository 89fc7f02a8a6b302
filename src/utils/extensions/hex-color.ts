/** A colour as a 32-bit ARGB number: alpha in bits 24 to 31, then red, green and blue. */
export type Color = number;

export const HexColor = {
  /**
   * Reads "#rrggbb", "rrggbb", "#aarrggbb" or "aarrggbb". Six digits (seven characters with the
   * "#") give an opaque colour; the first "#" is dropped wherever it stands. Short forms are not
   * expanded. Throws a `SyntaxError` when what remains is not hexadecimal.
   */
  fromHex(text: string): Color {
    const prefix = text.length === 6 || text.length === 7 ? 'ff' : '';
    const digits = prefix + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid hex colour: "${text}"`);
    // Parse the low 32 bits only, so long texts cannot lose precision.
    return Number.parseInt(digits.slice(-8), 16) >>> 0;
  },

  fromHexOrNull(text: string | null | undefined): Color | undefined {
    return text == null ? undefined : HexColor.fromHex(text);
  },

  /** Six lower-case digits of red, green and blue; the alpha is dropped. */
  toHex(color: Color, leadingHashSign = true): string {
    const rgb = (color >>> 0) & 0xffffff;
    return (leadingHashSign ? '#' : '') + rgb.toString(16).padStart(6, '0');
  },
};

/** The debug text of a colour, such as Color(0xff1e88e5). */
export function colorToString(color: Color): string {
  return `Color(0x${(color >>> 0).toString(16).padStart(8, '0')})`;
}
