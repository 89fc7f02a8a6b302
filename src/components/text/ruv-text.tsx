import './text.css';

export interface RuvSmallTextProps {
  readonly first: string;
  readonly second: string;
}

/** Two small texts in a row, 2 px apart, in the secondary text colour. */
export function RuvSmallText({ first, second }: RuvSmallTextProps) {
  return (
    <span className="ruv-small-text">
      <span>{first}</span>
      <span>{second}</span>
    </span>
  );
}

export interface RuvVHTextProps {
  readonly title: string;
  readonly value: string;
}

/** A title over its value in bold, as one text of two lines. */
export function RuvVHText({ title, value }: RuvVHTextProps) {
  return (
    <span className="ruv-vh-text">
      {title}
      <br />
      <b>{value}</b>
    </span>
  );
}
