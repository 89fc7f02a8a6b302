/*
 * Holds the made-up records behind the select sections and the epic that stands in for a backend.
 * The records form two chains by id: plans own terms and terms own courses, while schools own
 * majors. The slices put these arrays into the store's initial state, so the lists are there from
 * the start. The epic later answers a list fetch with the entity's name alone and adds no records
 * of its own.
 */
import { delay, filter, map } from 'rxjs';

import { Major } from '#/models/edu/major';
import { School } from '#/models/edu/school';
import { Wallpaper } from '#/models/edu/wallpaper';
import { Course } from '#/models/plans/course';
import { Plan } from '#/models/plans/plan';
import { Term } from '#/models/plans/term';
import { Schedule } from '#/models/schedules/schedule';
import { type AppEpic, type AppStateFields, fetchManySuccess, ItemsState } from '#/state';
import { DateTime } from '#/utils/date-time/date-time';

/** The owner of the gallery's records. */
const owner = '7c0e5d3a-2f41-4b8e-9a6d-1e2f3a4b5c6d';
/**
 * A fixed time shared by the plans and schedules, so the fixture is the same on whatever day it
 * runs.
 */
const stamp = DateTime.local(2024, 1, 1);

/** A small picture of one colour, so that wallpaper tiles show an image without a network. */
function swatchImage(color: string): string {
  // The xmlns is required: a browser does not draw an SVG loaded as an image without it.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="${color}"/><circle cx="70" cy="30" r="18" fill="#ffffff" fill-opacity="0.6"/></svg>`;
  // The encoding matters for the colour above all: a bare # would start the URL's fragment and cut
  // the picture short, so '#5077cc' has to travel as '%235077cc'.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Terms and courses point at these plans by index, so a new plan belongs at the end; inserting one
 * earlier would silently move them to another plan. The first plan has an emoji and the second has
 * none, which shows both cases.
 */
export const galleryPlans = [
  new Plan({
    id: 'a1f1c3c0-0000-4000-8000-000000000001',
    ownerId: owner,
    name: 'Engineering',
    emoji: '🧠',
    defaultedAt: stamp,
  }),
  new Plan({
    id: 'a1f1c3c0-0000-4000-8000-000000000002',
    ownerId: owner,
    name: 'Minor in Arts',
    defaultedAt: stamp,
  }),
];

/**
 * The order counts within a plan and not across the list: the first plan's terms are 0 and 1, and
 * the second plan's single term starts at 0 again.
 */
export const galleryTerms = [
  new Term({
    id: 'b2e2d4d0-0000-4000-8000-000000000001',
    ownerId: owner,
    planId: galleryPlans[0]!.id,
    name: 'Fall 2024',
    order: 0,
  }),
  new Term({
    id: 'b2e2d4d0-0000-4000-8000-000000000002',
    ownerId: owner,
    planId: galleryPlans[0]!.id,
    name: 'Spring 2025',
    order: 1,
  }),
  new Term({
    id: 'b2e2d4d0-0000-4000-8000-000000000003',
    ownerId: owner,
    planId: galleryPlans[1]!.id,
    name: 'Summer 2025',
    order: 0,
  }),
];

/**
 * A course names both its plan and its term, and the two must agree: ART110 pairs the second plan
 * with the third term, which belongs to that plan. Change both indexes together when moving a
 * course.
 */
export const galleryCourses = [
  new Course({
    id: 'c3d3e5e0-0000-4000-8000-000000000001',
    ownerId: owner,
    planId: galleryPlans[0]!.id,
    termId: galleryTerms[0]!.id,
    code: 'MATH101',
    name: 'Calculus I',
  }),
  new Course({
    id: 'c3d3e5e0-0000-4000-8000-000000000002',
    ownerId: owner,
    planId: galleryPlans[0]!.id,
    termId: galleryTerms[0]!.id,
    code: 'PHYS101',
    name: 'General Physics',
  }),
  new Course({
    id: 'c3d3e5e0-0000-4000-8000-000000000003',
    ownerId: owner,
    planId: galleryPlans[0]!.id,
    termId: galleryTerms[1]!.id,
    code: 'MATH102',
    name: 'Calculus II',
  }),
  new Course({
    id: 'c3d3e5e0-0000-4000-8000-000000000004',
    ownerId: owner,
    planId: galleryPlans[1]!.id,
    termId: galleryTerms[2]!.id,
    code: 'ART110',
    name: 'Drawing',
  }),
];

export const gallerySchedules = [
  new Schedule({
    id: 'd4c4f6f0-0000-4000-8000-000000000001',
    ownerId: owner,
    title: 'Fall timetable',
    defaultedAt: stamp,
  }),
  new Schedule({
    id: 'd4c4f6f0-0000-4000-8000-000000000002',
    ownerId: owner,
    title: 'Spring timetable',
    defaultedAt: stamp,
  }),
];

/**
 * The third school has neither a code nor any major, so it covers a name on its own and an empty
 * list of majors.
 */
export const gallerySchools = [
  new School({
    id: 'e5b5a7a0-0000-4000-8000-000000000001',
    name: 'King Fahd University of Petroleum and Minerals',
    code: 'KFUPM',
  }),
  new School({
    id: 'e5b5a7a0-0000-4000-8000-000000000002',
    name: 'Massachusetts Institute of Technology',
    code: 'MIT',
  }),
  new School({ id: 'e5b5a7a0-0000-4000-8000-000000000003', name: 'University of Cambridge' }),
];

/**
 * The first school has two majors and the second has one, which has no code.
 */
export const galleryMajors = [
  new Major({
    id: 'f6a6b8b0-0000-4000-8000-000000000001',
    name: 'Computer Science',
    code: 'CS',
    schoolId: gallerySchools[0]!.id,
  }),
  new Major({
    id: 'f6a6b8b0-0000-4000-8000-000000000002',
    name: 'Mechanical Engineering',
    code: 'ME',
    schoolId: gallerySchools[0]!.id,
  }),
  new Major({
    id: 'f6a6b8b0-0000-4000-8000-000000000003',
    name: 'Physics',
    schoolId: gallerySchools[1]!.id,
  }),
];

export const galleryWallpapers = [
  new Wallpaper({
    id: 'a7f7c9c0-0000-4000-8000-000000000001',
    ownerId: owner,
    url: swatchImage('#5077cc'),
  }),
  new Wallpaper({
    id: 'a7f7c9c0-0000-4000-8000-000000000002',
    ownerId: owner,
    url: swatchImage('#42ca90'),
  }),
];

/** The slices the select sections read, for the gallery's store. */
export function selectsGallerySlices(): Partial<AppStateFields> {
  // Each slice pairs an entity name with its records; the gallery's store takes fields not listed
  // here from elsewhere.
  return {
    plans: new ItemsState('Plan', false, galleryPlans),
    terms: new ItemsState('Term', false, galleryTerms),
    courses: new ItemsState('Course', false, galleryCourses),
    schedules: new ItemsState('Schedule', false, gallerySchedules),
    schools: new ItemsState('School', false, gallerySchools),
    majors: new ItemsState('Major', false, galleryMajors),
    wallpapers: new ItemsState('Wallpaper', false, galleryWallpapers),
  };
}

/**
 * Answers every list fetch of the gallery's store after a moment, as a backend would, so that
 * the selects show their loading state and then their lists.
 */
export const selectsGalleryEpic: AppEpic = (action$) =>
  action$.pipe(
    filter((action) => action.type === 'FetchMany'),
    delay(400),
    map((action) => fetchManySuccess(action.entity ?? '')),
  );
