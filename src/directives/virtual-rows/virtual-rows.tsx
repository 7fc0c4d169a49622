import './virtual-rows.css';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { IonList } from '@ionic/react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';

/** Rows drawn beyond each edge of the screen, so a fling does not show blank space first. */
const OVERSCAN = 3;

export interface VirtualRowsProps<Item> {
  items: readonly Item[];
  /** One element per item (its own memoised component, so a longer list draws only new rows). */
  renderRow(item: Item, index: number): ReactNode;
  /** A row's height in px until it has been drawn and measured. */
  estimate: number;
  /** What holds the rows: a plain block, an Ionic list or a table's body. */
  as?: 'div' | 'list' | 'tbody';
  /** Drawn ahead of the rows inside the same element, such as "No results found". */
  children?: ReactNode;
  testId?: string;
  className?: string;
}

type Holder = HTMLElement;

/** The scrolling element of the `ion-content` around `element`, once Ionic has made it. */
function useScrollElement(element: Holder | null): HTMLElement | null {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = element?.closest<HTMLIonContentElement>('ion-content');
    if (typeof content?.getScrollElement !== 'function') return;
    let live = true;
    void content
      .getScrollElement()
      .then((scroller) => live && setScrollElement(scroller))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [element]);
  return scrollElement;
}

/** Where `element` starts inside the scrolled content, whatever is drawn above it. */
function offsetIn(element: Holder, scroller: HTMLElement): number {
  return (
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * A long list that keeps only the rows on screen (and a few beyond) in the page: the rows left
 * out are space before and after, so the scroll height and the infinite scroll below stay as
 * with every row drawn. Rows are measured once drawn, so they may differ in height.
 */
export function VirtualRows<Item>({
  items,
  renderRow,
  estimate,
  as = 'div',
  children,
  testId,
  className,
}: VirtualRowsProps<Item>) {
  const [holder, setHolder] = useState<Holder | null>(null);
  const scrollElement = useScrollElement(holder);
  const [margin, setMargin] = useState(0);
  // Read once: reading the window's size lays the page out first, at every render it made each
  // scroll step lay out the rows React had just changed.
  const [screen] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimate,
    overscan: OVERSCAN,
    scrollMargin: margin,
    // Rows follow a scroll in React's next render, not inside the scroll event: the infinite
    // scroll's own handler then reads a layout that is already clean.
    useFlushSync: false,
    // Until the content is known, the screen is the best guess of what shows.
    initialRect: screen,
    // A row of a page still hidden (entering, or behind another) has no height yet: counted as
    // nothing, every row would seem to fit on the screen and all would be drawn.
    measureElement: (element, entry, instance) =>
      measureElement(element, entry, instance) || estimate,
  });
  const shown = virtualizer.getVirtualItems();

  // The shown rows are the holder's last elements: give each its index and let the virtualizer
  // measure it (and watch it resize).
  useLayoutEffect(() => {
    if (!holder) return;
    virtualizer.measureElement(null);
    const elements = holder.children;
    const first = elements.length - shown.length;
    shown.forEach((row, at) => {
      const element = elements[first + at];
      if (!element) return;
      element.setAttribute('data-index', String(row.index));
      virtualizer.measureElement(element);
    });
  }, [holder, virtualizer, shown, items]);

  // Where the list starts: read once before the first rows show, then only once the page is laid
  // out again after a filter panel or a card above the list moved it, which resizes the list's own
  // ancestors or what comes before them. Read at every render, it made the browser lay the rows
  // out a second time each frame.
  useLayoutEffect(() => {
    if (!holder || !scrollElement) return;
    const check = () => {
      const offset = offsetIn(holder, scrollElement);
      setMargin((held) => (Math.abs(offset - held) >= 1 ? offset : held));
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(check);
    watcher.observe(holder);
    for (let element: Element | null = holder; element && element.tagName !== 'ION-CONTENT';) {
      for (let before = element.previousElementSibling; before;) {
        watcher.observe(before);
        before = before.previousElementSibling;
      }
      element = element.parentElement;
      if (element && element.tagName !== 'ION-CONTENT') watcher.observe(element);
    }
    return () => watcher.disconnect();
  }, [holder, scrollElement]);

  const start = shown[0]?.start;
  const end = shown.at(-1)?.end;
  const before = start === undefined ? 0 : Math.max(start - margin, 0);
  const after = end === undefined ? 0 : Math.max(virtualizer.getTotalSize() - (end - margin), 0);
  const props = {
    ref: setHolder,
    className: className ? `virtual-rows ${className}` : 'virtual-rows',
    'data-testid': testId,
    // The space is the holder's own padding: a custom property changed at every scroll step
    // would be inherited, and restyle every drawn row. A table body takes no padding.
    style: (as === 'tbody'
      ? { '--rows-before': `${before}px`, '--rows-after': `${after}px` }
      : {
          paddingTop: `calc(var(--virtual-rows-pad-top, 0px) + ${before}px)`,
          paddingBottom: `calc(var(--virtual-rows-pad-bottom, 0px) + ${after}px)`,
        }) as object,
  };
  const drawn = shown.map((row) => renderRow(items[row.index] as Item, row.index));
  if (as === 'list') {
    return (
      <IonList {...props}>
        {children}
        {drawn}
      </IonList>
    );
  }
  if (as === 'tbody') {
    return (
      <tbody {...props}>
        {children}
        {drawn}
      </tbody>
    );
  }
  return (
    <div {...props}>
      {children}
      {drawn}
    </div>
  );
}
