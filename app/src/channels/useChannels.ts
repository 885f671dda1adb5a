/*
 * Loads the links of one premise and turns taps on the channels page into sheets, requests and
 * toasts. An action asks the user first where it needs input, sends its request through run, and
 * stops on null, which stands for a dismissed sheet or a failed request. After a change went
 * through, the links are loaded again instead of being patched locally. The actions that open
 * sheets or change links share one guard, so they exclude each other as well as their own double
 * taps.
 */
import { run, toast } from '../core/feedback';
import { usePage } from '../core/pageHandle';
import { copyText } from '../core/platform';
import type { Link } from '../core/protocol';
import { confirmDialog, pickFrom, refusalOf, showFormSheet } from '../core/sheets';
import { useOneAtATime } from '../core/useOneAtATime';
import { usePending } from '../core/usePending';
import { addLink, avitoKeys, editLink, premiseLinks, removeLink, saveAvitoKeys, syncLink } from './api';
import {
  AVITO_QUESTION,
  DELETE_TEXT,
  PLATFORMS,
  addBody,
  addFields,
  addedMessage,
  avitoKeyFields,
  deleteTitle,
  editFields,
  platformName,
  syncedMessage,
} from './channelTexts';

// The channels page's data and what its taps do.
export function useChannels(premiseId: number) {
  const page = usePage();
  const { pending, refresh } = usePending(() => premiseLinks(premiseId), [premiseId]);
  const reload = () => {
    // An action can outlive the page, so the links are not asked for again once it is gone.
    if (page.mounted()) void refresh();
  };
  // One action at a time: a double tap opens one sheet and sends one request.
  const once = useOneAtATime();

  const copy = async (text: string) => {
    await copyText(text);
    toast(page, 'Ссылка скопирована');
  };

  // Ends once the keys are saved or the sheet is dismissed. The sheet stays open until Avito took
  // the keys: a refusal shows above its button, with the three fields as typed.
  const enterAvitoKeys = async () => {
    // The stored keys are read first because they prefill the form and decide the label of the
    // secret field.
    const keys = await run(page, avitoKeys);
    if (keys === null || !page.mounted()) return;
    const form = await showFormSheet(page, 'Ключи API Авито', avitoKeyFields(keys), {
      cta: 'Проверить и сохранить',
      // The answer of refusalOf decides whether the sheet closes. A secret left blank is sent as
      // an empty string.
      save: (v) =>
        refusalOf(() =>
          saveAvitoKeys({ profile: v.profile, client_id: v.client_id, client_secret: v.client_secret }),
        ),
    });
    if (form === null || !page.mounted()) return;
    toast(page, 'Авито подключён');
    reload();
  };

  const add = async (hasAvitoKeys: boolean) => {
    const channel = await pickFrom<string>(
      page,
      'Какая площадка',
      PLATFORMS.map(([key, name, subtitle]) => [key, name, subtitle]),
    );
    if (channel === null) return;
    if (channel === 'avito' && !hasAvitoKeys) {
      const wants = await confirmDialog(page, 'Нужны ключи Авито', AVITO_QUESTION, { yes: 'Ввести ключи' });
      // Called directly, not through the guarded version returned below: add already holds the
      // guard, so the guarded one would not run.
      if (wants) await enterAvitoKeys();
      // Declining the question or dismissing the keys sheet does not end the flow, since a listing
      // can be linked by its iCal address without keys. Leaving the page does.
      if (!page.mounted()) return;
    }
    const form = await showFormSheet(page, platformName(channel), addFields(channel), { cta: 'Подключить' });
    if (form === null) return;
    const reply = await run(page, () => addLink(premiseId, addBody(channel, form)));
    if (reply === null) return;
    // Runs for a reply with last_error too, so the list shows the state the server now holds.
    reload();
    const message = addedMessage(reply);
    toast(page, message.text, { error: message.error });
  };

  const edit = async (link: Link) => {
    const form = await showFormSheet(page, link.name, editFields(link));
    if (form === null) return;
    const saved = await run(page, () => editLink(link.id, form), { ok: 'Сохранено' });
    if (saved !== null) reload();
  };

  const sync = async (link: Link) => {
    const reply = await run(page, () => syncLink(link.id));
    if (reply === null) return;
    reload();
    const message = syncedMessage(reply);
    toast(page, message.text, { error: message.error });
  };

  const remove = async (link: Link) => {
    const sure = await confirmDialog(page, deleteTitle(link), DELETE_TEXT, {
      yes: 'Отключить',
      danger: true,
    });
    if (!sure) return;
    const done = await run(page, () => removeLink(link.id), { ok: 'Отключено' });
    if (done !== null) reload();
  };

  return {
    page,
    pending,
    refresh,
    reload,
    // Copying stays outside the guard, so it works while another action is waiting.
    copy: (text: string) => void copy(text),
    enterAvitoKeys: () => once(enterAvitoKeys),
    add: (hasAvitoKeys: boolean) => once(() => add(hasAvitoKeys)),
    edit: (link: Link) => once(() => edit(link)),
    sync: (link: Link) => once(() => sync(link)),
    remove: (link: Link) => once(() => remove(link)),
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches users of this type without
 * a second declaration.
 */
export type ChannelsFlow = ReturnType<typeof useChannels>;
