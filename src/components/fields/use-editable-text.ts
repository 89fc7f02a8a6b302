import {
  type FormEvent,
  type SyntheticEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import { stripControlCharacters } from '#/utils/extensions/control-characters';

import {
  applyInputFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from './decimal-input';
import type { TextEditingController } from './text-editing-controller';

type Editable = HTMLInputElement | HTMLTextAreaElement;

/** The value without control characters, its selection moved past the ones taken out. */
function withoutControlCharacters(value: TextEditingValue): TextEditingValue {
  const text = stripControlCharacters(value.text);
  if (text === value.text) return value;
  const at = (offset: number) => stripControlCharacters(value.text.slice(0, offset)).length;
  return { text, selection: { start: at(value.selection.start), end: at(value.selection.end) } };
}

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
    // Typed or pasted control characters never reach the text, nor a record saved from it.
    const typed = withoutControlCharacters(valueOf(node));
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
