/*
 * Checks that NetworkPicture renders an img only for the https link, with its surrounding spaces
 * trimmed, and none for script, file, data or empty links.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkPicture } from './GalleryParts';

describe('network pictures', () => {
  it.each([
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:image/svg+xml,<svg/>', false],
    ['', false],
    [' https://cdn.example.org/a.png ', true],
  ])('%j is loaded: %s', (link, loaded) => {
    const { container } = render(<NetworkPicture link={link} />);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(loaded ? link.trim() : null);
  });
});
