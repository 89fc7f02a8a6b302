/*
 * Shows a colour as a small pill and lets the user change it in an action sheet. A pick updates
 * the sheet's own state, which moves the check mark and the row of shades, and is then reported to
 * the owner. Picking does not close the sheet, so a swatch can be followed by one of its shades,
 * each reported in turn.
 */
import './pickers.css';

import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';

import { RuvTinySelectButton } from '#/components/buttons';
import { ColorSquare } from '#/components/containers';
import { useRuvOverlays } from '#/components/overlays';
import { useLatest } from '#/components/selects';
import { useLanguage } from '#/services/localization';
import { HexColor } from '#/utils/extensions/hex-color';
import { t } from '#/utils/localization';

import { findInPalette, materialSwatches } from './material-palette';

export interface RuvColorPickerProps {
  /** The colour shown, 32-bit ARGB. */
  readonly color: number;
  /** Called with each swatch or shade the user picks. */
  readonly onChanged: (color: number) => void;
  readonly showChevron: boolean;
}

/** A colour pill that opens a sheet of the palette's swatches and the chosen swatch's shades. */
export function RuvColorPicker({ color, onChanged, showChevron }: RuvColorPickerProps) {
  useLanguage();
  const overlays = useRuvOverlays();
  // The sheet's element is built once, on opening. Reading `latest.current` at the moment of a
  // pick reaches the owner's current callback rather than the one from the render that opened the
  // sheet.
  const latest = useLatest(onChanged);
  const open = () => {
    void overlays.ruvActionSheet(() => overlays.pop(), t('Select a color'), {
      child: <ColorSheet initial={color} onChanged={(picked) => latest.current(picked)} />,
    });
  };
  return (
    <RuvTinySelectButton
      child={
        <>
          <ColorSquare color={color} size={16} />
          {/* The swatch alone would leave the pill without a name. */}
          <span className="ruv-visually-hidden">{t('Select a color')}</span>
        </>
      }
      showChevron={showChevron}
      padding={{ vertical: 8, horizontal: 8 }}
      onTap={open}
    />
  );
}

function ColorSheet({
  initial,
  onChanged,
}: {
  readonly initial: number;
  readonly onChanged: (color: number) => void;
}) {
  useLanguage();
  // `initial` is read only when the sheet mounts; from then on the selection follows the picks
  // made here, not later changes of the owner's colour.
  const [current, setCurrent] = useState(initial);
  // A colour outside the palette has no place: no swatch is checked and the shades stay hidden
  // until a swatch is picked.
  const place = findInPalette(current);
  const swatch = place === undefined ? undefined : materialSwatches[place.swatch];
  const pick = (color: number) => {
    setCurrent(color);
    onChanged(color);
  };
  return (
    <div className="ruv-color-sheet">
      <div className="ruv-swatch-grid" role="group" aria-label={t('Select a color')}>
        {materialSwatches.map((item, index) => (
          <SwatchCell
            key={item.name}
            color={item.color}
            selected={place?.swatch === index}
            onTap={() => pick(item.color)}
          />
        ))}
      </div>
      {swatch && (
        <>
          <div className="ruv-shade-title">{t('Select color shade')}</div>
          <div className="ruv-swatch-grid" role="group" aria-label={t('Select color shade')}>
            {swatch.shades.map((shade, index) => (
              <SwatchCell
                key={shade.shade}
                color={shade.color}
                selected={place?.shade === index}
                onTap={() => pick(shade.color)}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

function SwatchCell({
  color,
  selected,
  onTap,
}: {
  readonly color: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const hex = HexColor.toHex(color);
  return (
    <button
      type="button"
      className="ruv-swatch"
      style={{ background: hex }}
      aria-label={hex}
      aria-pressed={selected}
      onClick={onTap}
    >
      {selected && (
        <IonIcon
          icon={checkmark}
          className="ruv-swatch-check"
          style={{ color: isLight(color) ? '#000000' : '#ffffff' }}
          aria-hidden="true"
        />
      )}
    </button>
  );
}

/** Whether dark marks read better than light ones on the colour. */
function isLight(color: number): boolean {
  // The masks drop the alpha byte and any sign bits the shift brings in. Green weighs most:
  // 0xFFFFEB3B gives about 221, above 160, so its check is black; 0xFF2196F3 gives about 126, so
  // its check is white.
  const r = (color >> 16) & 0xff;
  const g = (color >> 8) & 0xff;
  const b = color & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}
