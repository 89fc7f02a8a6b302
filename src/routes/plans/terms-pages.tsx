import 'swiper/css';
import './plans.css';

import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';

import { RuvAddButton } from '#/components/buttons';
import { useRuvOverlays } from '#/components/overlays';
import { RuvEmojiPicker } from '#/components/pickers';
import { RuvVHText } from '#/components/text';
import type { Term } from '#/models/plans/term';
import { LocalizationService, useLanguage } from '#/services/localization';
import {
  type AppState,
  localSettingsSingleton,
  select,
  termEntity,
  useStoreContext,
  useStoreSelector,
} from '#/state';
import { termScreeViewModelSelector } from '#/state/selectors';
import { t } from '#/utils/localization';

import { CourseCard } from './course-card';
import { CourseScreen } from './course-screen';
import { formatFixed, formatShort } from './gpa';
import type { TermPage as TermPageModel, TermPageViewModel } from './plan-view-models';
import { termDefaultEmoji, TermName } from './term-card';
import { TermEditorScreen } from './term-editor-screen';
import {
  fractionalPage,
  pageIndicatorIndex,
  slidesPerViewFor,
  termsPagesStartIndex,
  termsPagesViewportFraction,
} from './terms-pager';

export interface TermsPagesProps {
  /** The plan's terms by ascending order. */
  readonly terms: readonly Term[];
  /** One page per term, in the same order. */
  readonly pages: readonly TermPageModel[];
}

/**
 * The term pages side by side, the neighbours showing at the edges, with the page dots over
 * them. They open once on the last clicked term of these (else the first) and then keep their
 * page as the lists change.
 */
export function TermsPages({ terms, pages }: TermsPagesProps) {
  useLanguage();
  const store = useStoreContext();
  const [startIndex] = useState(() =>
    termsPagesStartIndex(terms, select(store, localSettingsSingleton.selector).lastClickedTermId),
  );
  const [current, setCurrent] = useState(startIndex);
  const follow = useFollowPage(pages.length, setCurrent);
  // The pager lays its pages out for one text direction; a switch of language builds it anew
  // on the page in view.
  const dir = LocalizationService.instance.dir;
  const [layout, setLayout] = useState({ dir, index: startIndex });
  if (layout.dir !== dir) setLayout({ dir, index: current });
  return (
    <div className="plans-terms-pages">
      <Swiper
        key={layout.dir}
        dir={layout.dir}
        className="plans-terms-swiper"
        slidesPerView={slidesPerViewFor(termsPagesViewportFraction)}
        centeredSlides
        initialSlide={layout.index}
        onSliderMove={follow.read}
        onSetTransition={follow.during}
        onTransitionEnd={follow.read}
      >
        {pages.map((page) => (
          <SwiperSlide key={page.term.id} className="plans-terms-slide">
            <TermPage term={page.term} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="plans-page-indicator-place">
        <PageIndicator count={pages.length} currentIndex={current} />
      </div>
    </div>
  );
}

/**
 * Keeps the lit dot on the pager's fractional page: read while a finger drags it, and on every
 * frame of the snap that follows, so the dot moves when the page is really in view.
 */
function useFollowPage(count: number, setCurrent: (index: number) => void) {
  const frame = useRef<number | undefined>(undefined);
  const countRef = useRef(count);
  useEffect(() => {
    countRef.current = count;
  }, [count]);
  useEffect(() => () => stopFrames(frame), []);
  const read = useCallback(
    (swiper: SwiperClass) => {
      // Before its first layout the pager has no position to read.
      if (swiper.destroyed || !(swiper.size > 0)) return;
      const page = fractionalPage(
        swiper.getTranslate(),
        swiper.minTranslate(),
        swiper.maxTranslate(),
        countRef.current,
      );
      setCurrent(pageIndicatorIndex(page));
    },
    [setCurrent],
  );
  const during = useCallback(
    (swiper: SwiperClass, duration: number) => {
      stopFrames(frame);
      if (duration <= 0) return;
      const until = performance.now() + duration + 50;
      const step = () => {
        read(swiper);
        frame.current = performance.now() < until ? requestAnimationFrame(step) : undefined;
      };
      frame.current = requestAnimationFrame(step);
    },
    [read],
  );
  return { read, during };
}

function stopFrames(frame: { current: number | undefined }) {
  if (frame.current !== undefined) cancelAnimationFrame(frame.current);
  frame.current = undefined;
}

export interface PageIndicatorProps {
  readonly count: number;
  readonly currentIndex: number;
}

/** A centred row of dots, the current one opaque, the others at half strength. */
export function PageIndicator({ count, currentIndex }: PageIndicatorProps) {
  return (
    <div className="plans-page-indicator" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={`plans-page-dot${index === currentIndex ? ' plans-current' : ''}`}
          data-current={index === currentIndex || undefined}
        />
      ))}
    </div>
  );
}

/** The page of one stored term: its emoji, name and figures over its courses. */
export function TermPage({ term }: { readonly term: Term }) {
  useLanguage();
  const store = useStoreContext();
  const overlays = useRuvOverlays();
  const model = useStoreSelector(
    useCallback((state: AppState) => termScreeViewModelSelector(state, term.id), [term.id]),
  );
  const stored = model.term;
  if (stored === undefined) return null;
  const openEditor = () =>
    void overlays.ruvSheet(
      <TermEditorScreen planId={model.plan?.id} term={stored} isNew={false} />,
    );
  return (
    <div className="plans-term-page">
      <div className="plans-card plans-term-page-card">
        <div className="plans-term-page-header">
          <RuvEmojiPicker
            emoji={stored.emoji ?? termDefaultEmoji}
            showChevron={false}
            onChanged={(emoji) => {
              // The term may have gone while the sheet was open.
              const now = select(store, termEntity.oneSelector(stored.id));
              if (now !== undefined) termEntity.upsert(store, now.copyWith({ emoji }));
            }}
          />
          <span className="plans-term-page-name">
            <TermName term={stored} />
          </span>
          <button
            type="button"
            className="plans-icon-button"
            aria-label={t('Edit term')}
            onClick={openEditor}
          >
            <IonIcon icon={createOutline} aria-hidden="true" style={{ fontSize: 25 }} />
          </button>
        </div>
        <div className="plans-figures plans-term-page-figures">
          <RuvVHText title={formatShort(model.credits)} value={t('Credits')} />
          <RuvVHText title={formatFixed(model.gpa)} value={t('GPA')} />
          <RuvVHText
            title={stored.includeInCgpa ? formatFixed(model.endOfTermGpa) : t('Excluded')}
            value={t('After Term CGPA')}
          />
        </div>
      </div>
      <TermCoursesList model={model} />
    </div>
  );
}

/** The term's course cards and the "Add course" button, scrolling in the rest of the page. */
export function TermCoursesList({ model }: { readonly model: TermPageViewModel }) {
  useLanguage();
  const overlays = useRuvOverlays();
  const term = model.term;
  const addCourse = () => {
    if (term === undefined) return;
    void overlays.ruvSheetGradual(<CourseScreen planId={term.planId} termId={term.id} isNew />);
  };
  return (
    <div className="plans-term-courses">
      {model.courseCards.map((card) => (
        <CourseCard
          key={card.course.id}
          course={card.course}
          showColorPicker={card.showColorPicker}
          showGradePicker={card.showGradePicker}
        />
      ))}
      <RuvAddButton text={t('Add course')} onTap={addCourse} />
      <div className="plans-term-courses-end" />
    </div>
  );
}
