import './sheets.css';

export interface RuvSheetHeaderProps {
  /** Shown as given (callers translate it). */
  readonly title?: string;
  /** Shown as given. */
  readonly subtitle?: string;
}

/** The title block of an action sheet, across its width. */
export function RuvSheetHeader({ title, subtitle }: RuvSheetHeaderProps) {
  if (title === undefined && subtitle === undefined) return null;
  return (
    <header className="ruv-sheet-header">
      {title !== undefined && <h2 className="ruv-sheet-header-title">{title}</h2>}
      {subtitle !== undefined && (
        <p className={`ruv-sheet-header-subtitle${title !== undefined ? ' ruv-after-title' : ''}`}>
          {subtitle}
        </p>
      )}
    </header>
  );
}
