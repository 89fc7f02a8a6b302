import {
  type FormEvent,
  type SyntheticEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import {
  applyInputFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from './decimal-input';
import type { TextEditingController } from './text-editing-controller';

type Editable = HTMLInputElement | HTMLTextAreaElement;

function valueOf(element: Editable): TextEditingValue {
  const end = element.value.length;
  return {
    text: element.value,
    selection: { start: element.selectionStart ?? end, end: element.selectionEnd ?? end },
  };
}

/**
 * Binds a text input to a controller. The element keeps its own value (so the cursor never
 * jumps while typing); the controller's text is written into it when the owner changes it. An
 * edit the formatters refuse is undone in the element itself, text and cursor as they were.
 */
export function useEditableText(
  controller: TextEditingController,
  options: {
    readonly inputFormatters?: readonly TextInputFormatter[];
    readonly onChanged?: (text: string) => void;
  },
) {
  const element = useRef<Editable | null>(null);
  const ref = useCallback((node: Editable | null) => {
    element.current = node;
  }, []);
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useLayoutEffect(() => {
    const node = element.current;
    if (node && node.value !== text) node.value = text;
  }, [text]);

  const onInput = (event: FormEvent<Editable>) => {
    const node = event.currentTarget;
    const previous = controller.value;
    const typed = valueOf(node);
    const { inputFormatters, onChanged } = latest.current;
    const result = inputFormatters ? applyInputFormatters(inputFormatters, previous, typed) : typed;
    if (result.text !== node.value) {
      node.value = result.text;
      node.setSelectionRange(result.selection.start, result.selection.end);
    }
    controller.setValue(result);
    if (result.text !== previous.text) onChanged?.(result.text);
  };

  // Keeps the controller's selection current, so a refused edit puts the cursor back where it
  // was.
  const onSelect = (event: SyntheticEvent<Editable>) => {
    const node = event.currentTarget;
    if (node.value === controller.text) controller.setValue(valueOf(node));
  };

  return { ref, text, onInput, onSelect };
}
