/*
 * Loads one trip and runs the guest's actions on it: signing, reviewing, cancelling, chatting and
 * saving files. Most actions first open a sheet or dialog, then call the service through run, and
 * reload the trip if that worked; a null from run means the call failed. Signing and cancelling
 * share _act, which also holds the acting flag. Since sheets and requests can outlast the page,
 * each step checks that it is still mounted before going on.
 */
import { useRef, useState } from 'react';
import { run } from '../core/feedback';
import { nav } from '../core/nav';
import { paths } from '../core/routes';
import { usePage } from '../core/pageHandle';
import type { GuestBooking } from '../core/protocol';
import { confirmDialog, showSheet } from '../core/sheets';
import { useLiveReload } from '../core/useLiveReload';
import { useOneAtATime } from '../core/useOneAtATime';
import { usePending } from '../core/usePending';
import { useSettled } from '../core/useSettled';
import { ChatScreen } from '../chat/ChatScreen';
import { getContract, getSignedContract, getTrip, sendReview, tripAction, type TripAction } from './api';
import { ContractSheet, ReviewSheet, SignedSheet, type ReviewDraft } from './tripSheets';
import { cancelQuestion, signedFileName } from './tripRules';
import { fetchTripCalendar, saveFile } from './tripCalendarApi';

export interface TripFlow {
  pending: Promise<GuestBooking>;
  loaded: GuestBooking | null | undefined;
  /** An action is on its way to the service: its buttons wait. */
  acting: boolean;
  refresh(): Promise<void>;
  sign(): void;
  openSigned(): void;
  review(): void;
  cancel(b: GuestBooking, paid: boolean): void;
  chat(b: GuestBooking): void;
  calendar(b: GuestBooking): void;
}

// One trip's state and what the guest may do with it; every change loads the trip again.
export function useTripFlow(id: number): TripFlow {
  const page = usePage();
  const _f = usePending(() => getTrip(id));
  const loaded = useSettled(_f.pending);
  const [acting, setActing] = useState(false);
  const _refresh = () => void _f.refresh();
  // The same reload serves live updates and the guest's own actions, so both end in the state the
  // service holds.
  useLiveReload(_refresh);

  const _act = async (action: TripAction, ok: string, extra: Record<string, unknown> = {}) => {
    setActing(true);
    const done = await run(page, () => tripAction(id, action, extra), { ok });
    // After leaving the page there is no flag to lower and nothing to reload, though the action
    // itself has already been sent.
    if (!page.mounted()) return;
    setActing(false);
    // A failed action lowers the flag but loads nothing, leaving the trip as shown and its buttons
    // ready for another try.
    if (done !== null) _refresh();
  };

  // A second tap while the contract loads or its sheet is open would open a second sheet.
  const oneAtATime = useOneAtATime();
  const _sign = () =>
    oneAtATime(async () => {
      const text = await run(page, () => getContract(id));
      if (!text || !page.mounted()) return;
      const yes = await showSheet<boolean>(page, (close) => <ContractSheet text={text.text} close={close} />);
      // Only an explicit true signs; a sheet dismissed otherwise does nothing. The hash comes from
      // the same answer as the text on the sheet, so the signature refers to the wording the guest
      // was shown, not to a contract fetched later.
      if (yes === true) await _act('sign', 'Договор подписан', { contract_hash: text.hash });
    });

  const _openSigned = async () => {
    const signed = await run(page, () => getSignedContract(id));
    if (!signed || !page.mounted()) return;
    // Builds the file from the text already loaded, so saving needs no second request and matches
    // what the sheet shows.
    const save = () =>
      saveFile(new Blob([signed.text], { type: 'text/plain;charset=utf-8' }), signedFileName(id));
    await showSheet<void>(page, () => <SignedSheet signed={signed} save={save} />);
  };

  // A review the service did not take is offered again at the next opening, not typed anew.
  const unsent = useRef<ReviewDraft>({ rating: 5, text: '' });
  const _review = async () => {
    const draft = await showSheet<ReviewDraft>(page, (close) => (
      <ReviewSheet initial={unsent.current} close={close} />
    ));
    if (!draft || !page.mounted()) return;
    const done = await run(page, () => sendReview(id, draft), {
      ok: 'Спасибо за отзыв!',
    });
    // Set before the mounted check and the reload: a failed draft of 2 stars with text reopens
    // just so, while a sent one gives way to the blank start.
    unsent.current = done === null ? draft : { rating: 5, text: '' };
    if (done !== null && page.mounted()) _refresh();
  };

  const _cancel = async (b: GuestBooking, paid: boolean) => {
    const yes = await confirmDialog(page, 'Отменить бронь?', cancelQuestion(paid, b), {
      danger: true,
      yes: 'Отменить бронь',
      no: 'Не отменять',
    });
    // Nothing is sent without a yes. The question is built from the booking passed in, but the
    // action goes to the trip id of this hook.
    if (yes && page.mounted()) await _act('cancel', 'Бронь отменена');
  };

  // The owner may have confirmed or been paid while the guest read the chat: back, it loads again.
  const _chat = async (b: GuestBooking) => {
    // The code after this waits until the chat is left; reloading earlier would miss whatever
    // changed during it.
    await nav.push(
      <ChatScreen bookingId={b.id} title={b.owner_name || 'Владелец'} subtitle={b.premise} owner={false} />,
      paths.chat(b.id, false),
    );
    if (page.mounted()) _refresh();
  };

  const _calendar = async (b: GuestBooking) => {
    const file = await run(page, () => fetchTripCalendar(b.id));
    // A failed download gives no file and saves nothing, and a guest who has left the page is not
    // handed one.
    if (file && page.mounted()) saveFile(file, `domoveya-${b.id}.ics`);
  };

  return {
    pending: _f.pending,
    loaded,
    acting,
    refresh: () => _f.refresh(),
    sign: _sign,
    openSigned: () => void _openSigned(),
    review: () => void _review(),
    cancel: (b, paid) => void _cancel(b, paid),
    chat: (b) => void _chat(b),
    calendar: (b) => void _calendar(b),
  };
}
