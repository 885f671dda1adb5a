/*
 * Shows a role's course as a row of slides that can be swiped or stepped through with a button.
 * The index of the current slide drives the dots, the step shown to assistive technology and the
 * button labels. Two paths set it: next sets it at the tap and lets glide move the pager after it,
 * while onScroll derives it from the position when the guest swipes. The gliding flag keeps the
 * second path quiet while the first one runs.
 */
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../core/Icon';
import { primaryBtn, textBtn } from '../core/kit/buttons';
import { txt } from '../core/kit/layout';
import { usePage } from '../core/pageHandle';
import { muted } from '../core/palette';
import { prefersReducedMotion } from '../core/platform';
import { courseFor } from './courses';
import { openHelp } from './openHelp';
import './IntroScreen.css';

const slideMs = 280;

// Scrolls the pager to a slide with an ease-out curve of a fixed length; `done` runs at the end.
// The returned function stops the glide where it is, without `done`.
function glide(el: HTMLElement, to: number, done: () => void): () => void {
  if (prefersReducedMotion()) {
    el.scrollLeft = to;
    done();
    return () => {};
  }
  const from = el.scrollLeft;
  const start = performance.now();
  let frame = 0;
  // Snapping would pull the in-between positions to a slide and fight the animation; the last step
  // clears this inline value so the stylesheet applies again.
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / slideMs);
    // Fast at first, slow at the end: halfway in time, at 140 ms, t is 0.5 and 1 - 0.125 = 0.875
    // of the way is covered.
    const eased = 1 - Math.pow(1 - t, 3);
    el.scrollLeft = from + (to - from) * eased;
    if (t < 1) frame = requestAnimationFrame(step);
    else {
      el.style.scrollSnapType = '';
      done();
    }
  };
  frame = requestAnimationFrame(step);
  // Reads frame when called, so it cancels the newest request and not the first one.
  return () => cancelAnimationFrame(frame);
}

export function IntroScreen({ role }: { role: string }) {
  const page = usePage();
  const course = courseFor(role);
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // While "Далее" glides, the passing scroll positions are not the slide chosen. A tap during a
  // glide replaces it, so only one glide moves the pager and only its end lets scrolling count.
  const gliding = useRef(false);
  const stopGlide = useRef<(() => void) | null>(null);
  // Leaving the screen in mid-glide cancels the pending frame, so no step runs for a pager that is
  // gone.
  useEffect(() => () => stopGlide.current?.(), []);
  const last = index === course.slides.length - 1;

  const onScroll = () => {
    const el = pager.current;
    // A width of 0 means the pager is not laid out, and dividing by it would give no usable index.
    if (!el || el.clientWidth === 0 || gliding.current) return;
    // The nearest slide wins: 468 / 390 = 1.2 gives index 1. The clamp holds the index in range
    // when the view is pulled past either end.
    setIndex(Math.max(0, Math.min(course.slides.length - 1, Math.round(el.scrollLeft / el.clientWidth))));
  };

  const next = () => {
    if (last) return page.close();
    const el = pager.current;
    if (el) {
      // The old glide must stop first, or two loops would write scrollLeft in turn and the earlier
      // one's end would lower the flag too soon.
      stopGlide.current?.();
      gliding.current = true;
      // With reduced motion the callback runs before glide returns, so stopGlide ends up holding a
      // function that does nothing, which is harmless to call later.
      stopGlide.current = glide(el, (index + 1) * el.clientWidth, () => {
        gliding.current = false;
        stopGlide.current = null;
      });
    }
    // Set at the tap, not at the glide's end, so a second tap on the way aims one slide further
    // on.
    setIndex(index + 1);
  };

  return (
    <div className="intro">
      <div className="intro__top">
        {txt(course.title, { size: 14, weight: 700, color: muted })}
        {textBtn(last ? 'Закрыть' : 'Пропустить', () => page.close())}
      </div>
      <div className="intro__pager" ref={pager} onScroll={onScroll}>
        {course.slides.map((s, i) => (
          <section className="intro__slide" key={s.title} aria-hidden={i !== index}>
            <span className="intro__tile" style={{ ['--slide' as string]: cssHex(s.color) }}>
              <Icon name={s.icon} size={46} color={s.color} />
            </span>
            <p className="intro__step" style={{ color: cssHex(s.color) }}>
              Шаг {i + 1} из {course.slides.length}
            </p>
            <h2 className="intro__title">{s.title}</h2>
            <p className="intro__text">{s.text}</p>
          </section>
        ))}
      </div>
      <div className="intro__dots">
        {course.slides.map((s, i) => (
          <span key={s.title} className={i === index ? 'intro__dot intro__dot--on' : 'intro__dot'} />
        ))}
      </div>
      <div className="intro__actions">
        {primaryBtn(last ? 'Понятно, начать' : 'Далее', next)}
        {textBtn(
          'Подробная инструкция — база знаний',
          () => openHelp(page, role === 'owner' ? 'owner' : 'guest'),
          {
            icon: 'menu_book_outlined',
          },
        )}
      </div>
    </div>
  );
}

function cssHex(argb: number): string {
  // The mask drops the alpha byte and the padding keeps leading zeros: 0xff00a1b2 becomes #00a1b2.
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}
