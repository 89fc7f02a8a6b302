/*
 * Draws a quote on a card with three decorative images, two of which follow the theme's
 * brightness. The image paths come from a helper whose order the component relies on, and the
 * margin goes on a frame around the card.
 */
import './dashboard.css';

import { paddingStyle, type RuvInsets } from '#/components/containers';
import type { Quote } from '#/models/edu/quote';
import { useRuvTheme } from '#/services/theming';
import { ThemeService } from '#/services/theming';
import { assetUrl } from '#/utils/helpers/asset-url';

/** The quote card's decorations for a brightness ("light" or "dark"), in drawing order. */
export function quoteDecorations(brightness: string): readonly string[] {
  // The order is a contract with the component, which takes the entries by position as top, bottom
  // and centre. Only the first two have a variant for each brightness; "dark" gives
  // quote-decoration-1-dark.svg.
  return [
    `assets/decorations/quote/quote-decoration-1-${brightness}.svg`,
    `assets/decorations/quote/quote-decoration-2-${brightness}.svg`,
    'assets/decorations/quote/quote-decoration-0.svg',
  ];
}

export interface QuoteDashboardWidgetProps {
  readonly quote: Quote;
  readonly showAuthor: boolean;
  /** Outside the card; 24 px at the sides by default. */
  readonly margin?: RuvInsets;
}

const defaultMargin: RuvInsets = { horizontal: 24 };

/** The week's quote on a decorated card; the author under it only when asked for. */
export function QuoteDashboardWidget({
  quote,
  showAuthor,
  margin = defaultMargin,
}: QuoteDashboardWidgetProps) {
  // The brightness is read from the theme service on the next line and not from this hook's
  // result.
  useRuvTheme();
  const [topStart, bottomEnd, centre] = quoteDecorations(ThemeService.instance.themeBrightnessName);
  // A hidden author becomes undefined and is then treated like a missing or empty one: the caption
  // gives way to a gap.
  const author = showAuthor ? quote.author : undefined;
  // The padding helper only resolves the insets to logical sides; its values are applied as
  // margins below. The default of 24 is horizontal, so it concerns the inline start and end.
  const { paddingBlockStart, paddingInlineEnd, paddingBlockEnd, paddingInlineStart } =
    paddingStyle(margin);
  return (
    <div
      className="quote-card-frame"
      style={{
        marginBlockStart: paddingBlockStart,
        marginInlineEnd: paddingInlineEnd,
        marginBlockEnd: paddingBlockEnd,
        marginInlineStart: paddingInlineStart,
      }}
    >
      <figure className="dashboard-card quote-card">
        <img className="quote-decoration quote-decoration-top" src={assetUrl(topStart!)} alt="" />
        <img
          className="quote-decoration quote-decoration-bottom"
          src={assetUrl(bottomEnd!)}
          alt=""
        />
        <img className="quote-decoration quote-decoration-centre" src={assetUrl(centre!)} alt="" />
        <blockquote className="quote-text">{quote.quote}</blockquote>
        {author !== undefined && author !== '' ? (
          <figcaption className="quote-author">{author}</figcaption>
        ) : (
          <div className="quote-end-gap" />
        )}
      </figure>
    </div>
  );
}
