import './list-row.css';
import { useId, type ReactNode } from 'react';

/**
 * The chevron at a row's end, drawn by CSS: an icon element costs a long list a component
 * mount per row as it scrolls into view.
 */
export function RowChevron({ pointing = 'forward' }: { pointing?: 'forward' | 'up' | 'down' }) {
  return <span className={`row-chevron row-chevron-${pointing}`} aria-hidden="true" />;
}

export interface ListRowProps {
  onOpen(): void;
  /** The row's lines, `RowHeading` over `RowLine`s; they make the row's name. */
  children: ReactNode;
  testId?: string;
  disabled?: boolean;
  /** Further lines wrap too; otherwise each is cut with an ellipsis. The heading always wraps. */
  wrap?: boolean;
}

/**
 * A row of a long list that opens a record: a native button made to look like an Ionic item
 * row, cheap enough to mount while the list scrolls. It sits in a list (`IonList` or
 * `VirtualRows` as a list), which it is an item of.
 */
export function ListRow({ onOpen, children, testId, disabled, wrap }: ListRowProps) {
  return (
    <div role="listitem" className="list-row" data-testid={testId}>
      <button
        type="button"
        className={wrap ? 'list-row-button list-row-wrap' : 'list-row-button'}
        disabled={disabled}
        onClick={onOpen}
      >
        <span className="list-row-inner">
          <span className="list-row-label">{children}</span>
          <RowChevron />
        </span>
      </button>
    </div>
  );
}

/** A row's first line. */
export function RowHeading({ children }: { children: ReactNode }) {
  return <span className="list-row-heading">{children}</span>;
}

/** A row's further line, in the secondary text colour. */
export function RowLine({ children }: { children: ReactNode }) {
  return <span className="list-row-line">{children}</span>;
}

export interface ListBlockProps {
  onOpen(): void;
  /** The title line, in the button that opens the record. */
  title: ReactNode;
  /** What shows below the title, such as a table of values (no control inside). */
  children: ReactNode;
  testId?: string;
}

/**
 * A row of a long list with a title over a block of values, all of it one tap target: the
 * title is the button (a table cannot sit inside one), stretched over the whole block, and the
 * values describe it.
 */
export function ListBlock({ onOpen, title, children, testId }: ListBlockProps) {
  const details = useId();
  return (
    <div role="listitem" className="list-row list-block" data-testid={testId}>
      <button type="button" className="list-block-open" aria-describedby={details} onClick={onOpen}>
        <span className="list-block-title">{title}</span>
        <RowChevron />
      </button>
      <div id={details} className="list-block-details">
        {children}
      </div>
    </div>
  );
}

export interface ListItemProps {
  /** What the row holds, its own controls included. */
  children: ReactNode;
  testId?: string;
  /** The line under the row: inset as Ionic's (the default), across the width, or none. */
  lines?: 'inset' | 'full' | 'none';
  className?: string;
}

/** A row of a long list that is not one tap target but holds controls of its own. */
export function ListItem({ children, testId, lines = 'inset', className }: ListItemProps) {
  const classes = ['list-row', 'list-item', `list-item-${lines}`, className ?? ''];
  return (
    <div role="listitem" className={classes.join(' ').trim()} data-testid={testId}>
      {children}
    </div>
  );
}
