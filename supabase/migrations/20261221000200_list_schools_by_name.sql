-- The school and major selects list the rows in the order the functions give them, so give them
-- alphabetically by their name in the language asked for.

create or replace function public.vesmor_school(lang text)
returns table (school_id text, name text, code text, gpa double precision, grades jsonb)
language sql
stable
security definer
set search_path = ''
as $$
  select
    s.school_id,
    coalesce(s.name ->> lang, s.name ->> 'en') as name,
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

create or replace function public.vesmor_major(lang text)
returns table (major_id text, name text, code text, school_id text)
language sql
stable
security definer
set search_path = ''
as $$
  select m.major_id, coalesce(m.name ->> lang, m.name ->> 'en') as name, m.code, m.school_id
  from public.major m
  order by coalesce(m.name ->> lang, m.name ->> 'en'), m.major_id;
$$;
