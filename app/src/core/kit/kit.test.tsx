/*
 * Renders the kit's drawing functions into a test DOM and checks what a user or the browser would
 * meet: text, roles, inline styles, image attributes and the calls made by taps and keys. The
 * request cases go through a small host component and hand-settled promises, so a case decides
 * when an outcome arrives and which request is current at that moment. The field cases use host
 * components too, because the text holder is a hook and its changes have to redraw a page. Plain
 * drawing functions are rendered directly, often as tables of input and expected output. Mounted
 * trees and stubbed environment values are cleared between cases, which lets queries search the
 * whole document.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api';
import { chip, chipRow, navBox, primaryBtn } from './buttons';
import { charsLeft, searchField, tfield, useText } from './fields';
import { emptyBox, errBox, futureView } from './futureView';
import { card, headerBar, tag, tagList } from './layout';
import { RingPainter, photoBox, stars, statRing } from './media';
import { accent, success, violet } from '../palette';

// Several cases read `document.querySelector` without a container, so a tree left mounted would be
// found first. Restoring the environment matters as well: the variant cases expect bare photo
// paths, and a base address left stubbed would be put in front of them.
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * placeholder functions are already replaced when the object is returned. The promise settles only
 * once; a later call to either function has no effect.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Keeps `futureView` at one place in the tree, so `rerender` with another promise updates the
 * mounted component and its last outcome survives. The promise has to come in as a prop: one
 * created during render would differ on every draw and restart the watching effect.
 */
function View({
  pending,
  retry = () => {},
}: {
  pending: Promise<string | null>;
  retry?: () => void;
}): ReactElement {
  return (
    <div data-testid="view">
      {futureView(
        pending,
        (v) => (
          <p>value: {v}</p>
        ),
        retry,
      )}
    </div>
  );
}

const shown = () => screen.getByTestId('view');
const spinning = () => shown().querySelector('[role="progressbar"]') !== null;

describe('futureView', () => {
  it('shows a spinner, then the value', async () => {
    const first = deferred<string | null>();
    render(<View pending={first.promise} />);
    expect(spinning()).toBe(true);
    // The async `act` waits for the promise callbacks and the transition they start; without it
    // the assertion would still see the spinner.
    await act(async () => first.resolve('Дом'));
    expect(shown().textContent).toBe('value: Дом');
  });

  // The failure must not carry status 404, since `errBox` answers that with the not-found box,
  // which has no retry button.
  it('keeps the error on screen while a retry runs, then shows the new outcome', async () => {
    const first = deferred<string | null>();
    const retry = vi.fn();
    const { rerender } = render(<View pending={first.promise} retry={retry} />);
    await act(async () => first.reject(new ApiError('Нет связи с сервером')));
    expect(shown().textContent).toContain('Нет связи с сервером');
    fireEvent.click(screen.getByText('Повторить'));
    expect(retry).toHaveBeenCalledTimes(1);
    const second = deferred<string | null>();
    // The spy only records the tap. Starting a new request is the page's job, played here by
    // passing a second promise.
    rerender(<View pending={second.promise} retry={retry} />);
    expect(shown().textContent).toContain('Нет связи с сервером');
    // The effect restarts for the new promise but does not reset the outcome to null, so the old
    // error box stays instead of the spinner.
    expect(spinning()).toBe(false);
    await act(async () => second.resolve('Квартира'));
    expect(shown().textContent).toBe('value: Квартира');
  });

  it('ignores the outcome of a request it no longer watches', async () => {
    const old = deferred<string | null>();
    const fresh = deferred<string | null>();
    const { rerender } = render(<View pending={old.promise} />);
    rerender(<View pending={fresh.promise} />);
    await act(async () => fresh.resolve('новое'));
    // Switching promises ran the effect's cleanup, which cleared the `watched` flag of the old
    // request. Its value therefore arrives after the newer one without replacing it.
    await act(async () => old.resolve('старое'));
    expect(shown().textContent).toBe('value: новое');
    const late = deferred<string | null>();
    rerender(<View pending={late.promise} />);
    await act(async () => old.reject(new Error('поздно')));
    expect(shown().textContent).toBe('value: новое');
  });

  it('leaves the spinner for a null value', async () => {
    render(<View pending={Promise.resolve(null)} />);
    // Gives the resolved promise time to deliver its null. Checked earlier, the spinner would only
    // be the one drawn before any outcome.
    await act(async () => {});
    expect(spinning()).toBe(true);
  });
});

// Zero and null both mean no rating to show. Other values get exactly one decimal, so 4 becomes
// "4.0", 4.66 rounds up to "4.7" and 3.04 down to "3.0".
describe('stars', () => {
  it.each([
    [0, 'нет отзывов'],
    [null, 'нет отзывов'],
    [4, '4.0'],
    [5, '5.0'],
    [4.66, '4.7'],
    [3.04, '3.0'],
  ])('%s reads %s', (rating, text) => {
    render(stars(rating));
    expect(document.querySelector('.k-stars__text')?.textContent).toBe(text);
  });

  it('draws the text two px under the size', () => {
    render(stars(4.5, { size: 18 }));
    // Size 18 leaves 16 px for the text, which `rem` writes as 1rem.
    expect((document.querySelector('.k-stars__text') as HTMLElement).style.fontSize).toBe('1rem');
  });
});

describe('RingPainter', () => {
  // The radius is 62 / 2 - 3 = 28, giving a length of about 175.93. The dash strings are compared
  // exactly, so this expression has to follow the component's own arithmetic; half a ring is then
  // about 87.96 drawn out of 175.93.
  const circumference = 2 * Math.PI * (62 / 2 - 3);

  it.each([
    [0, null],
    [-0.2, null],
    [0.5, `${0.5 * circumference} ${circumference}`],
    [1, 'full'],
    [1.7, 'full'],
  ])('fraction %s', (fraction, dash) => {
    render(<RingPainter fraction={fraction} color={success} size={62} />);
    const trackCircle = document.querySelector('[data-part="track"]')!;
    // A radius of 28 plus half of the 6 px stroke reaches 31, half the box, so the ring touches
    // the edge without being cut.
    expect(trackCircle.getAttribute('r')).toBe('28');
    expect(trackCircle.getAttribute('stroke-width')).toBe('6');
    const arc = document.querySelector('[data-part="arc"]');
    if (dash === null) {
      // Fractions of zero or below draw no arc, so there is no element for the remaining checks to
      // read.
      expect(arc).toBeNull();
      return;
    }
    expect(arc!.getAttribute('stroke')).toBe('rgba(5, 112, 79, 1)');
    expect(arc!.getAttribute('stroke-linecap')).toBe('round');
    // An SVG circle starts its stroke at 3 o'clock; turning it by -90 degrees about the centre
    // (31, 31) moves the start to 12 o'clock.
    expect(arc!.getAttribute('transform')).toBe('rotate(-90 31 31)');
    // From 1 upwards the dash attribute is left out and the circle closes, so 1.7 looks the same
    // as 1.
    expect(arc!.getAttribute('stroke-dasharray')).toBe(dash === 'full' ? null : dash);
  });

  // The count and the fraction are independent: 3 is written in the middle even though a fraction
  // of 0 leaves the ring without an arc.
  it('statRing shows the whole count and the label', () => {
    render(statRing('Свободно', 3, violet, 0));
    expect(document.querySelector('.k-statring__count')?.textContent).toBe('3');
    expect(screen.getByText('Свободно')).toBeTruthy();
    expect(document.querySelector('[data-part="arc"]')).toBeNull();
  });
});

describe('buttons and cards', () => {
  it('draws primaryBtn without an action faint and inert, even with a colour', () => {
    const { container } = render(primaryBtn('Отправка…', undefined, { color: success }));
    const button = container.querySelector('button')!;
    expect(button.disabled).toBe(true);
    expect(button.classList.contains('k-primary--off')).toBe(true);
    // No style attribute at all means the passed colour was dropped, leaving the look to the
    // class.
    expect(button.getAttribute('style')).toBeNull();
  });

  it('draws primaryBtn with an action in its colour and runs it', () => {
    const tap = vi.fn();
    const { container } = render(primaryBtn('Войти', tap, { color: success, icon: 'check' }));
    const button = container.querySelector('button')!;
    expect(button.disabled).toBe(false);
    // The style object serialises an opaque colour as `rgb(...)`, whereas the ring's stroke above
    // is read as a raw attribute and keeps its `rgba(..., 1)` form.
    expect(button.style.background).toBe('rgb(5, 112, 79)');
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('gives card a left stripe only with leftColor, and taps only with onTap', () => {
    const tap = vi.fn();
    const { container } = render(
      <>
        {card('а', { leftColor: accent, onTap: tap })}
        {card('б')}
      </>,
    );
    const [striped, plain] = Array.from(container.querySelectorAll<HTMLElement>('.k-card'));
    expect(striped.style.borderLeft).toBe('4px solid rgb(79, 70, 229)');
    expect(plain.style.borderLeft).toBe('');
    // The default margin is [0, 16, 11, 16] in the order top, right, bottom, left. The serialised
    // shorthand drops the left value because it equals the right one.
    expect(plain.style.margin).toBe('0px 16px 11px');
    // Without `onTap` the card must not present itself as a button to assistive technology.
    expect(plain.getAttribute('role')).toBeNull();
    fireEvent.click(striped);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('headerBar shows a subtitle only when it is not empty, and a back tile only with onBack', () => {
    const back = vi.fn();
    const { container, rerender } = render(headerBar('Объекты', { sub: '' }));
    expect(container.querySelector('.k-header__sub')).toBeNull();
    expect(container.querySelector('.k-header__back')).toBeNull();
    rerender(headerBar('Объекты', { sub: 'Анна', onBack: back }));
    expect(container.querySelector('.k-header__sub')?.textContent).toBe('Анна');
    fireEvent.click(screen.getByLabelText('Назад'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('emptyBox shows its button only with cta; navBox without an action is disabled', () => {
    const { container } = render(
      <>
        {emptyBox('lock_outline', 'Нужен вход', 'Войдите', { cta: 'Войти по почте', onCta: () => {} })}
        {emptyBox('search', 'Пусто', 'Ничего')}
        {navBox('chevron_left')}
      </>,
    );
    expect(container.querySelectorAll('.k-empty__cta')).toHaveLength(1);
    expect(screen.getByText('Войти по почте')).toBeTruthy();
    expect((screen.getByLabelText('Предыдущий месяц') as HTMLButtonElement).disabled).toBe(true);
  });

  it('errBox shows the bare detail of an ApiError', () => {
    render(errBox(new ApiError('Сервер не отвечает'), () => {}));
    expect(document.querySelector('.k-err__text')?.textContent).toBe('Сервер не отвечает');
  });
});

describe('photoBox', () => {
  it('shows the placeholder for an empty address without loading anything', () => {
    const { container } = render(photoBox('', 120));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-icon="photo_outlined"]')).not.toBeNull();
  });

  it('loads from the base address and falls back to the broken placeholder of the same size', () => {
    // Must be set before rendering, because the base address is read while the photo box draws.
    vi.stubEnv('VITE_API_BASE', 'https://api.example.ru');
    const { container } = render(photoBox('/photos/1.jpg', 140, { radius: 16, w: 90 }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://api.example.ru/photos/1.jpg');
    // No card variant was given, so the first failure marks the photo itself as broken and leads
    // straight to the placeholder.
    fireEvent.error(img);
    const box = container.querySelector<HTMLElement>('.k-photo')!;
    expect(container.querySelector('img')).toBeNull();
    expect(box.querySelector('[data-icon="broken_image_outlined"]')).not.toBeNull();
    // The placeholder takes the same height, width and radius as the image, so a failed load does
    // not shift the page around it.
    expect([box.style.height, box.style.width, box.style.borderRadius]).toEqual(['140px', '90px', '16px']);
  });
});

// A variant is offered only when it is non-empty and differs from the photo's own path. Without a
// `srcset` the `sizes` attribute is left out too, even though the caller passed one.
describe('photoBox card variant', () => {
  it.each([
    ['a card given', '/photos/ab/x.card.webp', '/photos/ab/x.card.webp 640w'],
    ['no card', '', null],
    ['the card is the photo itself', '/photos/1.jpg', null],
  ])('offers the variant with %s', (_, card, srcset) => {
    const { container } = render(
      photoBox('/photos/1.jpg', 170, { card, sizes: '(max-width: 520px) 100vw, 520px' }),
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/photos/1.jpg');
    expect(img.getAttribute('srcset')).toBe(srcset);
    expect(img.getAttribute('sizes')).toBe(srcset ? '(max-width: 520px) 100vw, 520px' : null);
  });

  it('offers the wide variant beside the card, so a photo across the screen comes as WebP in its size', () => {
    const { container } = render(
      photoBox('/photos/1.jpg', 230, { card: '/photos/1.card.webp', wide: '/photos/1.wide.webp' }),
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('srcset')).toBe('/photos/1.card.webp 640w, /photos/1.wide.webp 1280w');
    // With neither `sizes` nor `w` given, the box counts as screen-wide; a `w` of 90 would give
    // "90px" instead.
    expect(img.getAttribute('sizes')).toBe('100vw');
  });

  it('shows the full photo when the card fails, and the placeholder only when that fails too', () => {
    const { container } = render(photoBox('/photos/1.jpg', 170, { card: '/photos/1.card.webp', w: 90 }));
    fireEvent.error(container.querySelector('img')!);
    // The image has to be looked up again: its key changes from "card" to "full" after the first
    // failure, so React mounts a new element. Its `src` is the same as before, and the missing
    // `srcset` is what shows the fallback.
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('srcset')]).toEqual(['/photos/1.jpg', null]);
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-icon="broken_image_outlined"]')).not.toBeNull();
  });

  // When `lazy` is false both attributes are absent, which reads as null here, and the browser's
  // defaults apply.
  it.each([
    [true, 'lazy', 'async'],
    [false, null, null],
  ])('lazy %s loads as %s and decodes as %s', (lazy, loading, decoding) => {
    const { container } = render(photoBox('/photos/1.jpg', 170, { lazy }));
    const img = container.querySelector('img')!;
    expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual([loading, decoding]);
  });
});

describe('tfield', () => {
  function Form({ onSubmit }: { onSubmit: (v: string) => void }) {
    const name = useText('Анна');
    const [submitted, setSubmitted] = useState('');
    return (
      <>
        {tfield('Имя', name, {
          hint: 'Как к вам обращаться',
          // The comma expression reports the text to the spy and also stores it in state, so the
          // output can show that the handler saw the redrawn value.
          onSubmit: () => (onSubmit(name.value), setSubmitted(name.value)),
        })}
        <output>{name.value.length + ':' + submitted}</output>
      </>
    );
  }

  it('writes into the holder, redraws the page and submits on Enter', () => {
    const submit = vi.fn();
    render(<Form onSubmit={submit} />);
    const input = screen.getByLabelText('Имя') as HTMLInputElement;
    expect(input.value).toBe('Анна');
    fireEvent.change(input, { target: { value: 'Пётр' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submit).toHaveBeenCalledWith('Пётр');
    // An `output` element has the implicit role "status". "Пётр" has four letters, hence "4:"
    // before the submitted text.
    expect(screen.getByRole('status').textContent).toBe('4:Пётр');
  });
});

describe('searchField', () => {
  function Search({ submit, clear }: { submit: () => void; clear: () => void }) {
    const text = useText('');
    return (
      <>
        {searchField('Город', text, 'search', { onSubmit: submit, onClear: clear })}
        <output>{text.value}</output>
      </>
    );
  }

  it('offers a clear button only while it holds text, and submits on the search key', () => {
    const submit = vi.fn();
    const clear = vi.fn();
    render(<Search submit={submit} clear={clear} />);
    const input = screen.getByLabelText('Город') as HTMLInputElement;
    // `queryByRole` returns null for a missing button, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    fireEvent.change(input, { target: { value: 'Сочи' } });
    expect(screen.getByRole('status').textContent).toBe('Сочи');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submit).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    // One tap on the clear button has to empty both the input and the holder behind it, as well as
    // call `onClear` once.
    expect(input.value).toBe('');
    expect(screen.getByRole('status').textContent).toBe('');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });
});

describe('tags and chip rows', () => {
  it('draws one tag per label, quiet tags apart, and chips in a scrolling or wrapping row', () => {
    const { container } = render(
      <>
        {tagList(['Wi-Fi', 'Парковка'])}
        {tag('общий', { quiet: true })}
        {chipRow([chip('Даты', true), chip('Гости', false)], { scroll: true })}
        {chipRow([chip('Уборка', false)])}
      </>,
    );
    // The child selector counts only tags inside the list, which keeps out the quiet tag drawn
    // beside it.
    expect([...container.querySelectorAll('.k-tags > .k-tag')].map((t) => t.textContent)).toEqual([
      'Wi-Fi',
      'Парковка',
    ]);
    expect(container.querySelector('.k-tag--quiet')?.textContent).toBe('общий');
    const rows = [...container.querySelectorAll('.k-chips')];
    // The second row passes no options, so wrapping is the default and scrolling has to be asked
    // for.
    expect(rows.map((r) => [r.classList.contains('k-chips--scroll'), r.children.length])).toEqual([
      [true, 2],
      [false, 1],
    ]);
  });
});

// With a limit of 100 nothing is shown up to 79 characters, and the notice starts at 80 with 20
// left. The rows also cover the Russian plural forms for 1, 2 and 20; a full field still reads as
// 0 left instead of going silent.
describe('charsLeft', () => {
  it.each([
    [0, 100, null],
    [79, 100, null],
    [80, 100, 'Осталось 20 символов'],
    [99, 100, 'Осталось 1 символ'],
    [98, 100, 'Осталось 2 символа'],
    [100, 100, 'Осталось 0 символов'],
  ])('%i of %i: %j', (length, limit, text) => expect(charsLeft(length, limit)).toBe(text));
});
