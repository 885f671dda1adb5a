/*
 * Shows one booking's messages and keeps them current by polling for those after the last id held.
 * Sending a text or a photo does not add a message locally: the request goes out and a fetch then
 * brings the message back, so the server's copy is the one displayed. Photos on their way sit in a
 * separate list below the messages until their upload succeeds or they are dropped. Work that
 * waits on a request checks that the page is still mounted before it touches the state.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { errorText } from '../core/api';
import { run, toast } from '../core/feedback';
import { Icon } from '../core/Icon';
import { iconBtn } from '../core/kit/buttons';
import { tfield, useText } from '../core/kit/fields';
import { errBox, offlineMark } from '../core/kit/futureView';
import { savedTimeOf } from '../core/savedAnswers';
import { headerBar, spinner, txt } from '../core/kit/layout';
import { onePerPage } from '../core/onePerPage';
import { Page } from '../core/Page';
import { usePage, type PageHandle } from '../core/pageHandle';
import { accent, muted, white } from '../core/palette';
import type { Message } from '../core/protocol';
import { pickFrom } from '../core/sheets';
import { useOneAtATime } from '../core/useOneAtATime';
import { messagesAfter, sendMessage, sendPhoto, templates } from './api';
import { ChatPhoto, OutgoingPhoto, type Outgoing } from './chatPhotos';
import { encodeImage, pickImages } from '../core/pickAndUpload';
import { isoD } from '../core/format';
import {
  appendNew,
  cursorOf,
  MESSAGE_LIMIT,
  templateOptions,
  timeOf,
  withDayHeadings,
  type ChatItem,
} from './chatRules';
import './ChatScreen.css';

/**
 * Milliseconds between polls; exported so that the tests can step their clock by the same amount.
 */
export const pollMs = 4000;
const scrollMs = 250;

/**
 * Day headings and messages are siblings in one list, so the prefix in the key keeps a heading
 * from clashing with a message id.
 */
function _item(item: ChatItem) {
  if ('day' in item) {
    return (
      <div key={'day' + item.day} className="chat-day" role="separator" aria-label={item.heading}>
        <span>{item.heading}</span>
      </div>
    );
  }
  return _bubble(item.message);
}

/**
 * A system message becomes a notice with its text and time. Otherwise photo, text and signature
 * are drawn only where present, so a photo without a caption leaves no empty text block.
 */
function _bubble(m: Message) {
  if (m.system) {
    return (
      <div key={m.id} className="chat-notice">
        <div className="chat-notice__text">{m.text}</div>
        <div className="chat-notice__at">{timeOf(m.at)}</div>
      </div>
    );
  }
  return (
    <div key={m.id} className={m.mine ? 'chat-bubble chat-bubble--mine' : 'chat-bubble'}>
      {m.photo ? <ChatPhoto card={m.photo.card} url={m.photo.url} /> : null}
      {m.text ? <div className="chat-bubble__text">{m.text}</div> : null}
      <div className="chat-bubble__time">
        {m.signature ? m.signature + ' · ' : ''}
        {timeOf(m.at)}
      </div>
    </div>
  );
}

// Eases the list to its end after the next frame, when it is on screen.
function scrollToEnd(el: HTMLElement | null): void {
  // Callers ask for the scroll right after setting state, when the new rows may not be in the DOM
  // yet. Measuring in the next frame lets scrollHeight include them.
  requestAnimationFrame(() => {
    // The page may have closed, or its element been replaced, before the frame came.
    if (!el || !el.isConnected) return;
    const from = el.scrollTop;
    // The largest scrollTop the element can have. A list shorter than its box, or one already at
    // its end, needs no animation.
    const to = el.scrollHeight - el.clientHeight;
    if (to <= from) return;
    const start = performance.now();
    const step = (now: number) => {
      // The share of time passed, capped at 1 so that a late frame lands exactly on the end. The
      // cubic curve starts fast and slows down: after 125 of 250 ms t is 0.5, and 1 - 0.125 puts
      // the list 87.5% of the way.
      const t = Math.min(1, (now - start) / scrollMs);
      el.scrollTop = from + (to - from) * (1 - Math.pow(1 - t, 3));
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

// A second tap while the templates load would open a second picker.
const pickTemplate = onePerPage(async (page: PageHandle, bookingId: number): Promise<string | null> => {
  const list = await run(page, () => templates(bookingId));
  // Anything but a list, null included, opens no picker, and neither does a page closed while the
  // templates were loading.
  if (!Array.isArray(list) || !page.mounted()) return null;
  return pickFrom(page, 'Шаблон сообщения', templateOptions(list));
}, null);

// One booking's conversation, kept current by asking for newer messages every few seconds.
export function ChatScreen({
  bookingId,
  title,
  subtitle,
  owner,
}: {
  bookingId: number;
  title: string;
  subtitle: string;
  owner: boolean;
}) {
  const page = usePage();
  const draft = useText();
  const [messages, setMessages] = useState<Message[]>([]);
  // The same list as the messages state, kept in a ref because _fetch is created once per booking
  // and would otherwise read the list of the render it was made in.
  const held = useRef<Message[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // The time of the saved history shown while there is no network, else null.
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const oneAtATime = useOneAtATime();
  const list = useRef<HTMLDivElement>(null);

  const _toBottom = () => scrollToEnd(list.current);
  const [outgoing, setOutgoing] = useState<Outgoing[]>([]);
  // Numbers the outgoing photos, starting from 1, so one can be found again while others come and
  // go.
  const nextKey = useRef(0);

  // Asks for messages after the last id held and appends what is new. Two fetches may overlap, for
  // instance a poll and the one after a send; appendNew is then given the list as it stands when
  // the answer arrives, so a message delivered twice is kept once.
  const _fetch = useCallback(async () => {
    try {
      const answer = await messagesAfter(bookingId, cursorOf(held.current));
      if (!page.mounted()) return;
      // Without a network the history saved at the last reading stands in; newer ones follow it.
      setSavedAt(savedTimeOf(answer));
      held.current = appendNew(held.current, answer);
      setMessages(held.current);
      setLoading(false);
      setError(null);
      // An empty answer leaves the scroll position alone, so a quiet poll does not pull the reader
      // away from older messages.
      if (answer.length > 0) _toBottom();
    } catch (e) {
      // Once messages are on screen a failed poll is passed over and the next tick tries again.
      // The error box is for a conversation with nothing to show.
      if (!page.mounted() || held.current.length > 0) return;
      setLoading(false);
      setError(errorText(e));
    }
    // The page handle and booking stay the same for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bookingId]);

  useEffect(() => {
    void _fetch();
    const timer = setInterval(() => void _fetch(), pollMs);
    // Without this the interval would go on asking after the screen is closed.
    return () => clearInterval(timer);
  }, [_fetch]);

  const _send = () => {
    const text = draft.value.trim();
    if (text === '') return;
    // A second tap while the request is running must not send the same text twice.
    oneAtATime(async () => {
      setSending(true);
      const sent = await run(page, () => sendMessage(bookingId, text));
      if (!page.mounted()) return;
      setSending(false);
      // A null result means the send failed, and the draft stays in the field for another try.
      if (sent !== null) {
        draft.set('');
        void _fetch();
      }
    });
  };

  // Changes one outgoing photo by its key, or removes it when the change is null. The updater form
  // matters: progress reports come from closures of earlier renders and would otherwise write back
  // an outdated list.
  const _patch = (key: number, change: Partial<Outgoing> | null) =>
    setOutgoing((all) =>
      change === null
        ? all.filter((o) => o.key !== key)
        : all.map((o) => (o.key === key ? { ...o, ...change } : o)),
    );

  // A photo that failed stays in the list with its caption until sent or dropped.
  const _upload = async (item: Outgoing) => {
    // Also resets a failed photo on retry, since null progress is the mark of a failure.
    _patch(item.key, { progress: 0 });
    try {
      await sendPhoto(bookingId, item.photo, item.text, (share) => {
        if (page.mounted()) _patch(item.key, { progress: share });
      });
    } catch (e) {
      if (!page.mounted()) return;
      _patch(item.key, { progress: null });
      toast(page, errorText(e), { error: true });
      return;
    }
    if (!page.mounted()) return;
    // The preview's object URL holds the image in memory until it is revoked, so it is released as
    // the row goes away.
    URL.revokeObjectURL(item.preview);
    _patch(item.key, null);
    void _fetch();
  };

  const _attach = async () => {
    const files = await pickImages();
    if (files.length === 0 || !page.mounted()) return;
    // The draft becomes the caption of the first photo, and the others get an empty one: three
    // photos with the draft 'Вид' carry 'Вид', '' and ''.
    const caption = draft.value.trim();
    draft.set('');
    const items: Outgoing[] = [];
    for (const [i, file] of files.entries()) {
      const photo = await encodeImage(file);
      items.push({
        key: ++nextKey.current,
        photo,
        preview: URL.createObjectURL(photo),
        text: i === 0 ? caption : '',
        progress: 0,
      });
    }
    if (!page.mounted()) return;
    setOutgoing((all) => [...all, ...items]);
    _toBottom();
    // Uploads run one after another, in the order picked. A failed one is handled inside _upload
    // and does not throw, so the next photo still goes out.
    for (const item of items) await _upload(item);
  };

  const _drop = (item: Outgoing) => {
    URL.revokeObjectURL(item.preview);
    _patch(item.key, null);
  };

  const _templates = async () => {
    const chosen = await pickTemplate(page, bookingId);
    // The chosen template replaces whatever was in the draft; a dismissed picker leaves it as it
    // was.
    if (chosen !== null && page.mounted()) draft.set(chosen);
  };

  // The states without messages sit in the middle of the space between header and composer.
  const middle = (child: ReactNode) => <div className="chat-state">{child}</div>;
  // The order of the branches matters: loading comes first, then an error, then the empty text.
  // Outgoing photos count as content, so the first photo sent into an empty conversation is
  // visible while it uploads.
  let body;
  if (loading) body = middle(spinner());
  else if (error !== null) body = middle(errBox(error, () => void _fetch()));
  else if (messages.length === 0 && outgoing.length === 0)
    body = middle(txt('Сообщений пока нет', { color: muted }));
  else
    body = (
      <div className="chat-list">
        {savedAt !== null ? offlineMark(savedAt) : null}
        {withDayHeadings(messages, isoD(new Date())).map(_item)}
        {outgoing.map((o) => (
          <OutgoingPhoto key={'out' + o.key} item={o} retry={() => void _upload(o)} drop={() => _drop(o)} />
        ))}
      </div>
    );

  const composer = (
    <div className="chat-composer">
      {owner ? iconBtn('bolt', () => void _templates(), { color: accent, label: 'Шаблоны' }) : null}
      {iconBtn('add_a_photo_outlined', () => void _attach(), { color: accent, label: 'Прикрепить фото' })}
      <div className="chat-composer__field">
        {tfield('Сообщение', draft, { lines: 5, limit: MESSAGE_LIMIT })}
      </div>
      <button type="button" className="chat-send" aria-label="Отправить" onClick={_send}>
        {sending ? spinner({ size: 20, color: white }) : <Icon name="send_rounded" size={20} color={white} />}
      </button>
    </div>
  );

  return (
    <Page
      header={headerBar(title, { sub: subtitle, onBack: () => page.close() })}
      bottom={composer}
      scrollRef={list}
    >
      {body}
    </Page>
  );
}
