import { useCallback, useReducer, useState, type HTMLAttributes, type ReactNode } from 'react';
import { runInAction } from 'mobx';

type Flagged = Record<string, unknown>;

export interface AccordionOptions {
  /** The flag on the record; "show" when not given. */
  key?: string;
  /** Records all opened when the accordion starts. */
  expandAll?: readonly object[] | null;
  /** Read once at start: while true then, taps never switch. */
  disabled?: boolean;
}

export interface Accordion {
  open: boolean;
  toggle: () => void;
}

// The records an expand-all list has opened, once in each record's life: a long list draws its
// rows as they come on screen, and a row drawn later must not reopen a block folded since.
const expanded = new WeakSet<object>();

function expandOnce(records: readonly object[], key: string): void {
  for (const record of records) {
    if (expanded.has(record)) continue;
    expanded.add(record);
    (record as Flagged)[key] = true;
  }
}

/**
 * The open state of a block lives only in the flag on the record itself, which may be a
 * controller's observable record: it is written inside an action.
 */
export function useQdxAccordion(object: object, options: AccordionOptions = {}): Accordion {
  const key = options.key ?? 'show';
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [disabledAtStart] = useState(() => {
    runInAction(() => expandOnce(options.expandAll ?? [], key));
    return options.disabled === true;
  });
  const toggle = useCallback(() => {
    if (disabledAtStart) return;
    const flagged = object as Flagged;
    runInAction(() => (flagged[key] = flagged[key] !== true));
    refresh();
  }, [disabledAtStart, object, key]);
  return { open: (object as Flagged)[key] === true, toggle };
}

export interface QdxAccordionProps extends HTMLAttributes<HTMLDivElement> {
  accordion: Accordion;
  children: ReactNode;
}

// The title line of a block: a tap anywhere on it switches the block open or closed.
export function QdxAccordion({ accordion, children, className, ...rest }: QdxAccordionProps) {
  return (
    <div
      {...rest}
      className={['qdx-accordion', className].filter(Boolean).join(' ')}
      role="button"
      aria-expanded={accordion.open}
      onClick={accordion.toggle}
    >
      {children}
    </div>
  );
}
