import './plans.css';

/**
 * The tap of a whole card: a transparent button under the card's contents. The card's own
 * controls are lifted above it (`plans-above-open`), so no control sits inside another and a
 * tap beside them still reaches the card.
 */
export function CardTapTarget({
  label,
  onTap,
}: {
  /** What the tap opens, for screen readers: the card's text is not inside the button. */
  readonly label: string;
  readonly onTap: () => void;
}) {
  return <button type="button" className="plans-card-open" aria-label={label} onClick={onTap} />;
}
