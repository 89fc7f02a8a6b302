-- The schools and majors the app offers, with each school's grading scale, in English and
-- Arabic. This is reference data every project needs, so it ships as a migration rather than
-- as local-only seed data.

insert into public.school (school_id, name, code, gpa) values
  ('northbridge-university',
    '{"en": "Northbridge University", "ar": "جامعة نورثبريدج"}', 'NBU', 5.0),
  ('eastern-coast-university',
    '{"en": "Eastern Coast University", "ar": "جامعة الساحل الشرقي"}', 'ECU', 4.0),
  ('oasis-technical-college',
    '{"en": "Oasis Technical College", "ar": "كلية الواحة التقنية"}', 'OTC', 4.0);

-- Grade ids are derived from the school and the letter, so they stay the same in every project.
insert into public.grade (grade_id, letter, value, plan_id, school_id)
select md5('school-grade:' || scale.school_id || ':' || scale.letter)::uuid,
  scale.letter, scale.value, null, scale.school_id
from (values
  ('northbridge-university', 'A+', 5.0),
  ('northbridge-university', 'A', 4.75),
  ('northbridge-university', 'B+', 4.5),
  ('northbridge-university', 'B', 4.0),
  ('northbridge-university', 'C+', 3.5),
  ('northbridge-university', 'C', 3.0),
  ('northbridge-university', 'D+', 2.5),
  ('northbridge-university', 'D', 2.0),
  ('northbridge-university', 'F', 1.0),
  ('eastern-coast-university', 'A', 4.0),
  ('eastern-coast-university', 'A-', 3.67),
  ('eastern-coast-university', 'B+', 3.33),
  ('eastern-coast-university', 'B', 3.0),
  ('eastern-coast-university', 'B-', 2.67),
  ('eastern-coast-university', 'C+', 2.33),
  ('eastern-coast-university', 'C', 2.0),
  ('eastern-coast-university', 'C-', 1.67),
  ('eastern-coast-university', 'D+', 1.33),
  ('eastern-coast-university', 'D', 1.0),
  ('eastern-coast-university', 'F', 0.0),
  ('oasis-technical-college', 'A', 4.0),
  ('oasis-technical-college', 'B', 3.0),
  ('oasis-technical-college', 'C', 2.0),
  ('oasis-technical-college', 'D', 1.0),
  ('oasis-technical-college', 'F', 0.0)
) as scale (school_id, letter, value);

insert into public.major (major_id, name, code, school_id) values
  ('northbridge-university-cs',
    '{"en": "Computer Science", "ar": "علوم الحاسب"}', 'CS', 'northbridge-university'),
  ('northbridge-university-med',
    '{"en": "Medicine", "ar": "الطب"}', 'MED', 'northbridge-university'),
  ('northbridge-university-law',
    '{"en": "Law", "ar": "القانون"}', 'LAW', 'northbridge-university'),
  ('northbridge-university-ba',
    '{"en": "Business Administration", "ar": "إدارة الأعمال"}', 'BA', 'northbridge-university'),
  ('eastern-coast-university-me',
    '{"en": "Mechanical Engineering", "ar": "الهندسة الميكانيكية"}', 'ME',
    'eastern-coast-university'),
  ('eastern-coast-university-ee',
    '{"en": "Electrical Engineering", "ar": "الهندسة الكهربائية"}', 'EE',
    'eastern-coast-university'),
  ('eastern-coast-university-arch',
    '{"en": "Architecture", "ar": "العمارة"}', 'ARCH', 'eastern-coast-university'),
  ('oasis-technical-college-it',
    '{"en": "Information Technology", "ar": "تقنية المعلومات"}', 'IT', 'oasis-technical-college'),
  ('oasis-technical-college-acc',
    '{"en": "Accounting", "ar": "المحاسبة"}', 'ACC', 'oasis-technical-college');
