-- The planner's tables, views, access rules and remote functions.
--
-- Every row a user writes is theirs alone: row-level security decides each read and write, so
-- the REST layer can hand the signed-in user's own queries straight to the database. Column
-- names are the JSON keys of the app's records; the app always sends every key of a record.
--
-- Ids of rows the app creates are v4 UUIDs. References that only point at something for display
-- (a task's course, a schedule's term, a profile's school) are kept as plain columns without a
-- foreign key: the app may save them before, after or without the row they name, and a
-- reference to a row that is gone must never make a save fail. Parent links that decide who may
-- see a row (a subtask's task, a session group's class, a grade's plan) are foreign keys that
-- cascade, so deleting the parent also removes what only it gave access to.

create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to authenticated;

-- Reference data: read only through vesmor_school and vesmor_major.

create table public.school (
  school_id text primary key,
  -- Language code to name; English is the fallback for every other language.
  name jsonb not null check (jsonb_typeof(name) = 'object' and name ? 'en'),
  code text,
  gpa double precision not null default 5.0
);

create table public.major (
  major_id text primary key,
  name jsonb not null check (jsonb_typeof(name) = 'object' and name ? 'en'),
  code text,
  school_id text not null references public.school (school_id) on delete cascade
);

create index major_school_id_idx on public.major (school_id);

-- The user's own rows.

create table public.profile (
  profile_id uuid primary key references auth.users (id) on delete cascade,
  firstname text not null default '',
  lastname text not null default '',
  bio text not null default '',
  gender text check (gender in ('male', 'female')),
  language text check (language in ('en', 'ar')),
  avatar_url text,
  timezone text,
  school_id text,
  major_id text
);

create table public.vesmor_settings (
  profile_id uuid primary key references auth.users (id) on delete cascade,
  language text not null default 'en' check (language in ('en', 'ar')),
  theme_id text,
  week_start_day text not null default 'sunday' check (
    week_start_day in ('monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday')
  ),
  use_24_hours boolean not null default false,
  show_bottom_bar_labels boolean not null default true,
  dashboard_term_id uuid,
  dashboard_schedule_id uuid,
  default_term_duration_in_days integer not null default 112,
  use_course_code boolean not null default false,
  pixel_minute_ratio double precision not null default 1.0,
  default_class_duration_in_minutes integer not null default 50,
  show_time_column boolean not null default true,
  show_time_in_card_session boolean not null default true,
  show_room_in_card_session boolean not null default true,
  tasks_group_option text not null default 'date' check (
    tasks_group_option in ('date', 'course', 'priority')
  ),
  tasks_view_option text not null default 'list' check (tasks_view_option in ('calendar', 'list')),
  tasks_wallpaper_url text,
  enable_classes_reminders boolean not null default true,
  enable_tasks_reminders boolean not null default true,
  default_classes_reminders integer[] not null default '{}',
  default_tasks_reminders integer[] not null default '{}'
);

create table public.wallpaper (
  wallpaper_id uuid primary key,
  url text not null,
  owner_id uuid not null references auth.users (id) on delete cascade
);

create index wallpaper_owner_id_idx on public.wallpaper (owner_id);

create table public.plan (
  plan_id uuid primary key,
  owner_id uuid not null references auth.users (id) on delete cascade,
  name text not null default '',
  emoji text,
  defaulted_at timestamptz not null default now(),
  gpa double precision not null default 0,
  previous_credits double precision not null default 0,
  previous_points double precision not null default 0,
  use_school_grades boolean not null default true,
  school_id text,
  major_id text,
  url_sharing boolean not null default false,
  community_sharing boolean not null default false,
  share_all_terms boolean not null default true,
  shared_terms_ids text[] not null default '{}',
  share_gpa_and_grades boolean not null default false,
  share_anonymously boolean not null default false
);

create index plan_owner_id_idx on public.plan (owner_id);

create table public.term (
  term_id uuid primary key,
  name text not null default '',
  emoji text,
  include_in_cgpa boolean not null default true,
  start_date timestamptz,
  end_date timestamptz,
  "order" integer not null default 0,
  plan_id uuid not null references public.plan (plan_id) on delete cascade,
  owner_id uuid not null references auth.users (id) on delete cascade
);

create index term_owner_id_idx on public.term (owner_id);
create index term_plan_id_idx on public.term (plan_id);

create table public.course (
  course_id uuid primary key,
  term_id uuid not null references public.term (term_id) on delete cascade,
  plan_id uuid not null references public.plan (plan_id) on delete cascade,
  owner_id uuid not null references auth.users (id) on delete cascade,
  code text not null default '',
  name text not null default '',
  grade text,
  color text not null default '#5077cc',
  credits double precision not null default 3,
  "order" integer not null default -1
);

create index course_owner_id_idx on public.course (owner_id);
create index course_term_id_idx on public.course (term_id);
create index course_plan_id_idx on public.course (plan_id);

-- A grade belongs to a plan's own scale (plan_id) or to a school's scale (school_id, no plan).
-- Only school grades without a plan are published by vesmor_school.
create table public.grade (
  grade_id uuid primary key,
  letter text not null,
  value double precision,
  plan_id uuid references public.plan (plan_id) on delete cascade,
  school_id text references public.school (school_id) on delete cascade
);

create index grade_plan_id_idx on public.grade (plan_id);
create index grade_school_id_idx on public.grade (school_id);

create table public.task (
  task_id uuid primary key,
  title text not null default '',
  description text,
  is_done boolean not null default false,
  priority integer not null default 1,
  reminders integer[] not null default '{}',
  owner_id uuid not null references auth.users (id) on delete cascade,
  course_id uuid,
  ignore_time boolean not null default true,
  start_date timestamptz,
  end_date timestamptz
);

create index task_owner_id_idx on public.task (owner_id);

create table public.subtask (
  subtask_id uuid primary key,
  title text not null default '',
  is_done boolean not null default false,
  "order" integer not null default 0,
  task_id uuid not null references public.task (task_id) on delete cascade
);

create index subtask_task_id_idx on public.subtask (task_id);

create table public.schedule (
  schedule_id uuid primary key,
  owner_id uuid not null references auth.users (id) on delete cascade,
  term_id uuid,
  title text not null default '',
  notes text not null default '',
  defaulted_at timestamptz not null default now(),
  -- Kept in the order the user chose; `<@` also refuses null elements.
  days text[] not null default '{}' check (
    days <@ array['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']
  ),
  use_start_and_end_minutes boolean not null default false,
  start_minute integer not null default 420,
  end_minute integer not null default 1020,
  is_room_displayed boolean not null default false,
  is_teacher_displayed boolean not null default false,
  start_date timestamptz,
  end_date timestamptz,
  wallpaper_url text
);

create index schedule_owner_id_idx on public.schedule (owner_id);

-- A class is read by its owner and by its members; only its owner changes it. The app reads and
-- writes classes through view_user_class, which adds the member.
create table public.class (
  class_id uuid primary key,
  owner_id uuid not null references auth.users (id) on delete cascade,
  title text not null default '',
  notes text not null default '',
  color text,
  reminders integer[] not null default '{}',
  is_public boolean not null default false,
  start_date timestamptz,
  end_date timestamptz,
  schedule_id uuid not null references public.schedule (schedule_id) on delete cascade,
  course_id uuid,
  link text
);

create index class_owner_id_idx on public.class (owner_id);
create index class_schedule_id_idx on public.class (schedule_id);

create table public.class_session_group (
  session_group_id uuid primary key,
  class_id uuid not null references public.class (class_id) on delete cascade,
  days text[] not null default '{}' check (
    days <@ array['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']
  ),
  start_minute integer not null default 540,
  end_minute integer not null default 600,
  room text,
  teacher_id text,
  link text
);

create index class_session_group_class_id_idx on public.class_session_group (class_id);

create table public.class_member (
  class_id uuid not null references public.class (class_id) on delete cascade,
  member_id uuid not null references auth.users (id) on delete cascade,
  primary key (class_id, member_id)
);

create index class_member_member_id_idx on public.class_member (member_id);

-- Announcements: one row per language, published by the team, read by everyone.
create table public.tell (
  tell_id uuid primary key default gen_random_uuid(),
  language text not null check (language in ('en', 'ar')),
  type text not null default 'info' check (type in ('info', 'update', 'task', 'course')),
  title text not null,
  body text,
  points text[] not null default '{}',
  markdown text,
  date timestamptz not null default now(),
  link text,
  version text
);

create index tell_language_idx on public.tell (language);

-- Views the app reads, each with the column its fetch filters on. security_invoker makes the
-- tables' own row-level security apply to whoever reads the view.

create view public.view_user_class with (security_invoker = true) as
select
  c.class_id,
  c.owner_id,
  m.member_id,
  c.title,
  c.notes,
  c.color,
  c.reminders,
  c.is_public,
  c.start_date,
  c.end_date,
  c.schedule_id,
  c.course_id,
  c.link
from public.class c
join public.class_member m on m.class_id = c.class_id;

create view public.view_user_grade with (security_invoker = true) as
select g.grade_id, g.letter, g.value, g.plan_id, g.school_id, p.owner_id
from public.grade g
join public.plan p on p.plan_id = g.plan_id;

create view public.view_user_subtask with (security_invoker = true) as
select s.subtask_id, s.title, s.is_done, s."order", s.task_id, t.owner_id
from public.subtask s
join public.task t on t.task_id = s.task_id;

create view public.view_user_class_session_group with (security_invoker = true) as
select
  g.session_group_id,
  g.class_id,
  g.days,
  g.start_minute,
  g.end_minute,
  g.room,
  g.teacher_id,
  g.link,
  c.owner_id
from public.class_session_group g
join public.class c on c.class_id = g.class_id;

-- Row-level security.

alter table public.school enable row level security;
alter table public.major enable row level security;
alter table public.profile enable row level security;
alter table public.vesmor_settings enable row level security;
alter table public.wallpaper enable row level security;
alter table public.plan enable row level security;
alter table public.term enable row level security;
alter table public.course enable row level security;
alter table public.grade enable row level security;
alter table public.task enable row level security;
alter table public.subtask enable row level security;
alter table public.schedule enable row level security;
alter table public.class enable row level security;
alter table public.class_session_group enable row level security;
alter table public.class_member enable row level security;
alter table public.tell enable row level security;

-- Whether the signed-in user owns a class, read past the class's own policy: the class policy
-- looks at memberships and the membership policy looks at classes, and checking both through
-- row-level security would recurse.
create function private.owns_class(target_class_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.class c
    where c.class_id = target_class_id and c.owner_id = (select auth.uid())
  );
$$;

revoke all on function private.owns_class(uuid) from public;
grant execute on function private.owns_class(uuid) to authenticated;

-- Profile and settings: the row whose id is the user's. They are created at sign-up and never
-- deleted by the app (they go with the account).
create policy profile_select on public.profile for select to authenticated
  using (profile_id = (select auth.uid()));
create policy profile_insert on public.profile for insert to authenticated
  with check (profile_id = (select auth.uid()));
create policy profile_update on public.profile for update to authenticated
  using (profile_id = (select auth.uid()))
  with check (profile_id = (select auth.uid()));

create policy vesmor_settings_select on public.vesmor_settings for select to authenticated
  using (profile_id = (select auth.uid()));
create policy vesmor_settings_insert on public.vesmor_settings for insert to authenticated
  with check (profile_id = (select auth.uid()));
create policy vesmor_settings_update on public.vesmor_settings for update to authenticated
  using (profile_id = (select auth.uid()))
  with check (profile_id = (select auth.uid()));

-- Rows with an owner: the owner does everything. Writes that name a parent must name one of the
-- user's own, so nobody can hang rows under someone else's plan or schedule.
create policy wallpaper_select on public.wallpaper for select to authenticated
  using (owner_id = (select auth.uid()));
create policy wallpaper_insert on public.wallpaper for insert to authenticated
  with check (owner_id = (select auth.uid()));
create policy wallpaper_update on public.wallpaper for update to authenticated
  using (owner_id = (select auth.uid()))
  with check (owner_id = (select auth.uid()));
create policy wallpaper_delete on public.wallpaper for delete to authenticated
  using (owner_id = (select auth.uid()));

create policy plan_select on public.plan for select to authenticated
  using (owner_id = (select auth.uid()));
create policy plan_insert on public.plan for insert to authenticated
  with check (owner_id = (select auth.uid()));
create policy plan_update on public.plan for update to authenticated
  using (owner_id = (select auth.uid()))
  with check (owner_id = (select auth.uid()));
create policy plan_delete on public.plan for delete to authenticated
  using (owner_id = (select auth.uid()));

create policy term_select on public.term for select to authenticated
  using (owner_id = (select auth.uid()));
create policy term_insert on public.term for insert to authenticated
  with check (
    owner_id = (select auth.uid())
    and exists (select 1 from public.plan p where p.plan_id = term.plan_id)
  );
create policy term_update on public.term for update to authenticated
  using (owner_id = (select auth.uid()))
  with check (
    owner_id = (select auth.uid())
    and exists (select 1 from public.plan p where p.plan_id = term.plan_id)
  );
create policy term_delete on public.term for delete to authenticated
  using (owner_id = (select auth.uid()));

create policy course_select on public.course for select to authenticated
  using (owner_id = (select auth.uid()));
create policy course_insert on public.course for insert to authenticated
  with check (
    owner_id = (select auth.uid())
    and exists (select 1 from public.plan p where p.plan_id = course.plan_id)
    and exists (select 1 from public.term t where t.term_id = course.term_id)
  );
create policy course_update on public.course for update to authenticated
  using (owner_id = (select auth.uid()))
  with check (
    owner_id = (select auth.uid())
    and exists (select 1 from public.plan p where p.plan_id = course.plan_id)
    and exists (select 1 from public.term t where t.term_id = course.term_id)
  );
create policy course_delete on public.course for delete to authenticated
  using (owner_id = (select auth.uid()));

create policy task_select on public.task for select to authenticated
  using (owner_id = (select auth.uid()));
create policy task_insert on public.task for insert to authenticated
  with check (owner_id = (select auth.uid()));
create policy task_update on public.task for update to authenticated
  using (owner_id = (select auth.uid()))
  with check (owner_id = (select auth.uid()));
create policy task_delete on public.task for delete to authenticated
  using (owner_id = (select auth.uid()));

create policy schedule_select on public.schedule for select to authenticated
  using (owner_id = (select auth.uid()));
create policy schedule_insert on public.schedule for insert to authenticated
  with check (owner_id = (select auth.uid()));
create policy schedule_update on public.schedule for update to authenticated
  using (owner_id = (select auth.uid()))
  with check (owner_id = (select auth.uid()));
create policy schedule_delete on public.schedule for delete to authenticated
  using (owner_id = (select auth.uid()));

-- Rows reached through their parent. The subqueries run under the parent's own policy, so
-- "the parent exists" means "the parent is the user's".
create policy grade_select on public.grade for select to authenticated
  using (exists (select 1 from public.plan p where p.plan_id = grade.plan_id));
create policy grade_insert on public.grade for insert to authenticated
  with check (exists (select 1 from public.plan p where p.plan_id = grade.plan_id));
create policy grade_update on public.grade for update to authenticated
  using (exists (select 1 from public.plan p where p.plan_id = grade.plan_id))
  with check (exists (select 1 from public.plan p where p.plan_id = grade.plan_id));
create policy grade_delete on public.grade for delete to authenticated
  using (exists (select 1 from public.plan p where p.plan_id = grade.plan_id));

create policy subtask_select on public.subtask for select to authenticated
  using (exists (select 1 from public.task t where t.task_id = subtask.task_id));
create policy subtask_insert on public.subtask for insert to authenticated
  with check (exists (select 1 from public.task t where t.task_id = subtask.task_id));
create policy subtask_update on public.subtask for update to authenticated
  using (exists (select 1 from public.task t where t.task_id = subtask.task_id))
  with check (exists (select 1 from public.task t where t.task_id = subtask.task_id));
create policy subtask_delete on public.subtask for delete to authenticated
  using (exists (select 1 from public.task t where t.task_id = subtask.task_id));

create policy class_select on public.class for select to authenticated
  using (
    owner_id = (select auth.uid())
    or exists (
      select 1 from public.class_member m
      where m.class_id = class.class_id and m.member_id = (select auth.uid())
    )
  );
create policy class_insert on public.class for insert to authenticated
  with check (
    owner_id = (select auth.uid())
    and exists (select 1 from public.schedule s where s.schedule_id = class.schedule_id)
  );
create policy class_update on public.class for update to authenticated
  using (owner_id = (select auth.uid()))
  with check (
    owner_id = (select auth.uid())
    and exists (select 1 from public.schedule s where s.schedule_id = class.schedule_id)
  );
create policy class_delete on public.class for delete to authenticated
  using (owner_id = (select auth.uid()));

-- Members read a class's meeting times; only the class's owner changes them.
create policy class_session_group_select on public.class_session_group for select to authenticated
  using (exists (select 1 from public.class c where c.class_id = class_session_group.class_id));
create policy class_session_group_insert on public.class_session_group for insert to authenticated
  with check (private.owns_class(class_id));
create policy class_session_group_update on public.class_session_group for update to authenticated
  using (private.owns_class(class_id))
  with check (private.owns_class(class_id));
create policy class_session_group_delete on public.class_session_group for delete to authenticated
  using (private.owns_class(class_id));

-- A user sees their own memberships and the members of the classes they own; they can make
-- themselves a member of their own class only (which is what saving a class does).
create policy class_member_select on public.class_member for select to authenticated
  using (member_id = (select auth.uid()) or private.owns_class(class_id));
create policy class_member_insert on public.class_member for insert to authenticated
  with check (member_id = (select auth.uid()) and private.owns_class(class_id));
create policy class_member_delete on public.class_member for delete to authenticated
  using (member_id = (select auth.uid()) or private.owns_class(class_id));

create policy tell_select on public.tell for select to anon, authenticated
  using (true);

-- Table rights. Row-level security filters rows; these grants decide which statements a role
-- may run at all. Projects grant everything in public to the API roles by default, so revoke
-- first and grant only what the app uses.
revoke all on all tables in schema public from anon, authenticated;

grant select, insert, update on public.profile, public.vesmor_settings to authenticated;
grant select, insert, update, delete on
  public.wallpaper,
  public.plan,
  public.term,
  public.course,
  public.grade,
  public.task,
  public.subtask,
  public.schedule,
  public.class,
  public.class_session_group
to authenticated;
grant select, insert, delete on public.class_member to authenticated;
grant select on public.tell to anon, authenticated;
grant select on public.view_user_grade, public.view_user_subtask,
  public.view_user_class_session_group to authenticated;
grant select, insert, delete on public.view_user_class to authenticated;
grant all on all tables in schema public to service_role;

-- Saving a class: the app sends every class upsert, new or edited, as a plain insert into
-- view_user_class. Insert the class or update it in place, and make the signed-in user its
-- member. This runs with the caller's rights, so the class's own policies decide whether the
-- write is allowed (only the owner may change a class, and only into one of their schedules).
create function private.view_user_class_insert()
returns trigger
language plpgsql
security invoker
set search_path = ''
as $$
declare
  user_id uuid := (select auth.uid());
begin
  if user_id is null then
    raise exception 'Only a signed-in user can save a class' using errcode = '42501';
  end if;

  -- Missing or null values take the same defaults the app reads them with.
  insert into public.class (
    class_id, owner_id, title, notes, color, reminders, is_public, start_date, end_date,
    schedule_id, course_id, link
  )
  values (
    new.class_id, new.owner_id, coalesce(new.title, ''), coalesce(new.notes, ''), new.color,
    coalesce(new.reminders, '{}'), coalesce(new.is_public, false), new.start_date, new.end_date,
    new.schedule_id, new.course_id, new.link
  )
  on conflict (class_id) do update set
    title = excluded.title,
    notes = excluded.notes,
    color = excluded.color,
    reminders = excluded.reminders,
    is_public = excluded.is_public,
    start_date = excluded.start_date,
    end_date = excluded.end_date,
    schedule_id = excluded.schedule_id,
    course_id = excluded.course_id,
    link = excluded.link;

  insert into public.class_member (class_id, member_id)
  values (new.class_id, user_id)
  on conflict do nothing;

  new.member_id := user_id;
  return new;
end;
$$;

-- Deleting a class through the view: its owner deletes the class (its meeting times and
-- memberships go with it); any other member only leaves it.
create function private.view_user_class_delete()
returns trigger
language plpgsql
security invoker
set search_path = ''
as $$
declare
  user_id uuid := (select auth.uid());
begin
  if old.owner_id = user_id then
    delete from public.class where class_id = old.class_id;
  else
    delete from public.class_member where class_id = old.class_id and member_id = user_id;
  end if;
  return old;
end;
$$;

create trigger view_user_class_insert
  instead of insert on public.view_user_class
  for each row execute function private.view_user_class_insert();

create trigger view_user_class_delete
  instead of delete on public.view_user_class
  for each row execute function private.view_user_class_delete();

-- Every new account gets its profile and settings rows with their defaults; the app only ever
-- reads and updates them.
create function private.create_user_rows()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profile (profile_id) values (new.id) on conflict do nothing;
  insert into public.vesmor_settings (profile_id) values (new.id) on conflict do nothing;
  return new;
end;
$$;

revoke all on function private.create_user_rows() from public;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function private.create_user_rows();

-- Remote functions: the schools and majors in one language (English where a name has no text
-- in the language asked for). They read the reference tables with the definer's rights, and
-- publish only school scales, never a grade of someone's plan. The selects list the rows in
-- the order given, so they come alphabetically by their name in the language asked for.
create function public.vesmor_school(lang text)
returns table (school_id text, name text, code text, gpa double precision, grades jsonb)
language sql
stable
security definer
set search_path = ''
as $$
  select
    s.school_id,
    coalesce(s.name ->> lang, s.name ->> 'en'),
    s.code,
    s.gpa,
    coalesce(
      (
        select jsonb_agg(
          jsonb_build_object(
            'grade_id', g.grade_id,
            'letter', g.letter,
            'value', g.value,
            'plan_id', g.plan_id,
            'school_id', g.school_id
          )
          order by g.value desc nulls last, g.letter
        )
        from public.grade g
        where g.school_id = s.school_id and g.plan_id is null
      ),
      '[]'::jsonb
    )
  from public.school s
  order by coalesce(s.name ->> lang, s.name ->> 'en'), s.school_id;
$$;

create function public.vesmor_major(lang text)
returns table (major_id text, name text, code text, school_id text)
language sql
stable
security definer
set search_path = ''
as $$
  select m.major_id, coalesce(m.name ->> lang, m.name ->> 'en'), m.code, m.school_id
  from public.major m
  order by coalesce(m.name ->> lang, m.name ->> 'en'), m.major_id;
$$;

revoke all on function public.vesmor_school(text) from public;
revoke all on function public.vesmor_major(text) from public;
grant execute on function public.vesmor_school(text) to anon, authenticated, service_role;
grant execute on function public.vesmor_major(text) to anon, authenticated, service_role;
