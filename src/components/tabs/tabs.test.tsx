/*
 * Tests of the rendered tab bar: which tab is marked selected before and after a tap, with and
 * without a matching value. The `selected` prop stays fixed in each test, so any change of the
 * mark comes from the bar's own memory of the last tap.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderWithStore } from '#/testing/render-with-store';

import { RuvTabbar } from './ruv-tabbar';

/**
 * Priority has no icon, so three tabs yield just two icon addresses below.
 */
const grouping = [
  { title: 'Date', icon: 'by_date', value: 'date' },
  { title: 'Course', icon: 'by_course', value: 'course' },
  { title: 'Priority', value: 'priority' },
] as const;

describe('RuvTabbar', () => {
  it('keeps the selected value marked after a tap until the owner changes it', async () => {
    const onChanged = vi.fn();
    const { container } = await renderWithStore(
      <RuvTabbar tabs={grouping} selected="priority" onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Date' }));
    expect(onChanged).toHaveBeenCalledWith(grouping[0]);
    // The tap stored index 0, but "priority" still matches index 2, and a match beats the tap.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Priority');
    const icons = [...container.querySelectorAll<HTMLElement>('.ruv-tab-icon')];
    expect(icons.map((icon) => icon.style.getPropertyValue('--ruv-tab-icon'))).toEqual([
      'url("/assets/icons/tasks/tabbar/by_date.svg")',
      'url("/assets/icons/tasks/tabbar/by_course.svg")',
    ]);
  });

  it('follows the last tap when no tab has the value', async () => {
    await renderWithStore(<RuvTabbar tabs={grouping} selected="none" onChanged={() => {}} />);
    // Nothing matches "none", so the initial last tap of 0 marks Date; tapping Course makes it 1.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Date');
    fireEvent.click(screen.getByRole('tab', { name: 'Course' }));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Course');
  });

  it('selects nothing and throws nothing without tabs', async () => {
    await renderWithStore(<RuvTabbar tabs={[]} selected="x" onChanged={() => {}} />);
    expect(screen.getByRole('tablist').children).toHaveLength(0);
  });
});
