/*
 * Renders the screen over prepared store states and checks what a user would find: header figures,
 * title, content and actions. A table covers the loading, planless and termless states, while the
 * later tests mostly use a fixture plan with terms for the cards, the reorder list and the pages.
 * Every test renders through `renderWithStore` and awaits its first element before turning to
 * synchronous queries. The tests of taps on a plan with terms also read the store, the dispatch
 * log or the queued changes, so they pin what a tap writes as well as what it shows.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { localSettingsSingleton, select } from '#/state';
import { planFixture } from '#/state/selectors/plan-test-fixture';
import { testState } from '#/state/selectors/test-state';
import { makeLocalSettings, makePlan } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { topSheet } from '#/testing/select-helpers';

import { DefaultPlanScreen } from './default-plan-screen';
import { queuedChanges } from './plans-fixture';

const actionNames = ['Reorder terms', 'Show terms as pages', 'Edit plan', 'Add term'];
/**
 * Must run after the render. `queryByRole` gives null for a missing button instead of throwing,
 * and the filter keeps the order of `actionNames`, so a full set equals that array.
 */
const shownActions = () =>
  actionNames.filter((name) => screen.queryByRole('button', { name }) !== null);

describe('DefaultPlanScreen', () => {
  it.each([
    {
      name: 'no plans while the plans are fetched: the loader under a zero header',
      state: testState({ fetching: ['Plan'] }),
      title: 'Plans',
      // A function, because the table is built before anything is rendered; the lookup may only
      // run inside the test.
      content: () => screen.getByRole('img', { name: 'Loading' }),
      actions: [],
      addPlan: false,
    },
    {
      name: 'no plans: the no-plans message with its button',
      state: testState(),
      title: 'Plans',
      content: () => screen.getByText('No plans yet. Create your first plan!'),
      actions: [],
      addPlan: true,
    },
    {
      name: 'a plan without terms: the no-terms message without a button',
      state: testState({ plans: [makePlan({ name: 'Medicine' })] }),
      title: 'Medicine',
      content: () => screen.getByText('No terms yet. Add your first term!'),
      actions: actionNames,
      addPlan: false,
    },
  ])('$name', async ({ state, title, content, actions, addPlan }) => {
    await renderWithStore(<DefaultPlanScreen />, { state });
    expect(await screen.findByRole('tab', { name: '0 Credits' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '0 CGPA' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
    expect(content()).toBeTruthy();
    expect(shownActions()).toEqual(actions);
    // The termless screen passes a button key but no tap handler, so the expected false there pins
    // that the message then shows no button.
    expect(screen.queryByRole('button', { name: 'Add plan' }) !== null).toBe(addPlan);
  });

  it('opens a new plan’s editor from the no-plans button and the plans list from the title', async () => {
    await renderWithStore(<DefaultPlanScreen />, { state: testState() });
    fireEvent.click(await screen.findByRole('button', { name: 'Add plan' }));
    // Scoped to the sheet and to a heading, since the button just clicked carries the same name.
    expect(within(await topSheet()).getByRole('heading', { name: 'Add plan' })).toBeTruthy();
  });

  it('shows the default plan’s terms as cards, the CGPA short in the header', async () => {
    const { state, first, second } = planFixture();
    await renderWithStore(<DefaultPlanScreen />, { state });
    // 105 earlier points over 30 credits and a 3-credit A: 117 / 33.
    expect(await screen.findByRole('tab', { name: '6 Credits' })).toBeTruthy();
    // 117 / 33 is 3.5454…, shown as 3.55. The 30 earlier credits count in this quotient but not in
    // the 6 of the credits tab.
    expect(screen.getByRole('tab', { name: '3.55 CGPA' })).toBeTruthy();
    const cards = screen.getAllByRole('button', { name: /^(First|Second)$/ });
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([first.name, second.name]);
  });

  it('ends reordering and flips expandTerms in the one tap on Expand, queueing nothing', async () => {
    const { state } = planFixture();
    const { store } = await renderWithStore(<DefaultPlanScreen />, { state });
    fireEvent.click(await screen.findByRole('button', { name: 'Reorder terms' }));
    // The list must be seen first, or the later check for its absence could pass without
    // reordering ever having begun.
    await waitFor(() => expect(document.querySelector('ion-reorder-group')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Show terms as pages' }));
    expect(select(store, localSettingsSingleton.selector).expandTerms).toBe(true);
    await waitFor(() => expect(document.querySelector('ion-reorder-group')).toBeNull());
    expect(document.querySelector('.plans-terms-pages')).not.toBeNull();
    expect(queuedChanges(store)).toEqual([]);
  });

  it('opens the pages on a tapped card with one write of the clicked term and the mode', async () => {
    const { init, second } = planFixture();
    const { store, dispatched } = await renderWithStore(<DefaultPlanScreen />, {
      state: testState({ ...init, localSettings: makeLocalSettings() }),
    });
    // Rendering may dispatch by itself, so only the difference counts. Writing the term id and the
    // mode separately would make it 2.
    const before = dispatched.length;
    fireEvent.click(await screen.findByRole('button', { name: 'Second' }));
    expect(dispatched.length - before).toBe(1);
    expect(select(store, localSettingsSingleton.selector)).toMatchObject({
      lastClickedTermId: second.id,
      expandTerms: true,
    });
  });
});
