import './task-cards.css';

import { type MouseEvent, useMemo } from 'react';

import { RuvCheckboxView } from '#/components/selects';
import { taskEntity, useStoreContext, useStoreSelector } from '#/state';
import { singleTaskViewModelSelector } from '#/state/selectors';
import { t } from '#/utils/localization';

export interface TaskCheckboxProps {
  readonly taskId: string;
  /** The caller's done value: shown instead of the stored one, and a tap only reports. */
  readonly value?: boolean;
  readonly onChanged?: (isDone: boolean) => void;
}

/**
 * The done box of a stored task; nothing for a task not yet stored. Without a caller's value a
 * tap stores the task ticked or unticked; it never reaches the card's own tap.
 */
export function TaskCheckbox({ taskId, value, onChanged }: TaskCheckboxProps) {
  const selector = useMemo(() => singleTaskViewModelSelector(taskId), [taskId]);
  const viewModel = useStoreSelector(selector);
  const store = useStoreContext();
  if (viewModel === undefined) return null;
  const { task } = viewModel;
  const ticked = value ?? task.isDone;

  const onTap = (event: MouseEvent) => {
    event.stopPropagation();
    if (value !== undefined) onChanged?.(!value);
    else taskEntity.upsert(store, task.copyWith({ isDone: !task.isDone }));
  };

  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={task.title === '' ? t('Done') : task.title}
      className="task-checkbox"
      onClick={onTap}
    >
      <RuvCheckboxView ticked={ticked} color="var(--ruv-h2)" />
    </button>
  );
}
