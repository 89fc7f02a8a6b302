import './swipe-rows.css';
import './task-screen.css';

import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { add, checkmark, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { hideKeyboard } from '#/components/overlays';
import type { Subtask } from '#/models/edu/subtask';
import { stripControlCharacters } from '#/utils/extensions/control-characters';
import { t } from '#/utils/localization';

import { newSubtask, removeSubtask, replaceSubtask } from './task-editor';

export interface SubtasksProps {
  readonly taskId: string;
  /** The editor's working list. */
  readonly subtasks: readonly Subtask[];
  /** Receives the list after every change. */
  readonly onChanged: (subtasks: Subtask[]) => void;
}

/**
 * The checklist of the editor: one row per subtask, each swiped away by its end side. The rows
 * sit below what the editor's sheet first shows, so they are built a frame after it opens: the
 * sheet comes up without waiting for them.
 */
export function Subtasks({ taskId, subtasks, onChanged }: SubtasksProps) {
  const rowsShown = useAfterFirstFrame();
  return (
    <div className="subtasks">
      {(rowsShown ? subtasks : []).map((subtask) => (
        <SwipeToRemoveSubtask
          key={subtask.id}
          subtask={subtask}
          onChanged={(changed) => onChanged(replaceSubtask(subtasks, changed))}
          onRemove={() => onChanged(removeSubtask(subtasks, subtask.id))}
        />
      ))}
      <AddSubtask onTap={() => onChanged([...subtasks, newSubtask(taskId)])} />
    </div>
  );
}

/** False while the view's first frame is drawn, true from the next one on. */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}

function SwipeToRemoveSubtask({
  subtask,
  onChanged,
  onRemove,
}: {
  readonly subtask: Subtask;
  readonly onChanged: (subtask: Subtask) => void;
  readonly onRemove: () => void;
}) {
  const row = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={row} className="tasks-swipe-row subtask-swipe-row">
      <IonItem lines="none" className="tasks-swipe-item subtask-swipe-row-item">
        <SubtaskRow subtask={subtask} onChanged={onChanged} />
      </IonItem>
      <IonItemOptions side="end" className="tasks-swipe-options">
        <IonItemOption
          className="tasks-swipe-action subtask-swipe-delete"
          aria-label={t('Delete')}
          onClick={() => {
            void row.current?.close();
            onRemove();
          }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * A tick box and a title. Each change is reported as a copy of the subtask as last given, so a
 * tick keeps an earlier title edit and the other way round.
 */
export function SubtaskRow({
  subtask,
  onChanged,
}: {
  readonly subtask: Subtask;
  readonly onChanged: (subtask: Subtask) => void;
}) {
  // The box is named by what it ticks off, as the task's own box is.
  const label = subtask.title === '' ? t('Done') : subtask.title;
  return (
    <div className="subtask-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={subtask.isDone}
        aria-label={label}
        className={`subtask-tick${subtask.isDone ? ' is-done' : ''}`}
        onClick={() => onChanged(subtask.copyWith({ isDone: !subtask.isDone }))}
      >
        {subtask.isDone && <IonIcon icon={checkmark} aria-hidden="true" />}
      </button>
      <input
        className="subtask-title"
        type="text"
        enterKeyHint="done"
        value={subtask.title}
        placeholder={t('Subtask title')}
        aria-label={t('Subtask title')}
        onChange={(event) =>
          onChanged(subtask.copyWith({ title: stripControlCharacters(event.target.value) }))
        }
        onKeyDown={(event) => {
          if (event.key === 'Enter') hideKeyboard();
        }}
      />
    </div>
  );
}

/** The row that appends an empty subtask. */
export function AddSubtask({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className="add-subtask" onClick={onTap}>
      <span className="add-subtask-icon" aria-hidden="true">
        <IonIcon icon={add} />
      </span>
      <span>{t('Add subtask')}</span>
    </button>
  );
}
