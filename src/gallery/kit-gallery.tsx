/*
 * Lays out the kit's views on one page, grouped into named sections, so that each can be seen and
 * tested in several states. `KitGallery` puts the sections in order, and each section builds its
 * own views and keeps its own state, so sections don't affect one another. Task rows come from the
 * store through `taskRows`; the other content is fixed in the code or looked up with `t`. Most
 * handlers do nothing, while overlays, switches, tabs and the pager respond, since their behaviour
 * is part of what is shown.
 */
import { IonIcon } from '@ionic/react';
import { add, calendarOutline, ellipsisHorizontal, filterOutline } from 'ionicons/icons';
import { type ReactNode, useMemo, useState } from 'react';

import {
  RuvAddButton,
  RuvButton,
  type RuvButtonColorStyle,
  RuvButtonColorStyleValues,
  RuvDeleteButton,
  RuvFloatingButton,
  RuvTinyButton,
  RuvTinySelectButton,
} from '#/components/buttons';
import {
  ColorSquare,
  DisplayedBadge,
  RuvAnimatedSwitcher,
  RuvGestureDetector,
  RuvScaffold,
} from '#/components/containers';
import {
  emptyIllustrationPath,
  IllustratedText,
  RuvDialog,
  RuvDialogViewModel,
  RuvLoading,
} from '#/components/containers/dialogs';
import {
  RuvColumn,
  RuvScrollableRow,
  RuvStaticColumn,
  RuvStaticRow,
} from '#/components/containers/lists';
import { ExpandablePageView, PageController } from '#/components/expandable-page-view';
import {
  doubleInputFormatters,
  RuvFieldContainer,
  RuvSwitchField,
  RuvTextField,
  RuvTextFieldLarge,
  RuvTextFieldTiny,
  RuvVStack,
  TextEditingController,
} from '#/components/fields';
import { ruvAppBar, RuvAppBarAction, RuvSheetScreenNavbar } from '#/components/navbars';
import { useRuvOverlays } from '#/components/overlays';
import {
  RuvActionSheet,
  RuvDraggableSheet,
  RuvSheet,
  RuvSheetActions,
  RuvSheetHeader,
} from '#/components/sheets';
import { RuvTabbar, type RuvTabModel } from '#/components/tabs';
import { RuvSmallText, RuvVHText } from '#/components/text';
import { useLanguage } from '#/services/localization';
import { useRuvTheme } from '#/services/theming';
import { select, type StoreContext, taskEntity } from '#/state';
import { t } from '#/utils/localization';

import { SelectsGallerySections } from './selects/selects-sections';

/**
 * One element serves as the separator of several lists; React elements are immutable, so sharing
 * it is fine.
 */
const gap = <div className="gallery-gap" />;
/**
 * The handler for views that should be shown as tappable without a tap having any effect. Leaving
 * the handler out is a different state, which some sections show beside it.
 */
const none = () => {};

/** Every kit view in its telling states, one section per view, for the browser tests. */
export function KitGallery() {
  // The result isn't used. The texts come from `t` while rendering, so it takes a new render to
  // show them in another language; the sections aren't memoised and render again together with
  // this component.
  useLanguage();
  // The theme's name ends up in `data-look` on the root element, where a style rule or a test can
  // select on it.
  const theme = useRuvTheme();
  return (
    <main className="gallery" data-look={theme.name}>
      <h1 className="gallery-title">Vesmor kit</h1>
      <OverlaysSection />
      <ButtonsSection />
      <DialogsSection />
      <SheetsSection />
      <AppBarSection />
      <FieldsSection />
      <ListsSection />
      <TabsSection />
      <PagerSection />
      <SelectsGallerySections />
    </main>
  );
}

/**
 * The name serves as heading, as accessible label and as `data-section`. The callers pass plain
 * English names that don't go through `t`, so a section can be found under the same name in each
 * language. Two sections with the same name couldn't be told apart that way.
 */
function Section({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  return (
    <section className="gallery-section" data-section={name} aria-label={name}>
      <h2 className="gallery-heading">{name}</h2>
      <div className="gallery-body">{children}</div>
    </section>
  );
}

function Row({ children }: { readonly children: ReactNode }) {
  return <div className="gallery-row">{children}</div>;
}

/**
 * A builder that takes the store, passed as `childrenBuilder` to both a sheet and a scaffold. It
 * gives one row per task, keyed by id, and an empty array when the store has no tasks. The value
 * text is the label for priority, not the task's own priority.
 */
const taskRows = (store: StoreContext) =>
  select(store, taskEntity.manySelector).map((task) => (
    <RuvFieldContainer key={task.id} title={task.title} valueText={t('Priority')} />
  ));

/**
 * Buttons that open each kind of overlay through `useRuvOverlays`, so these views appear in their
 * real place above the page. The sections further down render similar views inline instead.
 */
function OverlaysSection() {
  const overlays = useRuvOverlays();
  // Built anew on each render, so its texts and illustration follow the current language and
  // theme. The theme hook is called inside the argument list, which keeps to the rules of hooks
  // because the line runs on every render.
  const deleteDialog = new RuvDialogViewModel({
    illustration: emptyIllustrationPath('no_tasks', useRuvTheme().name),
    title: t('Delete plan alert title'),
    subtitle: t("Chapter 2 isn't included."),
    cancelTitle: t('Cancel'),
    // Cancel and delete both just close the dialog; nothing is removed from the store.
    onCancel: () => overlays.pop(),
    doneTitle: t('Delete'),
    doneColor: 'delete',
    onDone: () => overlays.pop(),
  });
  // The `void` before an opener discards its result, as nothing here waits for a sheet or dialog
  // to close. The rows of the first sheet come from the store, while those of the gradual one are
  // a fixed array and so carry their own keys.
  return (
    <Section name="Overlays">
      <RuvButton
        text="Open sheet page"
        colorStyle="primary"
        onTap={() =>
          void overlays.ruvSheet(
            <RuvSheet
              title={t('Select days')}
              subtitle={t('You can select multiple options')}
              childrenBuilder={taskRows}
            />,
          )
        }
      />
      <RuvButton
        text="Open gradual sheet page"
        onTap={() =>
          void overlays.ruvSheetGradual(
            <RuvSheet
              title={t('Tasks settings')}
              children={[
                <RuvFieldContainer key="a" title={t('Tasks view')} valueText={t('Today')} />,
                <RuvFieldContainer key="b" title={t('Start week on')} valueText={t('sunday')} />,
              ]}
            />,
          )
        }
      />
      <RuvButton
        text="Open editor sheet"
        onTap={() => void overlays.ruvSheet(<EditorSheet onClose={() => overlays.pop()} />)}
      />
      <RuvButton
        text="Open action sheet"
        onTap={() =>
          void overlays.ruvActionSheet(() => overlays.pop(), t('Select reminders'), {
            subtitle: t('You can select multiple options'),
            // Does the same as the first argument: it closes the overlay. The list below asks for
            // three items and has three label keys, at indexes 0 to 2, so the empty fallback is
            // there for the type checker and isn't shown.
            onCancel: () => overlays.pop(),
            child: (
              <RuvStaticColumn
                itemCount={3}
                itemBuilder={(i) => (
                  <RuvTinySelectButton
                    text={t(['Reminder -5', 'Reminder -10', 'Reminder -30'][i] ?? '')}
                    showChevron={false}
                  />
                )}
              />
            ),
          })
        }
      />
      <RuvButton text="Open dialog" onTap={() => void overlays.ruvDialog(deleteDialog)} />
      <RuvButton text="Open loading" onTap={() => void overlays.showLoadingDialog()} />
      <RuvButton text="Show toast" onTap={() => overlays.showToast(t('Invalid link'), 'error')} />
    </Section>
  );
}

/**
 * The content of the editor sheet. Cancel and save both call `onClose`, so whatever is typed is
 * thrown away when the sheet closes.
 */
function EditorSheet({ onClose }: { readonly onClose: () => void }) {
  // `useMemo` with no dependencies keeps one controller for as long as the sheet is mounted. A new
  // one on each render would start from 'Lab report' again and lose what was typed.
  const title = useMemo(() => new TextEditingController('Lab report'), []);
  const notes = useMemo(() => new TextEditingController(), []);
  return (
    <RuvDraggableSheet title={t('Edit Task')} onCancel={onClose} onSave={onClose}>
      {[
        <RuvTextField key="t" label={t('Title')} controller={title} />,
        <RuvTextFieldLarge key="n" controller={notes} maxLines={4} labelKey="Notes" />,
        <RuvFieldContainer key="p" title={t('Priority')} valueText={t('High')} onTap={none} />,
        <RuvFieldContainer key="d" title={t('Date')} valueText={t('Tomorrow')} onTap={none} />,
      ]}
    </RuvDraggableSheet>
  );
}

/**
 * Shows the buttons by variation. Each colour style gets a row with the default and the outlined
 * form, so a style added to `RuvButtonColorStyleValues` appears here without further work. A long
 * text then comes twice, without and with `autoHeight`, to show how the button deals with text
 * that may not fit. The small select buttons cover a text, no content at all, a child in place of
 * the text, and a hidden chevron.
 */
function ButtonsSection() {
  // Needed for the delete button near the end of the section, whose `onDelete` closes an overlay
  // and deletes nothing.
  const overlays = useRuvOverlays();
  const styles = RuvButtonColorStyleValues;
  return (
    <Section name="Buttons">
      {styles.map((colorStyle: RuvButtonColorStyle) => (
        <Row key={colorStyle}>
          <RuvButton text={t('Save')} colorStyle={colorStyle} onTap={none} />
          <RuvButton text={t('Save')} style="outlined" colorStyle={colorStyle} onTap={none} />
        </Row>
      ))}
      <RuvButton text={t('Needs photos access alert')} colorStyle="primary" />
      <RuvButton text={t('Needs photos access alert')} colorStyle="primary" autoHeight />
      <Row>
        <RuvTinyButton
          text={t('Done')}
          colorStyle="primary"
          horizontalPadding
          filled
          onTap={none}
        />
        <RuvTinyButton text={t('Clear')} colorStyle="delete" onTap={none} />
        <RuvTinyButton text={t('Open Link')} colorStyle="normal" horizontalPadding onTap={none} />
      </Row>
      <Row>
        <RuvTinySelectButton text={t('monday')} onTap={none} />
        <RuvTinySelectButton />
        <RuvTinySelectButton child={<ColorSquare color={0xff5077cc} size={16} />} />
        <RuvTinySelectButton text={t('Dashboard courses section title')} showChevron={false} />
      </Row>
      <RuvTinySelectButton
        text={`${t('Needs photos access alert')} ${t('Needs photos access alert')}`}
        onTap={none}
      />
      <RuvAddButton text={t('Add task')} onTap={none} />
      <Row>
        <RuvFloatingButton label={t('Add task')} icon={<IonIcon icon={add} />} onTap={none} />
        <RuvDeleteButton
          text={t('Delete task button title')}
          dialog={
            new RuvDialogViewModel({
              title: t('Delete plan alert title'),
              doneTitle: t('Delete'),
              doneColor: 'delete',
            })
          }
          onDelete={() => overlays.pop()}
        />
      </Row>
    </Section>
  );
}

/**
 * Renders dialogs inside cards on the page, without opening them as overlays, so they are visible
 * at once and side by side. The first has a subtitle and a handler; the second leaves out both.
 */
function DialogsSection() {
  // The name of the theme goes into the path of each illustration, so the pictures change with the
  // look.
  const theme = useRuvTheme();
  // The last illustrated text has a `buttonKey` but no `onTap`, unlike the two before it, so both
  // cases are on the page.
  return (
    <Section name="Dialogs">
      <div className="gallery-card">
        <RuvDialog
          viewModel={
            new RuvDialogViewModel({
              title: t('General error'),
              subtitle: t('General error hint'),
              doneTitle: t('Ok'),
              doneColor: 'primary',
              onDone: none,
            })
          }
        />
      </div>
      <div className="gallery-card">
        <RuvDialog
          viewModel={
            new RuvDialogViewModel({
              title: t('Delete course dialog title'),
              doneTitle: t('Delete'),
              doneColor: 'delete',
            })
          }
        />
      </div>
      <Row>
        <RuvLoading size={20} />
        <RuvLoading size={52} />
        <RuvLoading size={82} />
      </Row>
      <IllustratedText
        illustration={emptyIllustrationPath('no_plans', theme.name)}
        textKey="Plans no plans message"
        buttonKey="Plans add plan button title"
        onTap={none}
      />
      <IllustratedText
        illustration={emptyIllustrationPath('no_classes', theme.name)}
        textKey="Classes no classes message"
        buttonKey="Add Class"
        onTap={none}
      />
      <IllustratedText
        illustration={emptyIllustrationPath('no_tasks', theme.name)}
        textKey="Tasks no tasks message"
        buttonKey="Add task"
      />
    </Section>
  );
}

/**
 * The parts of a sheet rendered in place, each in a fuller and a barer form where it has one: the
 * navbar with and without subtitle and `onDone`, the action sheet with and without cancel options.
 */
function SheetsSection() {
  return (
    <Section name="Sheets">
      <div className="gallery-card gallery-sheet">
        <RuvSheetScreenNavbar
          title={t('Select days')}
          subtitle={t('You can select multiple options')}
          onDone={none}
        />
      </div>
      <div className="gallery-card gallery-sheet">
        <RuvSheetScreenNavbar title={t('Edit Task')} />
      </div>
      <RuvSheetHeader title={t('Select reminders')} subtitle={t('Select one or more')} />
      <RuvSheetActions onCancel={none} onSave={none} />
      <div className="gallery-floating">
        <RuvActionSheet
          title={t('Delete wallpaper title')}
          subtitle={t('Delete wallpaper subtitle')}
          cancelButtonColorStyle="delete"
          cancelButtonTitle="Delete"
          onCancel={none}
          onDone={none}
        />
      </div>
      <div className="gallery-floating">
        <RuvActionSheet title={t('Select a color')} onDone={none} />
      </div>
    </Section>
  );
}

/**
 * Two scaffolds in frames, one for each way of giving the content: `childrenBuilder` with rows
 * from the store, and `bodyBuilder` with a single body.
 */
function AppBarSection() {
  // In both app bars the final action carries `isLast`, so the flag has to move if an action is
  // added after it. The second bar also shows a title that can be tapped and an action with its
  // own colour.
  return (
    <Section name="Scaffold">
      <div className="gallery-frame">
        <RuvScaffold
          appBar={ruvAppBar({
            textTitle: t('Tasks'),
            actions: [
              <RuvAppBarAction key="f" icon={filterOutline} label={t('Filter')} onTap={none} />,
              <RuvAppBarAction
                key="c"
                icon={calendarOutline}
                label={t('Tasks calendar view option')}
                onTap={none}
                isLast
              />,
            ],
          })}
          padding={{ horizontal: 24, vertical: 8 }}
          separated
          childrenBuilder={taskRows}
          floatingButton={
            <RuvFloatingButton label={t('Add task')} icon={<IonIcon icon={add} />} onTap={none} />
          }
        />
      </div>
      <div className="gallery-frame gallery-frame-short">
        <RuvScaffold
          appBar={ruvAppBar({
            textTitle: t('Dashboard courses section title'),
            onTitleTap: none,
            actions: [
              <RuvAppBarAction
                key="m"
                icon={ellipsisHorizontal}
                label={t('Settings')}
                onTap={none}
                isLast
                color="var(--ruv-primary)"
              />,
            ],
          })}
          bodyBuilder={() => <p className="gallery-note">{t('Todays tasks')}</p>}
        />
      </div>
    </Section>
  );
}

/**
 * Shows the form fields empty, filled, read-only, obscured, loading and with extra parts such as
 * hints and trailing buttons.
 */
function FieldsSection() {
  // One value drives both switches in opposite directions. It starts as true, so the first is on
  // and the second off; turning the second on passes true, stores `!true`, and the first goes off.
  const [switchOn, setSwitchOn] = useState(true);
  // Each of the seven text fields has its own controller, kept across renders by `useMemo`. This
  // matters here because flipping a switch renders the whole section again, and fresh controllers
  // would reset the text.
  const empty = useMemo(() => new TextEditingController(), []);
  const filled = useMemo(() => new TextEditingController('Lab report'), []);
  const link = useMemo(() => new TextEditingController('https://example.com/course'), []);
  const secret = useMemo(() => new TextEditingController('secret'), []);
  const notes = useMemo(() => new TextEditingController(), []);
  // The starting text is a decimal number, to match the decimal keyboard and the number formatters
  // of the field that uses it.
  const credits = useMemo(() => new TextEditingController('3.5'), []);
  const code = useMemo(() => new TextEditingController(), []);
  // Field "c" joins two texts into one title on purpose long enough to show wrapping or cutting,
  // and field "d" shows the loading state together with a value. The nested level of the second
  // stack is set by `level`.
  return (
    <Section name="Fields">
      <RuvVStack
        title={t('Reminders')}
        titleHint={t('Optional')}
        hint={t('Classes reminders settings hint')}
        children={[
          <RuvFieldContainer
            key="a"
            title={t('Start week on')}
            valueText={t('sunday')}
            onTap={none}
          />,
          <RuvFieldContainer
            key="b"
            title={t('Default class duration')}
            hint={t('Select class duration hint')}
            valueText="50m"
            onTap={none}
          />,
          <RuvFieldContainer
            key="c"
            title={`${t('Include term in cumulative GPA title')} ${t('Include term in cumulative GPA hint')}`}
            valueText={t('Excluded')}
          />,
          <RuvFieldContainer key="d" title={t('School')} isLoading valueText="…" />,
          <RuvFieldContainer key="e" title={t('Wallpaper')} titleColorStyle="primary" />,
        ]}
        spacing={8}
      />
      <RuvVStack
        level={1}
        padding={12}
        title={t('Personal info')}
        children={[<RuvSmallText key="s" first={t('Version')} second="1.0.0" />]}
      />
      <RuvSwitchField
        title={t('Classes reminders')}
        hint={t('Classes reminders settings hint')}
        value={switchOn}
        onChanged={setSwitchOn}
      />
      <RuvSwitchField
        title={t('Show bottom bar labels')}
        value={!switchOn}
        onChanged={(v) => setSwitchOn(!v)}
      />
      <RuvTextField label={t('Title')} hint={t('Type here')} controller={empty} />
      <RuvTextField label={t('Title')} controller={filled} />
      <RuvTextField
        label={t('Link')}
        controller={link}
        readOnly
        trailingButton={<RuvTinyButton text={t('Open Link')} colorStyle="primary" onTap={none} />}
      />
      <RuvTextField
        label={t('Password')}
        controller={secret}
        obscureText
        autocorrect={false}
        enableSuggestions={false}
        autofillHints={['password']}
        textDirection="ltr"
      />
      <RuvTextFieldLarge
        controller={notes}
        maxLines={3}
        labelKey="Notes"
        hint={t('Write a note..')}
      />
      <RuvTextFieldTiny
        title={t('Credits')}
        controller={credits}
        keyboardType="decimal"
        inputFormatters={doubleInputFormatters}
      />
      <RuvTextFieldTiny title={t('Course code')} controller={code} />
    </Section>
  );
}

/**
 * Shows the list containers with their item builders, then small display views such as squares and
 * badges.
 */
function ListsSection() {
  // Says which of two children the animated switcher shows. The button beside it flips the value
  // through an updater function, so quick taps in a row each count.
  const [empty, setEmpty] = useState(false);
  // Item builders receive an index from 0: the static row shows 1 to 7 through `i + 1`, the static
  // column 3 and 4 through `i + 3`, and `i === 1` colours 'Mon'. The column with `itemCount` 0
  // shows the empty case. The counts are written by hand, so they have to change together with the
  // label arrays.
  return (
    <Section name="Lists">
      <RuvColumn
        itemCount={2}
        separator={gap}
        itemBuilder={(i) => <RuvFieldContainer title={t(['Classes', 'Courses'][i] ?? '')} />}
      />
      <RuvColumn itemCount={0} separator={gap} itemBuilder={() => null} />
      <RuvScrollableRow
        itemCount={7}
        padding={{ vertical: 4 }}
        separator={<span className="gallery-gap-inline" />}
        itemBuilder={(i) => (
          <RuvTinySelectButton
            text={t(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][i] ?? '')}
            showChevron={false}
            color={i === 1 ? 'var(--ruv-primary)' : undefined}
          />
        )}
      />
      <RuvStaticRow
        itemCount={7}
        itemBuilder={(i) => <span className="gallery-day">{i + 1}</span>}
      />
      <RuvStaticColumn
        itemCount={2}
        itemBuilder={(i) => <RuvSmallText first={t('Credits')} second={String(i + 3)} />}
      />
      <Row>
        <RuvAnimatedSwitcher
          builder={() =>
            empty ? (
              <p className="gallery-note">{t('Tasks no tasks message')}</p>
            ) : (
              <RuvVHText title={t('GPA')} value="3.75" />
            )
          }
        />
        <RuvButton text={t('Filter')} onTap={() => setEmpty((value) => !value)} />
      </Row>
      <RuvGestureDetector onTap={none} child={<RuvVHText title={t('CGPA')} value="3.52" />} />
      <Row>
        <ColorSquare size={16} color={0xff5077cc} />
        <ColorSquare size={24} color={0xffdf696a} />
        <ColorSquare size={32} />
        <DisplayedBadge isDisplayed />
        <DisplayedBadge isDisplayed={false} />
      </Row>
    </Section>
  );
}

/**
 * Three tab bars: text alone, text with icons, and one with a fixed selection.
 */
function TabsSection() {
  // The state below stores a tab's `value`, not its title, so the selection still matches after
  // the titles change with the language.
  const viewTabs: RuvTabModel<string>[] = [
    { title: t('Tasks list view option'), value: 'list' },
    { title: t('Tasks calendar view option'), value: 'calendar' },
  ];
  const groupTabs: RuvTabModel<string>[] = [
    { title: t('Date'), icon: 'by_date', value: 'date' },
    { title: t('Course'), icon: 'by_course', value: 'course' },
    { title: t('Priority'), icon: 'by_priority', value: 'priority' },
  ];
  // These titles are written out and don't go through `t`, so each language is named in its own
  // script whatever the current one is. The bar keeps 'en' selected and is set to `ltr`; choosing
  // the other tab changes no state here.
  const languageTabs: RuvTabModel<string>[] = [
    { title: 'English', value: 'en' },
    { title: 'العربية', value: 'ar' },
  ];
  const [view, setView] = useState('list');
  // Starts on the middle tab, so a selection away from the edge is visible at first sight. The
  // text must equal one of the `value` entries in `groupTabs`.
  const [group, setGroup] = useState('course');
  return (
    <Section name="Tabs">
      <RuvTabbar tabs={viewTabs} selected={view} onChanged={(tab) => setView(tab.value)} />
      <RuvTabbar tabs={groupTabs} selected={group} onChanged={(tab) => setGroup(tab.value)} />
      <RuvTabbar tabs={languageTabs} selected="en" textDirection="ltr" onChanged={none} />
    </Section>
  );
}

/**
 * A pager that can be moved by its buttons through the controller. The page number comes back
 * through `onPageChanged`, so the label follows what the view reports and not what a button asked
 * for.
 */
function PagerSection() {
  // The view and both buttons must share one controller, so it is kept across the renders that
  // each page change causes.
  const controller = useMemo(() => new PageController(), []);
  const [page, setPage] = useState(0);
  // The three heights differ, 120, 220 and 160, so each move between neighbours makes the view
  // grow or shrink.
  const pages = [
    <div key="a" className="gallery-page" style={{ height: 120 }}>
      {t('Onboarding tasks')}
    </div>,
    <div key="b" className="gallery-page" style={{ height: 220 }}>
      {t('Onboarding schedules')}
    </div>,
    <div key="c" className="gallery-page" style={{ height: 160 }}>
      {t('Onboarding plans')}
    </div>,
  ];
  // The buttons stay within the pages: from page 0, `Math.max(0, -1)` gives 0, and from page 2,
  // `Math.min(2, 3)` gives 2. That 2 is the last index of the three pages and is written by hand,
  // so it has to grow with the array. The label counts from 1, so page 0 reads "1 / 3".
  return (
    <Section name="Pager">
      <div className="gallery-card">
        <ExpandablePageView controller={controller} estimatedPageSize={0} onPageChanged={setPage}>
          {pages}
        </ExpandablePageView>
      </div>
      <Row>
        <RuvButton text="‹" onTap={() => controller.animateToPage(Math.max(0, page - 1))} />
        <span className="gallery-note" data-testid="pager-page">
          {page + 1} / {pages.length}
        </span>
        <RuvButton text="›" onTap={() => controller.animateToPage(Math.min(2, page + 1))} />
      </Row>
    </Section>
  );
}
