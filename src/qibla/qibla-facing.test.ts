/*
 * Checks the 5° tolerance on both sides, with the limit itself included, and across north: heading
 * 2 and bearing 358 differ by 356 as numbers but by 4° on the circle.
 */
import { describe, expect, it } from 'vitest';
import { facesQibla } from './qibla-facing';

describe('facesQibla', () => {
  it.each([
    { heading: 119, qibla: 119, faces: true },
    { heading: 124, qibla: 119, faces: true },
    { heading: 114, qibla: 119, faces: true },
    { heading: 124.01, qibla: 119, faces: false },
    { heading: 113.99, qibla: 119, faces: false },
    { heading: 2, qibla: 358, faces: true },
    { heading: 357, qibla: 1.5, faces: true },
    { heading: 4, qibla: 358, faces: false },
    { heading: 299, qibla: 119, faces: false },
  ])('heading $heading° with the qibla at $qibla°: $faces', ({ heading, qibla, faces }) => {
    expect(facesQibla(heading, qibla)).toBe(faces);
  });
});
