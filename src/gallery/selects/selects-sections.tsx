/*
 * Shows the selects and pickers in sections, each with state of its own, so that a person or a
 * browser test can operate them. A view reports a change through its callback, the section stores
 * it, and the next render passes the value back to the view and prints it as the section's report.
 * Most sections run on local values; the store selects take their lists from the gallery's store,
 * and the wallpaper section adds a sign-in form that talks to the real services.
 */
import './selects-gallery.css';

import { type ReactNode, useEffect, useState } from 'react';

import {
  CourseSelect,
  PlanSelect,
  ScheduleSelect,
  SchoolAndMajorSelect,
  TermSelect,
} from '#/components/app';
import { RuvColorPicker, RuvEmojiPicker, WallpaperPicker } from '#/components/pickers';
import {
  DaysDurationSelect,
  DaysSelect,
  FromToDateField,
  MinutesDurationSelect,
  RemindersSelect,
  RuvCheckboxView,
  RuvDatetimeSelect,
  RuvSelectView,
  RuvTwoTimeSelectField,
  SearchableSelectView,
} from '#/components/selects';
import type { Major } from '#/models/edu/major';
import type { School } from '#/models/edu/school';
import { SupabaseService } from '#/services/api/supabase-service';
import { AuthService } from '#/services/auth/auth-service';
import { useLanguage } from '#/services/localization';
import type { RuvDay } from '#/utils/constants';
import { DateTime } from '#/utils/date-time/date-time';
import type { RuvOption } from '#/utils/options/ruv-option';

import { galleryMajors, gallerySchools } from './selects-fixture';

/** One gallery section: a heading and its views, with what the views last reported. */
function Section({
  id,
  title,
  report,
  children,
}: {
  /**
   * Must be unique on the page, as the heading's id and the report's test id are built from it:
   * 'selects-days' gives 'selects-days-title' and 'selects-days-report'. Renaming it breaks tests
   * that look for either.
   */
  readonly id: string;
  readonly title: string;
  /**
   * Left out or undefined, it prints as an empty output, not as the word 'none'.
   */
  readonly report?: string;
  readonly children: ReactNode;
}) {
  return (
    <section className="gallery-selects-section" id={id} aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`}>{title}</h2>
      <div className="gallery-selects-views">{children}</div>
      <output className="gallery-selects-report" data-testid={`${id}-report`}>
        {report ?? ''}
      </output>
    </section>
  );
}

/**
 * The ids are the names in lower case, so 'Banana' becomes 'banana', the id that the options
 * section starts with. The last name is long on purpose, to show how a view copes with text wider
 * than its line.
 */
const fruits: RuvOption<{ id: string; name: string }>[] = [
  'Apple',
  'Banana',
  'Cherry',
  'Date palm fruit with a rather long name that does not fit on one line',
].map((name) => ({
  id: name.toLowerCase(),
  name,
  description: '',
  value: { id: name.toLowerCase(), name },
}));

/**
 * Undefined is tested first, then arrays go out as JSON so that their limits stay visible:
 * ['banana'] prints as ["banana"] and an empty list as [], where String would give an empty text.
 */
const text = (value: unknown): string =>
  value === undefined ? 'none' : Array.isArray(value) ? JSON.stringify(value) : String(value);

function OptionsSection() {
  // Holds ids in the order of picking, while the selected options are filtered from the fruits and
  // keep the list's order. Picking Apple after Banana reports ["banana","apple"], yet the view
  // receives Apple first.
  const [picked, setPicked] = useState<string[]>(['banana']);
  return (
    <Section id="selects-options" title="RuvSelectView" report={text(picked)}>
      <RuvSelectView
        options={fruits}
        selectedOptions={fruits.filter((option) => picked.includes(option.id))}
        padded
        onSelect={(option) => setPicked([...picked, option.id])}
        onDeselect={(option) => setPicked(picked.filter((id) => id !== option.id))}
      />
      <div className="gallery-selects-row">
        <RuvCheckboxView ticked color="var(--ruv-primary)" />
        <RuvCheckboxView ticked={false} color="var(--ruv-h2)" />
      </div>
    </Section>
  );
}

function SearchableSection() {
  // Starts on Banana. The second select below has no state: it stays in its loading form with no
  // options, and its callback does nothing.
  const [value, setValue] = useState<{ id: string; name: string } | undefined>(fruits[1]!.value);
  return (
    <Section id="selects-searchable" title="SearchableSelectView" report={value?.name}>
      <SearchableSelectView
        title="Fruit"
        sheetTitle="Select fruit"
        searchHint="Type to find a fruit.."
        isLoading={false}
        options={fruits}
        initialValue={value}
        onChanged={setValue}
      />
      <SearchableSelectView
        title="Loading"
        sheetTitle="Select fruit"
        searchHint="Type to find a fruit.."
        isLoading
        options={[]}
        onChanged={() => {}}
      />
    </Section>
  );
}

function DatesSection() {
  const [date, setDate] = useState<DateTime | undefined>(DateTime.local(2026, 3, 11, 9, 30));
  const [timeUnset, setTimeUnset] = useState(false);
  // Starts with no end, to show a half-filled range. Each handler spreads the current range first,
  // so that changing one end keeps the other.
  const [range, setRange] = useState<{ start?: DateTime; end?: DateTime }>({
    start: DateTime.local(2026, 1, 18),
  });
  // Unlike the range above, both times are always set. The field has one callback for the two, and
  // its isStart flag decides which of them is replaced.
  const [times, setTimes] = useState({
    start: DateTime.local(2026, 3, 11, 8, 0),
    end: DateTime.local(2026, 3, 11, 8, 50),
  });
  // Joins the state of all three fields into one line, with a label before each part, so a test
  // can check one part without counting positions. At first it contains 'unset false' and 'end
  // none'.
  const report = [
    `date ${date?.toString() ?? 'none'}`,
    `unset ${timeUnset}`,
    `start ${range.start?.toString() ?? 'none'}`,
    `end ${range.end?.toString() ?? 'none'}`,
    `class ${times.start.toString()} – ${times.end.toString()}`,
  ].join('; ');
  return (
    <Section id="selects-dates" title="Date and time selects" report={report}>
      <RuvDatetimeSelect
        date={date}
        timeUnset={timeUnset}
        onChanged={setDate}
        onTimeUnsetChanged={setTimeUnset}
      />
      <FromToDateField
        start={range.start}
        end={range.end}
        onStartChanged={(start) => setRange({ ...range, start })}
        onEndChanged={(end) => setRange({ ...range, end })}
      />
      <RuvTwoTimeSelectField
        start={times.start}
        end={times.end}
        onChanged={(time, isStart) =>
          setTimes(isStart ? { ...times, start: time } : { ...times, end: time })
        }
      />
    </Section>
  );
}

function DaysSection() {
  // The days are a list in both selects, even where a single day can be picked, so the week start
  // is held as ['sunday'] and not as 'sunday'. The first report is ["sunday","tuesday","thursday"]
  // ["sunday"].
  const [days, setDays] = useState<RuvDay[]>(['sunday', 'tuesday', 'thursday']);
  const [start, setStart] = useState<RuvDay[]>(['sunday']);
  return (
    <Section id="selects-days" title="DaysSelect" report={`${text(days)} ${text(start)}`}>
      <DaysSelect
        title="Days"
        sheetTitle="Select days"
        initialDays={days}
        fullNames={false}
        multiple
        onChanged={setDays}
      />
      <DaysSelect
        title="Start week on"
        sheetTitle="Select week start day"
        initialDays={start}
        fullNames
        multiple={false}
        onChanged={setStart}
      />
    </Section>
  );
}

function DurationsSection() {
  // Both durations are plain numbers, in days and in minutes; 112 days make 16 weeks.
  const [days, setDays] = useState(112);
  const [minutes, setMinutes] = useState(50);
  return (
    <Section
      id="selects-durations"
      title="Duration selects"
      report={`${days} days, ${minutes} minutes`}
    >
      <DaysDurationSelect days={days} title="Term length" onChanged={setDays} />
      <MinutesDurationSelect minutes={minutes} title="Class length" onChanged={setMinutes} />
    </Section>
  );
}

function RemindersSection() {
  // Starts with a zero and a negative number, so the first report is [0,-30].
  const [reminders, setReminders] = useState<number[]>([0, -30]);
  return (
    <Section id="selects-reminders" title="RemindersSelect" report={text(reminders)}>
      <RemindersSelect
        title="Reminders"
        selected={reminders}
        remindersContext="tasks"
        onChanged={setReminders}
      />
    </Section>
  );
}

function ColourSection() {
  // The colour is one number with alpha in the top byte. The report masks that byte off and pads
  // to six digits: 0xff2196f3 prints as #2196f3, and 0xff0000ff leaves 'ff', which becomes
  // #0000ff. Without the padding, colours with little red would print too short.
  const [color, setColor] = useState(0xff2196f3);
  const [emoji, setEmoji] = useState<string | undefined>(undefined);
  return (
    <Section
      id="selects-colours"
      title="Colour and emoji pickers"
      report={`#${(color & 0xffffff).toString(16).padStart(6, '0')} ${emoji ?? 'none'}`}
    >
      <div className="gallery-selects-row">
        <RuvColorPicker color={color} onChanged={setColor} showChevron />
        <RuvEmojiPicker emoji={emoji} onChanged={setEmoji} showChevron />
        <RuvEmojiPicker emoji="🧠" showChevron={false} disabled />
      </div>
    </Section>
  );
}

/** Signs in to the run's backend, for the upload of a wallpaper. */
function SignInBox() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [status, setStatus] = useState('signed out');
  // Runs after mounting and initialises the backend service unless that has been done already. The
  // user id is read once init has finished, so a user who is known by then shows as signed in
  // without filling in the form.
  useEffect(() => {
    if (!SupabaseService.instance.isConfigured) {
      void SupabaseService.instance.init().then(() => {
        const id = AuthService.instance.userId;
        if (id) setStatus(`signed in ${id}`);
      });
    }
  }, []);
  return (
    <form
      className="gallery-selects-sign-in"
      aria-label="Sign in"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // state of every section.
        event.preventDefault();
        setStatus('signing in');
        // A failed login is expected as a resolved value, not as a rejection: a truthy result is
        // shown as the error, and otherwise the user id is read afresh from the service.
        void AuthService.instance.login(email, password).then((error) => {
          setStatus(error ? `error ${error}` : `signed in ${AuthService.instance.userId ?? ''}`);
        });
      }}
    >
      <label>
        E-mail
        <input type="email" value={email} onChange={(event) => setEmail(event.target.value)} />
      </label>
      <label>
        Password
        <input
          type="password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
      </label>
      <button type="submit">Sign in</button>
      <output data-testid="selects-sign-in-status">{status}</output>
    </form>
  );
}

function WallpaperSection() {
  // The picker may report no wallpaper, which sets this back to undefined and the report to
  // 'none'. For the fixture's wallpapers the URL is the whole encoded picture, so the report grows
  // long.
  const [url, setUrl] = useState<string | undefined>(undefined);
  return (
    <Section id="selects-wallpaper" title="WallpaperPicker" report={url ?? 'none'}>
      <WallpaperPicker selectedUrl={url} onChanged={(wallpaper) => setUrl(wallpaper?.url)} />
      <SignInBox />
    </Section>
  );
}

function StoreSelectsSection() {
  const [planId, setPlanId] = useState<string | undefined>(undefined);
  const [termId, setTermId] = useState<string | undefined>(undefined);
  const [courseId, setCourseId] = useState<string | undefined>(undefined);
  const [scheduleId, setScheduleId] = useState<string | undefined>(undefined);
  // The school and major are kept as whole records, while the selects above keep ids. The two
  // starting values must match: the first major belongs to the first school.
  const [school, setSchool] = useState<School | undefined>(gallerySchools[0]);
  const [major, setMajor] = useState<Major | undefined>(galleryMajors[0]);
  // The six values keep a fixed order, separated by spaces, so a test can split the line by
  // position. It starts as 'none' four times, followed by the ids of the school and the major.
  const report = [planId, termId, courseId, scheduleId, school?.id, major?.id].map(text).join(' ');
  // The chosen term goes to the course select as well as the term select, so picking a term
  // changes what the course select is given. The chosen plan goes to the plan select and the
  // report alone. Of the ids, the course's can be cleared again, as its callback accepts an absent
  // course.
  return (
    <Section id="selects-store" title="Store selects" report={report}>
      <PlanSelect planId={planId} onChanged={(plan) => setPlanId(plan.id)} />
      <TermSelect initialTermId={termId} onChanged={(term) => setTermId(term.id)} />
      <CourseSelect
        selectedCourseId={courseId}
        initialTermId={termId}
        onChanged={(course) => setCourseId(course?.id)}
      />
      <ScheduleSelect
        selectedScheduleId={scheduleId}
        onChanged={(schedule) => setScheduleId(schedule.id)}
      />
      <SchoolAndMajorSelect
        hint="Profile school and major hint"
        school={school}
        major={major}
        onSchoolChanged={setSchool}
        onMajorChanged={setMajor}
      />
    </Section>
  );
}

/** The gallery's sections of the selects and pickers, over the gallery's fixture store. */
export function SelectsGallerySections() {
  // The result is not used; the hook ties this component to the language service. When it
  // re-renders, the sections below render again too, since their elements are created here and
  // take no props.
  useLanguage();
  return (
    <div id="selects-gallery" className="gallery-selects">
      <OptionsSection />
      <SearchableSection />
      <DatesSection />
      <DaysSection />
      <DurationsSection />
      <RemindersSection />
      <ColourSection />
      <WallpaperSection />
      <StoreSelectsSection />
    </div>
  );
}
