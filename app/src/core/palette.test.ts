import { describe, expect, it } from 'vitest';
import { accent, accentGradient, css, hairline, withAlpha } from './palette';

describe('palette', () => {
  it.each([
    [accent, 'rgba(99, 102, 241, 1)'],
    [hairline, 'rgba(20, 32, 60, 0.102)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('css(%s)', (argb, text) => {
    expect(css(argb)).toBe(text);
  });

  it('replaces the alpha only', () => {
    expect(withAlpha(accent, 0.12)).toBe(0x1f6366f1);
    expect(withAlpha(accent, 0)).toBe(0x006366f1);
    expect(withAlpha(hairline, 1)).toBe(0xff14203c);
  });

  it('runs the gradient from accent to violet', () => {
    expect(accentGradient).toBe(
      'linear-gradient(90deg, rgba(99, 102, 241, 1) 0%, rgba(139, 92, 246, 1) 100%)',
    );
  });
});
