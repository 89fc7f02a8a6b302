import { type Color, HexColor } from '#/utils/extensions/hex-color';

export interface ColorSquareProps {
  /** The swatch's colour; the look's bg3 when absent. */
  readonly color?: Color;
  /** The side in px. */
  readonly size: number;
}

/** The hollow swatch of colour pickers: corners of a third and a border of a sixth of its side. */
export function ColorSquare({ color, size }: ColorSquareProps) {
  return (
    <span
      className="ruv-color-square"
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: size / 3,
        border: `${size / 6}px solid ${color === undefined ? 'var(--ruv-bg3)' : HexColor.toHex(color)}`,
      }}
    />
  );
}
