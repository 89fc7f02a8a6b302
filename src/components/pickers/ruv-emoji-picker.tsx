import './pickers.css';

import { RuvTinySelectButton } from '#/components/buttons';
import { RuvScrollableRow } from '#/components/containers/lists';
import { useRuvOverlays } from '#/components/overlays';
import { useLatest } from '#/components/selects';
import { t } from '#/utils/localization';

import { defaultEmoji, emojiChunks4 } from './emoji-list';

export interface RuvEmojiPickerProps {
  /** One emoji; the rocket shows without one. */
  readonly emoji?: string;
  /** Called with the picked emoji; without it a pick only closes the sheet. */
  readonly onChanged?: (emoji: string) => void;
  readonly showChevron: boolean;
  /** The pill opens nothing (a term card while terms are being reordered). */
  readonly disabled?: boolean;
}

/** An emoji pill that opens a sideways-scrolling sheet of emoji; a pick closes it. */
export function RuvEmojiPicker({
  emoji,
  onChanged,
  showChevron,
  disabled = false,
}: RuvEmojiPickerProps) {
  const overlays = useRuvOverlays();
  const latest = useLatest(onChanged);
  const open = () => {
    void overlays.ruvActionSheet(() => overlays.pop(), t('Select an emoji'), {
      child: (
        <EmojiSheet
          onTap={(picked) => {
            latest.current?.(picked);
            overlays.pop();
          }}
        />
      ),
    });
  };
  return (
    <RuvTinySelectButton
      child={<span className="ruv-emoji-pill">{emoji ?? defaultEmoji}</span>}
      showChevron={showChevron}
      padding={{ vertical: 2, horizontal: 8 }}
      onTap={disabled ? undefined : open}
    />
  );
}

function EmojiSheet({ onTap }: { readonly onTap: (emoji: string) => void }) {
  const chunks = emojiChunks4();
  return (
    <div className="ruv-emoji-sheet">
      <RuvScrollableRow
        itemCount={chunks.length}
        itemBuilder={(index: number) => (
          <div className="ruv-emoji-column">
            {chunks[index]!.map((item) => (
              <Emoji key={item} emoji={item} onTap={() => onTap(item)} />
            ))}
          </div>
        )}
        separator={null}
      />
    </div>
  );
}

export interface EmojiProps {
  readonly emoji: string;
  readonly onTap: () => void;
}

/** One cell of the emoji sheet. */
export function Emoji({ emoji, onTap }: EmojiProps) {
  return (
    <button type="button" className="ruv-emoji-cell" aria-label={emoji} onClick={onTap}>
      {emoji}
    </button>
  );
}
