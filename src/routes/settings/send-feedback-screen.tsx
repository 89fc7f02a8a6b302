/*
 * Collects categories and a comment and hands them to `sendFeedback`, which reports back through
 * callbacks that this screen maps to toasts, dialogs and the log. The chosen categories are state
 * of the screen; the comment lives in its text controller. The category picker runs in an overlay
 * with a copy of its own, and its result returns to the screen when the overlay closes. The
 * channels at the top are independent of all this and just open links.
 */
import './settings.css';

import { type CSSProperties, useRef, useState } from 'react';

import { RuvButton } from '#/components/buttons';
import { RuvGestureDetector } from '#/components/containers';
import { RuvDialogViewModel } from '#/components/containers/dialogs';
import { RuvScrollableRow } from '#/components/containers/lists';
import {
  RuvFieldContainer,
  RuvTextFieldLarge,
  useTextEditingController,
} from '#/components/fields';
import { useRuvOverlays } from '#/components/overlays';
import { RuvSelectView } from '#/components/selects';
import { RuvSheet } from '#/components/sheets';
import { useLanguage } from '#/services/localization';
import { ThemeService } from '#/services/theming';
import { assetUrl } from '#/utils/helpers/asset-url';
import { createLogger } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';

import { contactChannels, contactIconPath, type ContactInfo } from './contact-info';
import {
  categoriesOptions,
  categoriesValueText,
  sendFeedback,
  tickCategory,
  untickCategory,
} from './feedback';
import { useSettingsServices } from './settings-services';

const logger = createLogger('💌 Feedback');

/** The success dialog's picture in the look in force. */
export function feedbackIllustrationPath(themeName: string): string {
  // The theme's name becomes part of the file name: 'dark' gives
  // `assets/illustrations/feedback/feedback_dark.svg`. A theme therefore needs an illustration
  // named after it.
  return `assets/illustrations/feedback/feedback_${themeName}.svg`;
}

/**
 * The feedback sheet: the makers' channels, then one or more categories and a comment, sent to
 * the makers' chat channel. Nothing is cleared after sending, so a second press sends again.
 */
export function SendFeedbackScreen() {
  useLanguage();
  const services = useSettingsServices();
  const overlays = useRuvOverlays();
  const comment = useTextEditingController();
  const [categories, setCategories] = useState<readonly string[]>([]);

  // The comment's text is read at the press, so typing does not have to re-render the screen for
  // the latest text to be sent. The categories are those of the last render.
  const send = () =>
    void sendFeedback(categories, comment.text, {
      showToast: (message, style) => overlays.showToast(message, style),
      showLoading: () => void overlays.showLoadingDialog(),
      // `pop` is not told which overlay to close, so this relies on the loading dialog being on
      // top when `sendFeedback` calls it. The same holds for the success dialog's own close
      // button.
      closeLoading: () => overlays.pop(),
      send: services.sendFeedback,
      // The theme is looked up when the dialog is built, so a look changed while the sheet was
      // open is respected.
      showSuccess: () =>
        void overlays.ruvDialog(
          new RuvDialogViewModel({
            illustration: feedbackIllustrationPath(ThemeService.instance.themeName),
            title: t('Feedback success title'),
            subtitle: t('Feedback success subtitle'),
            cancelTitle: '',
            doneTitle: t('Close'),
            doneColor: 'primary',
            onDone: () => overlays.pop(),
          }),
        ),
      logFailure: (detail) => logger.warn(`❌ The feedback was not sent: ${detail}`),
    });

  // The row asks for indexes below `itemCount`, which is this list's length; that is what the
  // non-null assertion on `channels[index]` rests on.
  const channels = contactChannels();
  return (
    <RuvSheet
      title={t('Feedback')}
      subtitle={t('Feedback screen hint')}
      children={[
        <RuvScrollableRow
          key="channels"
          itemCount={channels.length}
          separator={<span className="feedback-channel-gap" />}
          itemBuilder={(index) => (
            <ContactChannel
              contact={channels[index]!}
              onTap={(link) => void services.launchDeepLinks(link)}
            />
          )}
        />,
        <hr key="divider" className="feedback-divider" />,
        <FeedbackCategoriesSelect
          key="categories"
          selected={categories}
          onChanged={setCategories}
        />,
        <RuvTextFieldLarge
          key="comment"
          controller={comment}
          maxLines={10}
          hint={t('Feedback comment hint')}
          labelKey="Comment"
          floatingLabel="always"
        />,
        <RuvButton
          key="send"
          text={t('Send feedback')}
          style="filled"
          colorStyle="primary"
          onTap={send}
        />,
      ]}
    />
  );
}

function ContactChannel({
  contact,
  onTap,
}: {
  readonly contact: ContactInfo;
  readonly onTap: (link: string) => void;
}) {
  // The icon's address travels as the custom property `--channel-icon`, leaving it to the
  // stylesheet to draw it. The cast is needed because React's style type does not declare custom
  // properties. The icon is hidden from screen readers, since the name beside it already says
  // which channel it is.
  return (
    <RuvGestureDetector
      onTap={() => {
        if (contact.link !== '') onTap(contact.link);
      }}
      child={
        <span className="feedback-channel">
          <span
            className="feedback-channel-icon"
            aria-hidden="true"
            style={
              { '--channel-icon': `url(${assetUrl(contactIconPath(contact))})` } as CSSProperties
            }
          />
          <span className="feedback-channel-name">{contact.name}</span>
        </span>
      }
    />
  );
}

/**
 * The categories row: the chosen ones in the order they were ticked, chosen in an action sheet
 * whose ticks are kept however it closes.
 */
function FeedbackCategoriesSelect({
  selected,
  onChanged,
}: {
  readonly selected: readonly string[];
  readonly onChanged: (categories: readonly string[]) => void;
}) {
  const overlays = useRuvOverlays();
  // Holds the latest ticks while the action sheet is open. A ref suffices, because the row behind
  // does not have to re-render until the sheet closes.
  const ticked = useRef<readonly string[]>(selected);
  const open = () => {
    // Reset at each opening, so closing without a change hands back the current selection and not
    // ticks left from an earlier opening.
    ticked.current = selected;
    // The result is passed on when the sheet's promise resolves, not from the done callback, which
    // merely closes it. If A was chosen and B is ticked as well, the screen still has A alone
    // until then and receives the ref's value afterwards.
    void overlays
      .ruvActionSheet(() => overlays.pop(), t('Select feedback categories'), {
        subtitle: t('Select feedback categories hint'),
        child: (
          <CategoriesSheet
            initial={selected}
            onChanged={(categories) => (ticked.current = categories)}
          />
        ),
      })
      .then(() => onChanged(ticked.current));
  };
  return (
    <RuvFieldContainer
      title={t('Categories')}
      titleColorStyle="h2"
      valueText={categoriesValueText(selected)}
      onTap={open}
    />
  );
}

/**
 * The picker's content, with state of its own: writing to the opener's ref causes no render, so
 * without this state the ticks would not change on screen.
 */
function CategoriesSheet({
  initial,
  onChanged,
}: {
  readonly initial: readonly string[];
  readonly onChanged: (categories: readonly string[]) => void;
}) {
  useLanguage();
  // `initial` is just the starting value; a later change of the prop would not reset the ticks.
  const [categories, setCategories] = useState(initial);
  // Both calls are needed: the first redraws the ticks, the second keeps the opener's copy equal
  // to them for when the sheet closes.
  const change = (next: readonly string[]) => {
    setCategories(next);
    onChanged(next);
  };
  // Built on every render, so the options are fresh when the language changes. The selected
  // options follow the order of this list, while `categories` keeps its own order, which is the
  // one the row's text is made from.
  const options = categoriesOptions();
  return (
    <RuvSelectView
      options={options}
      selectedOptions={options.filter((option) => categories.includes(option.value))}
      padded={false}
      onSelect={(option) => change(tickCategory(categories, option.value))}
      onDeselect={(option) => change(untickCategory(categories, option.value))}
    />
  );
}
