// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { strictActions } from '../../test/mobx-strict';
import { QdxAccordion, useQdxAccordion, type AccordionOptions } from './qdx-accordion';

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
  afterEach(cleanup);
  it('opens a record without the flag on the first tap and closes on the next', () => {
    const note: Record<string, unknown> = {};
    render(<Block record={note} label="n" />);
    fireEvent.click(screen.getByText('n'));
    expect(note.show).toBe(true);
    expect(screen.getByText('body n')).toBeTruthy();
    fireEvent.click(screen.getByText('edit n'));
    expect(note.show).toBe(false);
    expect(screen.queryByText('body n')).toBeNull();
  });

  it("switches a controller's observable record inside an action", () => {
    const contacts = observable([{ name: 'Ann' }, { name: 'Bo' }] as Record<string, unknown>[]);
    const said = strictActions();
    render(<Block record={contacts[0]} options={{ expandAll: contacts }} label="a" />);
    fireEvent.click(screen.getByText('a'));
    expect(contacts.map((contact) => contact.show)).toEqual([false, true]);
    expect(said).toEqual([]);
  });

  it('reopens every record of expandAll when a later accordion starts', () => {
    const requests: Record<string, unknown>[] = [{}, {}];
    const { rerender } = render(
      <Block record={requests[0]} options={{ expandAll: requests }} label="a" />,
    );
    fireEvent.click(screen.getByText('a'));
    expect(requests[0].show).toBe(false);
    requests.push({});
    rerender(
      <>
        <Block record={requests[0]} options={{ expandAll: requests }} label="a" />
        <Block record={requests[2]} options={{ expandAll: requests }} label="c" />
      </>,
    );
    expect(requests.map((r) => r.show)).toEqual([true, true, true]);
  });

  it('switches a custom key, and never while disabled at start', () => {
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
    expect([above.accepted, below.accepted]).toEqual([false, true]);
  });
});
