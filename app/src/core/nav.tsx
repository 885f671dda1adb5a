import { useEffect, useLayoutEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { dismissBarsBelow, ToastHost } from './feedback';
import { PageContext, usePage, type PageHandle } from './pageHandle';
import { shownHeadingText, usePageFocus } from './pageFocus';
import './nav.css';

// One application-wide stack of pages and modals above the home page, kept in step with the
// browser history: every layer owns one history entry (state {dv: its depth, at: the addresses of
// the layers up to it}), so the system back closes the top layer, and closing a layer in code steps
// the history back without a second close. A page may have an address (its URL); a layer without
// one (a modal, a photo gallery) shows the address of the page below. On load, and on forward to
// a page that is gone, the pages are rebuilt from the addresses by `Addresses`.

type Kind = 'page' | 'modal';

interface Layer {
  id: number;
  kind: Kind;
  element: ReactNode;
  handle: PageHandle;
  closed: boolean;
  settle: (result: unknown) => void;
  path: string | null;
  title: string | null;
  /** Rebuilt from an address rather than opened by a tap: drawn without the slide. */
  restored: boolean;
}

/** How the pages of an address are made; the app's route table lives above this module. */
export interface Addresses {
  /** The addresses of the pages an address opens above home, lowest first. */
  chain(address: string): string[];
  /** True when these pages can be drawn without asking the user first (a login). */
  ready(addresses: string[]): boolean;
  /** One page per address, in order, asking for a login first where one is needed; null: none. */
  pages(addresses: string[]): Promise<ReactNode[] | null>;
}

export const HOME_ADDRESS = '/';
const APP_NAME = 'Домовея';

interface Home {
  id: number;
  element: ReactNode;
  handle: PageHandle;
  closed: boolean;
}

interface Snapshot {
  home: Home | null;
  layers: Layer[];
}

let nextId = 1;
let home: Home | null = null;
let layers: Layer[] = [];
let snapshot: Snapshot = { home, layers };
const listeners = new Set<() => void>();
let attached = false;
// History traversals started here whose popstate has not arrived yet.
let pendingPops = 0;
// Entries pushed while such a traversal runs wait for it: a push before it lands would be undone by it.
let deferredPushes: Array<() => void> = [];
let addresses: Addresses | null = null;
let firstHome: ReactElement | null = null;
let homeTitle: string | null = null;

interface EntryState {
  dv: number;
  at: Array<string | null>;
}

// The address being opened at load while its pages are made (a login asked first keeps it).
let openingAddress: string | null = null;

function entryOf(depth: number): { state: EntryState; url: string } {
  const below = layers.slice(0, depth);
  const at = below.map((l) => l.path);
  let url = openingAddress ?? HOME_ADDRESS;
  for (const p of at) if (p !== null) url = p;
  return { state: { dv: depth, at }, url };
}

// History changes wait for our own traversals to land: one made before would be undone by them.
function afterPops(change: () => void): void {
  if (pendingPops > 0) deferredPushes.push(change);
  else change();
}

// Forms with unsaved changes, by the page or sheet that holds them: leaving such a layer without a
// result (back, the header's back, a tap outside a sheet) asks first. The question is drawn by the
// dialogs, which sit above this module.
const guards = new Map<PageHandle, Set<() => boolean>>();
let leaveQuestion: (() => Promise<boolean>) | null = null;
let asking = false;

export function setLeaveQuestion(ask: () => Promise<boolean>): void {
  leaveQuestion = ask;
}

/** Marks `handle`'s layer as holding a form; `dirty` is read at each attempt to leave. */
export function guardLeaving(handle: PageHandle, dirty: () => boolean): () => void {
  let set = guards.get(handle);
  if (!set) guards.set(handle, (set = new Set()));
  set.add(dirty);
  return () => {
    set.delete(dirty);
    if (set.size === 0 && guards.get(handle) === set) guards.delete(handle);
  };
}

function unsavedIn(handles: readonly PageHandle[]): boolean {
  return handles.some((h) => [...(guards.get(h) ?? [])].some((dirty) => dirty()));
}

// Whether the user agrees to leave those layers: at once when nothing there is unsaved.
async function mayLeaveLayers(handles: readonly PageHandle[]): Promise<boolean> {
  if (!leaveQuestion || !unsavedIn(handles)) return true;
  if (asking) return false;
  asking = true;
  try {
    return await leaveQuestion();
  } finally {
    asking = false;
  }
}

function allHandles(): PageHandle[] {
  const handles = layers.map((l) => l.handle);
  if (home) handles.push(home.handle);
  return handles;
}

/** Whether a form anywhere holds unsaved changes. */
export function unsavedAnywhere(): boolean {
  return unsavedIn(allHandles());
}

/** Before the whole screen changes (a tab tap): asks when a form anywhere holds unsaved changes. */
export function mayLeaveAll(): Promise<boolean> {
  return mayLeaveLayers(allHandles());
}

function pushEntry(layer: Layer): void {
  afterPops(() => {
    const depth = layers.indexOf(layer) + 1;
    if (depth <= 0) return;
    const { state, url } = entryOf(depth);
    history.pushState(state, '', url);
  });
}

// The top entry follows the top layer (a replaced page, a tab chosen, a filter set).
function rewriteTopEntry(): void {
  if (!attached) return;
  afterPops(() => {
    if (historyDepth() !== layers.length) return;
    const { state, url } = entryOf(layers.length);
    history.replaceState(state, '', url);
  });
}

function showTitle(): void {
  if (typeof document === 'undefined' || !attached) return;
  let title = homeTitle;
  for (const l of layers) if (l.kind === 'page' && l.title !== null) title = l.title;
  const pages = layers.filter((l) => l.kind === 'page');
  const top = pages[pages.length - 1];
  if (top && top.title === null) title = null;
  // A page that names no title of its own is named by the heading it shows.
  if (title === null) title = shownHeadingText();
  const text = title && title !== APP_NAME ? `${title} — ${APP_NAME}` : APP_NAME;
  if (document.title !== text) document.title = text;
}

function emit(): void {
  snapshot = { home, layers };
  showTitle();
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function historyDepth(): number {
  const state: unknown = history.state;
  if (state && typeof state === 'object' && typeof (state as { dv?: unknown }).dv === 'number') {
    return (state as { dv: number }).dv;
  }
  return 0;
}

function historyAddresses(): Array<string | null> | null {
  const state: unknown = history.state;
  if (!state || typeof state !== 'object') return null;
  const at = (state as { at?: unknown }).at;
  if (!Array.isArray(at) || !at.every((a) => a === null || typeof a === 'string')) return null;
  return at as Array<string | null>;
}

function currentAddress(): string {
  return location.pathname + location.search;
}

function stepBack(count: number): void {
  if (!attached || count <= 0) return;
  pendingPops += 1;
  history.go(-count);
}

// A dismissed modal yields null, a page closed by back yields undefined.
function dismissedValue(layer: Layer): unknown {
  return layer.kind === 'modal' ? null : undefined;
}

// Closes `layer` and every layer above it; `result` goes to `layer`'s opener.
function closeFrom(index: number, result: unknown, fromHistory: boolean): void {
  if (index < 0 || index >= layers.length) return;
  const removed = layers.slice(index);
  layers = layers.slice(0, index);
  for (let i = removed.length - 1; i >= 0; i--) {
    const layer = removed[i];
    layer.closed = true;
    layer.settle(i === 0 ? result : dismissedValue(layer));
  }
  if (!fromHistory) stepBack(removed.length);
  emit();
}

function closeLayer(layer: Layer, result: unknown): void {
  if (layer.closed) return;
  const index = layers.indexOf(layer);
  // Closing with a result is the form's own way out (saved, chosen); without one, it is leaving.
  const leaving = result === undefined || result === dismissedValue(layer);
  const above = layers.slice(index).map((l) => l.handle);
  if (!leaving || !unsavedIn(above)) {
    closeFrom(index, result, false);
    return;
  }
  void mayLeaveLayers(above).then((yes) => {
    if (yes && !layer.closed) closeFrom(layers.indexOf(layer), result, false);
  });
}

function makeLayer(kind: Kind, path: string | null, settle: (result: unknown) => void): Layer {
  const layer: Layer = {
    id: nextId++,
    kind,
    element: null,
    closed: false,
    settle,
    path,
    title: null,
    restored: false,
    handle: {
      mounted: () => !layer.closed,
      close: (result?: unknown) => closeLayer(layer, result),
    },
  };
  return layer;
}

function open(kind: Kind, make: (handle: PageHandle) => ReactNode, path: string | null): Promise<unknown> {
  return new Promise((resolve) => {
    const layer = makeLayer(kind, path, resolve);
    layer.element = make(layer.handle);
    layers = [...layers, layer];
    if (attached) pushEntry(layer);
    if (kind === 'page') dismissBarsBelow();
    emit();
  });
}

// Pages rebuilt from addresses whose history entries already exist (a reload, a step forward).
function restoreLayers(elements: ReactNode[], paths: string[]): void {
  const made = elements.map((element, i) => {
    const layer = makeLayer('page', paths[i], () => {});
    layer.element = element;
    layer.restored = true;
    return layer;
  });
  layers = [...layers, ...made];
  dismissBarsBelow();
  emit();
}

// Forward onto entries whose pages are gone: they are made again from their addresses.
function restoreForward(target: number): void {
  const at = historyAddresses();
  const from = layers.length;
  const wanted = at?.slice(from, target);
  if (!addresses || !wanted || wanted.length !== target - from || wanted.some((a) => a === null)) {
    stepBack(target - from);
    return;
  }
  const paths = wanted as string[];
  if (!addresses.ready(paths)) {
    stepBack(target - from);
    return;
  }
  void addresses.pages(paths).then(
    (elements) => {
      if (!attached) return;
      const still = historyDepth() === target && layers.length === from;
      if (elements && still) restoreLayers(elements, paths);
      else if (still) stepBack(target - from);
    },
    () => {
      if (attached && historyDepth() === target && layers.length === from) stepBack(target - from);
    },
  );
}

function onPopState(): void {
  const target = historyDepth();
  if (pendingPops > 0) {
    // Our own step back landed; pages opened meanwhile get their entries now.
    pendingPops -= 1;
    if (pendingPops > 0) return;
    const pushes = deferredPushes;
    deferredPushes = [];
    for (const push of pushes) push();
    return;
  }
  if (target < layers.length) {
    const leaving = layers.slice(target);
    if (!unsavedIn(leaving.map((l) => l.handle))) {
      closeFrom(target, dismissedValue(layers[target]), true);
      return;
    }
    // The browser has stepped back already: the entries come back while the user is asked.
    for (let depth = target + 1; depth <= layers.length; depth++) {
      const { state, url } = entryOf(depth);
      history.pushState(state, '', url);
    }
    void mayLeaveLayers(leaving.map((l) => l.handle)).then((yes) => {
      const first = leaving.find((l) => !l.closed);
      if (yes && first) closeFrom(layers.indexOf(first), dismissedValue(first), false);
    });
  } else if (target > layers.length) {
    restoreForward(target);
  }
}

function makeHome(element: ReactNode): Home {
  const h: Home = {
    id: nextId++,
    element,
    closed: false,
    handle: { mounted: () => !h.closed, close: () => {} },
  };
  return h;
}

// The home page is in the stack from the first render on, so a home page already in the document
// (written at build time) is hydrated in place rather than dropped and drawn again.
function primeHome(homeElement: ReactNode): void {
  if (attached || home) return;
  home = makeHome(homeElement);
  snapshot = { home, layers };
}

// The pages an address asks for at load: after a reload the stack it had (its entries are still
// there), else the chain the route table gives.
function pagesAtLoad(): { paths: string[]; inPlace: boolean } {
  const address = currentAddress();
  const depth = historyDepth();
  const at = historyAddresses();
  if (at && at.length === depth && depth > 0) {
    const url = at.reduce<string>((u, p) => p ?? u, HOME_ADDRESS);
    if (url === address) {
      const paths = at.filter((p): p is string => p !== null);
      const inPlace = paths.length === depth && (addresses?.ready(paths) ?? false);
      return { paths, inPlace };
    }
  }
  return { paths: addresses ? addresses.chain(address) : [], inPlace: false };
}

function attach(homeElement: ReactNode): void {
  home = home ?? makeHome(homeElement);
  layers = [];
  attached = true;
  pendingPops = 0;
  deferredPushes = [];
  window.addEventListener('popstate', onPopState);
  const stale = historyDepth();
  const { paths, inPlace } = pagesAtLoad();
  // Home is the app's first history entry. Its address is rewritten once the pages above it are
  // made, so a reload meanwhile still names them.
  const homeEntry = () => {
    openingAddress = null;
    history.replaceState({ dv: 0, at: [] } satisfies EntryState, '', HOME_ADDRESS);
  };
  openingAddress = !inPlace && stale === 0 && paths.length > 0 ? currentAddress() : null;
  if (!inPlace && stale > 0) stepBack(stale);
  else if (!inPlace && paths.length === 0) homeEntry();
  emit();
  if (paths.length === 0 || !addresses) return;
  const shownHome = home;
  const giveUp = () => {
    if (!attached || layers.length > 0) {
      openingAddress = null;
      return;
    }
    if (inPlace) stepBack(historyDepth());
    else if (stale === 0) afterPops(homeEntry);
  };
  void addresses.pages(paths).then((elements) => {
    if (!attached || home !== shownHome) {
      openingAddress = null;
      return;
    }
    if (!elements) return giveUp();
    if (inPlace) {
      if (layers.length === 0 && historyDepth() === stale) restoreLayers(elements, paths);
      else giveUp();
      return;
    }
    // A page opened meanwhile (a tap on home) wins over the address.
    if (layers.length > 0) {
      openingAddress = null;
      return;
    }
    if (stale === 0) afterPops(homeEntry);
    elements.forEach((element, i) => void open('page', () => element, paths[i]));
  }, giveUp);
}

function detach(): void {
  window.removeEventListener('popstate', onPopState);
  openingAddress = null;
  attached = false;
  for (const layer of layers) layer.closed = true;
  if (home) home.closed = true;
  layers = [];
  home = null;
  emit();
}

function topPageIndex(): number {
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i].kind === 'page') return i;
  return -1;
}

export const nav = {
  // `path`: the page's address; without one the page shows the address of the page below.
  push<T>(element: ReactNode, path?: string): Promise<T | undefined> {
    return open('page', () => element, path ?? null) as Promise<T | undefined>;
  },

  // The new page takes the place of the top page; the old page's opener gets the new page's result.
  replace<T>(element: ReactNode, path?: string): Promise<T | undefined> {
    const index = topPageIndex();
    if (index < 0) {
      nav.replaceAll(element);
      return new Promise<T | undefined>(() => {});
    }
    if (index < layers.length - 1) closeFrom(index + 1, null, false);
    const old = layers[index];
    return new Promise<T | undefined>((resolve) => {
      const layer = makeLayer('page', path ?? null, (result) => {
        old.settle(result);
        resolve(result as T | undefined);
      });
      layer.element = element;
      old.closed = true;
      layers = [...layers.slice(0, index), layer];
      dismissBarsBelow();
      rewriteTopEntry();
      emit();
    });
  },

  // The whole stack gives way to a fresh home page.
  replaceAll(element: ReactNode): void {
    const count = layers.length;
    const removed = layers;
    layers = [];
    for (let i = removed.length - 1; i >= 0; i--) {
      removed[i].closed = true;
      removed[i].settle(dismissedValue(removed[i]));
    }
    if (home) home.closed = true;
    home = makeHome(element);
    stepBack(count);
    dismissBarsBelow();
    emit();
  },

  // The page an address names, made by the app's route table. Settles once it is shown, with
  // the promise of its closing, or null when none was opened (a login declined); rejects when the
  // page's code cannot be loaded.
  async pushAddress(path: string): Promise<{ closed: Promise<unknown> } | null> {
    const made = addresses ? await addresses.pages([path]) : null;
    if (!made || made.length === 0) return null;
    return { closed: nav.push(made[0], path) };
  },

  async replaceAddress(path: string): Promise<boolean> {
    const made = addresses ? await addresses.pages([path]) : null;
    if (!made || made.length === 0) return false;
    void nav.replace(made[0], path);
    return true;
  },

  // The home page the app started with, alone on the stack.
  home(): void {
    if (firstHome !== null) nav.replaceAll(firstHome);
  },

  pop(result?: unknown): void {
    if (layers.length > 0) closeFrom(layers.length - 1, result, false);
  },

  depth(): number {
    return layers.length;
  },
};

// Opens a modal layer above every page; `make` draws it with the modal's own handle.
export function openModal(make: (handle: PageHandle) => ReactNode): Promise<unknown> {
  return open('modal', make, null);
}

function layerOf(handle: PageHandle): Layer | undefined {
  return layers.find((l) => l.handle === handle);
}

/** Sets the address of the page `handle` belongs to (a tab chosen, a filter set); no new entry. */
export function setAddress(handle: PageHandle, path: string): void {
  const layer = layerOf(handle);
  if (!layer || layer.path === path) return;
  layer.path = path;
  if (layers[layers.length - 1] === layer) rewriteTopEntry();
}

/** The page's name for `document.title` ("Квартира № 12" → "Квартира № 12 — Домовея"). */
export function setPageTitle(handle: PageHandle, title: string | null): void {
  if (home && home.handle === handle) homeTitle = title;
  const layer = layerOf(handle);
  if (layer) layer.title = title;
  showTitle();
}

export function usePageTitle(title: string | null): void {
  const page = usePage();
  useEffect(() => setPageTitle(page, title), [page, title]);
}

export function useAddress(path: string): void {
  const page = usePage();
  useEffect(() => setAddress(page, path), [page, path]);
}

function useStack(): Snapshot {
  const read = () => snapshot;
  return useSyncExternalStore(subscribe, read, read);
}

export function PageStack({
  home: homeElement,
  addresses: known,
}: {
  home: ReactElement;
  addresses?: Addresses;
}): ReactElement {
  primeHome(homeElement);
  addresses = known ?? null;
  firstHome = homeElement;
  const { home: shownHome, layers: shown } = useStack();
  useLayoutEffect(() => {
    attach(homeElement);
    return detach;
    // The home page is taken once; later homes come through replaceAll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const pages = shown.filter((l) => l.kind === 'page');
  const modals = shown.filter((l) => l.kind === 'modal');
  const top = pages.length > 0 ? pages[pages.length - 1].id : shownHome?.id;
  const drawn: Array<{ id: number; element: ReactNode; handle: PageHandle; pushed: boolean }> = [];
  if (shownHome) drawn.push({ ...shownHome, pushed: false });
  for (const p of pages) drawn.push({ id: p.id, element: p.element, handle: p.handle, pushed: !p.restored });
  usePageFocus(
    top === undefined ? undefined : String(top),
    drawn.map((p) => String(p.id)),
    showTitle,
  );
  return (
    <>
      {drawn.map((p) => {
        const isTop = p.id === top;
        return (
          <div
            key={p.id}
            className={'k-page-layer' + (p.pushed ? ' k-page-layer--pushed' : '')}
            data-top={isTop ? 'true' : 'false'}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
          >
            <PageContext.Provider value={p.handle}>{p.element}</PageContext.Provider>
          </div>
        );
      })}
      {modals.map((m) => (
        <PageContext.Provider key={m.id} value={m.handle}>
          {m.element}
        </PageContext.Provider>
      ))}
      <ToastHost />
    </>
  );
}
