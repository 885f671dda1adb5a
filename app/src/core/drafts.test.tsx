/*
 * Renders a small component that exposes its draft holder through a module variable, types into
 * it, and remounts under the same or another key to see what sessionStorage gives back.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearDraft, useDraftText } from './drafts';
import type { TextHolder } from './kit/fields';

let holder: TextHolder | null = null;

function Form({ draft }: { draft: string }) {
  holder = useDraftText(draft);
  return <p data-testid="text">{holder.value}</p>;
}

afterEach(() => {
  cleanup();
  sessionStorage.clear();
});

describe('drafts', () => {
  it('keeps a typed text across a new page of the same key, and only until cleared', () => {
    const first = render(<Form draft="booking-message:5" />);
    // set redraws the component, so it runs inside act to have the new text in the document before
    // the next line reads it.
    act(() => holder!.set('Приедем поздно вечером'));
    expect(screen.getByTestId('text').textContent).toBe('Приедем поздно вечером');
    first.unmount();

    render(<Form draft="booking-message:5" />);
    expect(screen.getByTestId('text').textContent).toBe('Приедем поздно вечером');
    cleanup();
    render(<Form draft="booking-message:6" />);
    expect(screen.getByTestId('text').textContent).toBe('');
    cleanup();

    // clearDraft touches only storage, and a mounted holder has already read its text, so the form
    // is rendered anew to see the draft gone.
    clearDraft('booking-message:5');
    render(<Form draft="booking-message:5" />);
    expect(screen.getByTestId('text').textContent).toBe('');
  });
});
