// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { strictActions } from '../../test/mobx-strict';
import { QdxAccordion, useQdxAccordion, type AccordionOptions } from './qdx-accordion';

/**
 * Draws the body only while the accordion is open, so the presence of "body ..." on the page tells
 * the fold. The link cancels its own navigation, but its click still bubbles up to the elements
 * around it.
 */
function Block({
  record,
  options,
  label,
}: {
  record: object;
  options?: AccordionOptions;
  label: string;
}) {
  const accordion = useQdxAccordion(record, options);
  return (
    <div>
      <QdxAccordion accordion={accordion}>
        {label}
        <a href="#/edit" onClick={(event) => event.preventDefault()}>
          edit {label}
        </a>
      </QdxAccordion>
      {accordion.open && <p>body {label}</p>}
    </div>
  );
}

describe('qdxAccordion', () => {
  // The label "a" is used by two tests, and getByText throws when it finds two matches, so blocks
  // must not outlive their test.
  afterEach(cleanup);
  it('opens a record without the flag on the first tap and closes on the next', () => {
    const note: Record<string, unknown> = {};
    render(<Block record={note} label="n" />);
    // getByText compares the whole of an element's own text, so "n" finds the head and not "edit
    // n" or "body n".
    fireEvent.click(screen.getByText('n'));
    expect(note.show).toBe(true);
    expect(screen.getByText('body n')).toBeTruthy();
    // The second tap lands on the link inside the head and must still fold the block.
    fireEvent.click(screen.getByText('edit n'));
    expect(note.show).toBe(false);
    expect(screen.queryByText('body n')).toBeNull();
  });

  it("switches a controller's observable record inside an action", () => {
    const contacts = observable([{ name: 'Ann' }, { name: 'Bo' }] as Record<string, unknown>[]);
    const said = strictActions();
    render(<Block record={contacts[0]} options={{ expandAll: contacts }} label="a" />);
    fireEvent.click(screen.getByText('a'));
    // Drawing one block with expandAll opens both contacts; the tap then folds only Ann, so [true,
    // true] becomes [false, true].
    expect(contacts.map((contact) => contact.show)).toEqual([false, true]);
    expect(said).toEqual([]);
  });

  it('opens each record of expandAll once: a block drawn later keeps a fold and opens the new', () => {
    const requests: Record<string, unknown>[] = [{}, {}];
    const blocks = (labels: string[]) => (
      <>
        {labels.map((label, index) => (
          <Block
            key={label}
            record={requests[index]}
            options={{ expandAll: requests }}
            label={label}
          />
        ))}
      </>
    );
    // Only the first row is drawn; folding it, then drawing the second (a virtual row coming on
    // screen) and the first again (scrolled back), keeps it folded.
    const { rerender } = render(blocks(['a']));
    // Both flags are set although only one block is drawn: expandAll works on the whole list, not
    // on the record of the block.
    expect(requests.map((r) => r.show)).toEqual([true, true]);
    fireEvent.click(screen.getByText('a'));
    // Leaving "a" out unmounts its block and the next draw mounts a new one. Nothing kept in the
    // component survives that, so the fold has to be remembered outside it.
    rerender(blocks(['b']));
    rerender(blocks(['a', 'b']));
    expect(screen.queryByText('body a')).toBeNull();
    expect(screen.getByText('body b')).toBeTruthy();
    // The next tap unfolds it: none is swallowed by a flag set behind the block's back.
    fireEvent.click(screen.getByText('a'));
    expect(screen.getByText('body a')).toBeTruthy();
    // A request of a page appended later opens.
    requests.push({});
    rerender(blocks(['a', 'b', 'c']));
    // The first is true because of the tap that unfolded it, the third because the list is looked
    // at again when the new block is drawn.
    expect(requests.map((r) => r.show)).toEqual([true, true, true]);
  });

  it('switches a custom key, and never while disabled at start', () => {
    // The flag starts as false rather than absent, so an unchanged false at the end shows that the
    // tap wrote nothing.
    const above: Record<string, unknown> = { accepted: false };
    const below: Record<string, unknown> = { accepted: false };
    const { rerender } = render(
      <>
        <Block record={above} options={{ key: 'accepted', disabled: true }} label="above" />
        <Block record={below} options={{ key: 'accepted', disabled: false }} label="below" />
      </>,
    );
    // Disabled is read once: becoming true later does not stop the switch.
    rerender(
      <>
        <Block record={above} options={{ key: 'accepted', disabled: true }} label="above" />
        <Block record={below} options={{ key: 'accepted', disabled: true }} label="below" />
      </>,
    );
    fireEvent.click(screen.getByText('above'));
    fireEvent.click(screen.getByText('below'));
    // Both blocks keep their place in the tree, so the second draw updates them instead of
    // mounting new ones. "above" was disabled from its first draw and stays false; "below" was
    // enabled then, so its tap still sets `accepted` to true.
    expect([above.accepted, below.accepted]).toEqual([false, true]);
  });
});
