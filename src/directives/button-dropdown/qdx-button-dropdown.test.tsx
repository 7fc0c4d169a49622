// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeTestRouter, WithRouter } from '../../test/router';
import { QdxButtonDropdown } from './qdx-button-dropdown';

describe('qdxButtonDropdown', () => {
  afterEach(cleanup);

  it('opens the chosen state and stays open until its button is tapped again', () => {
    const router = makeTestRouter([
      ['app', '/app'],
      ['app.jobs', '/jobs'],
    ]);
    // The stub answers in place of the real `go`, so a tap on an option is only recorded and the
    // router makes no transition.
    const go = vi.spyOn(router.stateService, 'go').mockResolvedValue(undefined as never);
    render(
      <WithRouter router={router}>
        <QdxButtonDropdown type="RAISE_JOB" options={[{ title: 'Jobs', state: 'app.jobs' }]} />
      </WithRouter>,
    );
    // `queryByText` returns null for a missing element where `getByText` would throw, so it is the
    // one that can prove the list is closed.
    expect(screen.queryByText('Jobs')).toBeNull();
    fireEvent.click(screen.getByText('Raise Job'));
    fireEvent.click(screen.getByText('Jobs'));
    expect(go).toHaveBeenCalledWith('app.jobs');
    // Choosing an option calls `go` without touching the `opened` flag; only the next tap on the
    // main button flips it back.
    expect(screen.getByText('Jobs')).toBeTruthy();
    fireEvent.click(screen.getByText('Raise Job'));
    expect(screen.queryByText('Jobs')).toBeNull();
  });
});
