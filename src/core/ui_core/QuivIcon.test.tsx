import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { closeOutline } from 'ionicons/icons';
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
});
