/*
 * Checks the introduction's pager: how the button glides between slides, how swiping sets the
 * step, and which course a role gets. openCourse renders the screen inside a page handle with a
 * mock close and passes the pager to layOut, which supplies the geometry jsdom lacks. Time is
 * faked, so a test moves a glide forward with wait and then reads the step text and scroll
 * position. The pager must be laid out before the first tap or scroll, since a width of 0 makes
 * the screen ignore scrolling.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, type PageHandle } from '../core/pageHandle';
import { IntroScreen } from './IntroScreen';

const width = 390;

// jsdom lays nothing out: the pager gets a width, and a scroll position that reports its moves
// as the browser does, by a scroll event.
function layOut(pager: HTMLElement): { at(px: number): void } {
  // Stands in for the element's real scroll position, shared by the getter, the setter and at.
  let left = 0;
  Object.defineProperty(pager, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(pager, 'scrollLeft', {
    configurable: true,
    get: () => left,
    // Runs for each frame of a glide, so the component hears its own scrolling just as it would in
    // a browser.
    set: (v: number) => {
      left = v;
      fireEvent.scroll(pager);
    },
  });
  return {
    // Plays the part of a finger: it moves the position from outside the component, inside act so
    // that the new step is drawn before the next check.
    at(px: number) {
      act(() => {
        left = px;
        fireEvent.scroll(pager);
      });
    },
  };
}

function openCourse(role: string) {
  const close = vi.fn();
  const handle: PageHandle = { mounted: () => true, close };
  const view = render(
    <PageContext.Provider value={handle}>
      <IntroScreen role={role} />
    </PageContext.Provider>,
  );
  const pager = view.container.querySelector<HTMLElement>('.intro__pager')!;
  return { close, pager, scroll: layOut(pager), view };
}

/**
 * Finds the one slide not hidden from assistive technology, so it reports the chosen step and not
 * the scroll position.
 */
const shownStep = (container: HTMLElement) =>
  container.querySelector('.intro__slide:not([aria-hidden="true"]) .intro__step')?.textContent;

const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('IntroScreen', () => {
  // The glide reads performance.now and runs on animation frames, so both must be faked together
  // for wait to move it.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    }),
  );
  afterEach(() => {
    // Unmounting cancels a running glide, which has to happen while the faked frame functions are
    // still in place.
    cleanup();
    vi.useRealTimers();
  });

  it('asked for less motion, "Далее" moves to the next slide at once', () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)' }));
    try {
      const { pager, view } = openCourse('owner');
      tap('Далее');
      // No time is advanced after the tap, so an animated move would still be at 0 here.
      expect(pager.scrollLeft).toBe(width);
      expect(shownStep(view.container)).toBe('Шаг 2 из 5');
    } finally {
      // In finally, so that a failed expectation does not leave the stub to the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('a second "Далее" during a glide takes over: passing positions do not move the slide back', () => {
    const { pager, scroll, view } = openCourse('owner');
    tap('Далее');
    wait(200);
    tap('Далее');
    // Past the end the first glide would have had: the pager is still on its way to slide 3.
    wait(100);
    expect(shownStep(view.container)).toBe('Шаг 3 из 5');
    // Position 468 of width 390 rounds to index 1, which would show step 2 if scrolling counted
    // during a glide.
    scroll.at(width * 1.2);
    expect(shownStep(view.container)).toBe('Шаг 3 из 5');
    wait(400);
    // By now 500 ms have passed since the second tap, well over the 280 ms of a glide: the pager
    // rests at 780 and snapping is handed back to the stylesheet.
    expect(pager.scrollLeft).toBe(width * 2);
    expect(pager.style.scrollSnapType).toBe('');

    tap('Далее');
    wait(50);
    tap('Далее');
    wait(400);
    expect(shownStep(view.container)).toBe('Шаг 5 из 5');
    expect(pager.scrollLeft).toBe(width * 4);
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Понятно, начать' })).toBeTruthy();
  });

  it('swiping back to an earlier slide restores "Пропустить" and "Далее"; the last slide closes', () => {
    const { close, scroll, view } = openCourse('guest');
    // With no glide running, the position alone picks the slide: 1170 / 390 is index 3, the last
    // of the guest's four.
    scroll.at(width * 3);
    expect(shownStep(view.container)).toBe('Шаг 4 из 4');
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
    scroll.at(width * 2);
    expect(screen.getByRole('button', { name: 'Пропустить' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Далее' })).toBeTruthy();
    scroll.at(width * 3);
    tap('Понятно, начать');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['owner', 'Как сдавать через приложение', 'Шаг 1 из 5'],
    ['guest', 'Как снять жильё', 'Шаг 1 из 4'],
    ['кто-то', 'Как снять жильё', 'Шаг 1 из 4'],
  ])('role %s gets the course "%s"', (role, title, first) => {
    const { view } = openCourse(role);
    expect(screen.getByText(title)).toBeTruthy();
    expect(shownStep(view.container)).toBe(first);
  });
});
