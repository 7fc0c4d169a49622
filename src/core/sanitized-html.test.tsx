// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { SanitizedHtml } from './sanitized-html';

describe('SanitizedHtml', () => {
  it('keeps the allow-list, drops the rest, and marks its container', () => {
    const { container } = render(
      <SanitizedHtml
        markup={
          '<p><b>Keys</b> at <img src=x onerror="alert(1)"><a href="javascript:x">here</a></p>'
        }
      />,
    );
    // Finding the block by its attribute also checks the mark, since a missing one gives undefined
    // here.
    const block = container.querySelector('[data-sanitized]');
    expect(block?.innerHTML).toBe('<p><b>Keys</b> at <a>here</a></p>');
  });

  it('renders nothing from a value that is not text', () => {
    // An object is swapped for an empty string before sanitizing, so the element is still
    // rendered, with its mark and no content.
    const { container } = render(<SanitizedHtml markup={{ html: '<b>x</b>' }} as="span" />);
    expect(container.innerHTML).toBe('<span data-sanitized=""></span>');
  });
});
