import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { addCircle, closeOutline } from 'ionicons/icons';
import { QuivIcon } from './QuivIcon';

describe('QuivIcon', () => {
  it.each([
    ['a bundled icon', closeOutline, 1],
    ['an address that is not an inline picture', 'https://example.com/x.svg', 0],
    ['a picture with a script', `data:image/svg+xml;utf8,${encodeURIComponent('<svg onload="alert(1)"></svg>')}`, 0],
  ])('draws %s: %s svg', (_, icon, count) => {
    const { container } = render(<QuivIcon icon={icon} />);
    expect(container.querySelectorAll('svg')).toHaveLength(count);
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });

  it('gives every drawing of one icon a picture of its own, and draws the new one when the icon changes', () => {
    const { container, rerender } = render(
      <>
        <QuivIcon icon={addCircle} />
        <QuivIcon icon={addCircle} />
        <QuivIcon icon={closeOutline} />
      </>,
    );
    const [first, second, third] = [...container.querySelectorAll('.quiv-icon')].map((span) => span.querySelector('svg'));
    expect(first).not.toBeNull();
    expect(second).not.toBeNull();
    expect(first).not.toBe(second);
    expect(first!.outerHTML).toBe(second!.outerHTML);
    expect(third!.outerHTML).not.toBe(first!.outerHTML);

    rerender(
      <>
        <QuivIcon icon={closeOutline} />
        <QuivIcon icon={addCircle} />
        <QuivIcon icon={closeOutline} />
      </>,
    );
    const spans = [...container.querySelectorAll('.quiv-icon')];
    expect(spans.map((span) => span.querySelectorAll('svg').length)).toEqual([1, 1, 1]);
    expect(spans[0]!.innerHTML).toBe(spans[2]!.innerHTML);
    expect(spans[1]!.querySelector('svg')).toBe(second);
  });
});
