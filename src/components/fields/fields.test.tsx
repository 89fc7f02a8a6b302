/*
 * Renders the form fields and drives them through DOM events, then compares what the input shows
 * with what the owner was told. For the text fields the owner's side is a `TextEditingController`
 * made by the test, which holds text and selection and can also be set from outside. Callbacks are
 * spies or push to a list, so the tests can check how often they ran and in what order. The rows
 * and stacks are checked by their rendered parts and inline styles, and the switch by a small
 * owner component that keeps its value.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { RuvTinyButton } from '#/components/buttons/ruv-tiny-button';
import { renderWithStore } from '#/testing/render-with-store';

import { doubleInputFormatters } from './decimal-input';
import { RuvFieldContainer } from './ruv-field-container';
import { RuvSwitchField } from './ruv-switch-field';
import { RuvTextField } from './ruv-text-field';
import { RuvTextFieldLarge } from './ruv-text-field-large';
import { RuvTextFieldTiny } from './ruv-text-field-tiny';
import { RuvVStack } from './ruv-v-stack';
import { TextEditingController } from './text-editing-controller';

describe('RuvFieldContainer', () => {
  // Each row gives the extra props, the parts expected at the row's end in order, and whether a
  // chevron shows.
  it.each([
    ['only a title, the chevron left without effect', {}, [], false],
    ['a value', { valueText: 'Monday' }, ['Monday'], true],
    ['a value without chevron', { valueText: 'Monday', showChevron: false }, ['Monday'], false],
    ['a loading value', { valueText: '…', isLoading: true }, ['Loading', '…'], true],
    ['a trailing view and a value', { trailing: <i>T</i>, valueText: '5' }, ['T', '5'], true],
  ])('with %s shows its parts in order', async (_, props, parts, chevron) => {
    const { container } = await renderWithStore(
      <RuvFieldContainer title="Week starts" hint="On the calendar" {...props} />,
    );
    const end = container.querySelector('.ruv-field-end');
    // `querySelectorAll` returns matches in document order, so comparing the arrays checks the
    // order too. An image is read by its alt text, which is how the loading indicator appears as
    // "Loading".
    const shown = [...(end?.querySelectorAll('img, i, .ruv-tiny-select-text') ?? [])].map(
      (part) => part.getAttribute('alt') ?? part.textContent,
    );
    expect(shown).toEqual(parts);
    expect(container.querySelector('.ruv-tiny-select-chevron') !== null).toBe(chevron);
    expect(screen.getByText('On the calendar')).toBeTruthy();
  });

  it('is one button with onTap, and not one when it holds a control', async () => {
    const onTap = vi.fn();
    const onControl = vi.fn();
    // Both rows share one `onTap` spy, so its count runs on through the whole test.
    await renderWithStore(
      <>
        <RuvFieldContainer title="Term" valueText="Fall" onTap={onTap} />
        <RuvFieldContainer
          title="Reminders"
          onTap={onTap}
          trailing={
            <button type="button" onClick={onControl}>
              Clear
            </button>
          }
        />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: /Term/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A button may not contain another button in HTML, so a row holding a control must not take
    // that role itself. `queryByRole` gives null where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: /Reminders/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onControl).toHaveBeenCalledOnce();
    // The count is still 1: a click on the inner control must not also count as a tap on the row
    // around it.
    expect(onTap).toHaveBeenCalledTimes(1);
    // The row still answers a tap outside its control, although it is not a button.
    fireEvent.click(screen.getByText('Reminders'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('RuvVStack', () => {
  // Only level 2 of these four gets the second background; level 3 is back to the first.
  it.each([
    [0, 'var(--ruv-bg1)'],
    [1, 'var(--ruv-bg1)'],
    [2, 'var(--ruv-bg2)'],
    [3, 'var(--ruv-bg1)'],
  ])('of level %d fills its card with %s', async (level, fill) => {
    const { container } = await renderWithStore(<RuvVStack level={level} children={[]} />);
    const card = container.querySelector<HTMLElement>('.ruv-v-stack-card');
    // The inline style keeps the `var(...)` text unresolved, so the test needs no stylesheet.
    expect(card?.style.background).toBe(fill);
  });

  it('spaces its children and then stretches them, whatever the alignment', async () => {
    const { container } = await renderWithStore(
      <RuvVStack
        title="Reminders"
        titleHint="Optional"
        hint="Before each class"
        spacing={12}
        contentAlignment="start"
        children={[<p key="a">A</p>, <p key="b">B</p>]}
      />,
    );
    const card = container.querySelector<HTMLElement>('.ruv-v-stack-card');
    expect(card?.style.gap).toBe('12px');
    // The stack was given `contentAlignment="start"`, yet its children must still fill the width.
    expect(card?.style.alignItems).toBe('stretch');
    expect(screen.getByRole('heading', { name: 'Reminders' })).toBeTruthy();
  });
});

describe('RuvTextField', () => {
  it('leaves the text and cursor as they were when the formatters refuse an edit', async () => {
    const controller = new TextEditingController('');
    const onChanged = vi.fn();
    await renderWithStore(
      <RuvTextField
        label="Credits"
        controller={controller}
        inputFormatters={doubleInputFormatters}
        keyboardType="decimal"
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Credits');
    fireEvent.input(input, { target: { value: '3.25' } });
    // The cursor goes to the middle of the text, so that a restored selection differs from the
    // end, where assigning a value would leave it.
    input.setSelectionRange(1, 1);
    // The select event is fired by hand so that the field can hear of the moved cursor before the
    // next edit.
    fireEvent.select(input);
    // Five decimals exceed the formatter's four, so it returns the old value, text and selection
    // together.
    fireEvent.input(input, { target: { value: '3.25999' } });
    expect(input.value).toBe('3.25');
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
    expect(controller.text).toBe('3.25');
    // The refused edit is not reported: the only call is the one for the accepted text.
    expect(onChanged.mock.calls).toEqual([['3.25']]);

    // The Arabic-Indic digit becomes a Western 3 before the pattern is tested, so the edit is
    // accepted and the field shows the converted text.
    fireEvent.input(input, { target: { value: '٣.5' } });
    expect(input.value).toBe('3.5');
    expect(controller.text).toBe('3.5');
  });

  // One line loses its control characters. Several lines keep the tab, turn the CR LF pair into
  // one line feed and lose the vertical tab and U+001F.
  it.each([
    ['one line', 1, 'Ca\u0000lc\u0007ulus', 'Calculus'],
    ['several lines, keeping tabs and line feeds', 3, 'a\tb\r\nc\u000b\u001f', 'a\tb\nc'],
  ])(
    'takes control characters out of what is typed or pasted: %s',
    async (_case, maxLines, typed, kept) => {
      const controller = new TextEditingController('');
      const onChanged = vi.fn();
      await renderWithStore(
        <RuvTextField
          label="Title"
          controller={controller}
          maxLines={maxLines}
          onChanged={onChanged}
        />,
      );
      const input = screen.getByLabelText<HTMLInputElement>('Title');
      fireEvent.input(input, { target: { value: typed } });
      expect([input.value, controller.text]).toEqual([kept, kept]);
      // The cursor is counted in the cleaned text: "Calculus" ends at 8, although 10 characters
      // came in.
      expect(controller.value.selection).toEqual({ start: kept.length, end: kept.length });
      expect(onChanged.mock.calls).toEqual([[kept]]);
    },
  );

  it('shows a text the owner sets and gives several lines a text area', async () => {
    const controller = new TextEditingController('Room 4');
    await renderWithStore(<RuvTextField label="Notes" controller={controller} maxLines={3} />);
    const area = screen.getByLabelText<HTMLTextAreaElement>('Notes');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(3);
    expect(area.value).toBe('Room 4');
    controller.setText('Room 5');
    // The text is set outside any event, so the query waits for the new render. Getting the same
    // element back shows that the text area was updated, not replaced.
    expect(await screen.findByDisplayValue('Room 5')).toBe(area);
  });

  it('cannot be focused when read-only, while its trailing button works', async () => {
    const onTap = vi.fn();
    await renderWithStore(
      <RuvTextField
        label="Link"
        controller={new TextEditingController('https://example.com')}
        readOnly
        trailingButton={<RuvTinyButton text="Open Link" onTap={onTap} />}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Link');
    expect(input.readOnly).toBe(true);
    // A tab index of -1 takes the input out of the Tab order.
    expect(input.tabIndex).toBe(-1);
    fireEvent.click(screen.getByRole('button', { name: 'Open Link' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    [true, true],
    [false, false],
  ])('on the done action hides the keyboard (%s) and then completes', async (hide, blurred) => {
    const order: string[] = [];
    await renderWithStore(
      <RuvTextField
        label="Title"
        controller={new TextEditingController()}
        hideKeyboardOnDone={hide}
        onEditingComplete={() =>
          order.push(document.activeElement === document.body ? 'hidden' : 'open')
        }
      />,
    );
    const input = screen.getByLabelText('Title');
    // Without this focus the body would already be active, and the entry would read "hidden"
    // whatever the field did.
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(order).toEqual([blurred ? 'hidden' : 'open']);
  });
});

describe('RuvTextFieldLarge and RuvTextFieldTiny', () => {
  it('translates the note label and keeps the keyboard open on return', async () => {
    await renderWithStore(
      <RuvTextFieldLarge controller={new TextEditingController()} maxLines={4} labelKey="Notes" />,
      { language: 'ar' },
    );
    const area = screen.getByLabelText<HTMLTextAreaElement>('ملاحظات');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.getAttribute('enterkeyhint')).toBe('enter');
  });

  it('names the tiny input by its row title and sizes it by its text', async () => {
    const controller = new TextEditingController('');
    const { container } = await renderWithStore(
      <RuvTextFieldTiny title="Credits" controller={controller} keyboardType="decimal" />,
    );
    const input = screen.getByRole('textbox', { name: 'Credits' });
    // A function, so each check reads the mirror's text as it is then. The mirror holds the
    // placeholder while the field is empty and the typed text afterwards.
    const mirror = () => container.querySelector('.ruv-tiny-input-mirror')?.textContent;
    expect(mirror()).toBe('Type here');
    fireEvent.input(input, { target: { value: '3.5' } });
    expect(mirror()).toBe('3.5');
  });
});

describe('RuvSwitchField', () => {
  // `onChanged` goes straight to the spy and never to `setValue`, so a request from the switch
  // changes nothing by itself. Only the "store" button flips the value.
  function Owner({ onChanged }: { onChanged: (value: boolean) => void }) {
    const [value, setValue] = useState(true);
    return (
      <>
        <RuvSwitchField title="Class reminders" value={value} onChanged={onChanged} />
        <button type="button" onClick={() => setValue((v) => !v)}>
          store
        </button>
      </>
    );
  }

  it('asks for the opposite on a row tap and shows only what the owner stores', async () => {
    const onChanged = vi.fn();
    await renderWithStore(<Owner onChanged={onChanged} />);
    const toggle = await screen.findByRole<HTMLIonToggleElement>('switch', {
      name: 'Class reminders',
    });
    fireEvent.click(screen.getByText('Class reminders'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    // The tap asked for false, but the owner still holds true, and the toggle must show the
    // owner's value.
    expect(toggle.checked).toBe(true);

    // Sends the event Ionic's toggle emits when it is switched directly. The request must reach
    // the owner this way too, making two calls in all, with the shown state again unchanged.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(toggle.checked).toBe(true);

    // Now the owner's value really becomes false, and only then does the toggle follow.
    fireEvent.click(screen.getByRole('button', { name: 'store' }));
    expect(toggle.checked).toBe(false);
  });
});
