import { useEffect, useInsertionEffect, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { afterNextFrame } from '@/platform/frames';

import type { DialogLayerProps, DialogLayersApi } from './types';

export type { DialogLayerProps, DialogLayersApi } from './types';

// Every sheet, dialog and menu of the browser is drawn here: each in a layer of its own under
// <body>, the open ones kept in one stack. The top one holds the focus (Tab wraps inside it),
// takes Escape and is all a screen reader sees: every other child of <body> is inert and hidden
// while it is open. A layer counts from its first frame, so a tap or a key during its fade-in is
// not lost, and stops counting the moment it is closed, while it still fades out.

interface Opener {
  element: HTMLElement;
  /** The layer the opener lies in, whose own opener takes focus when this one is gone. */
  via: Layer | null;
  /** What the opener lay in, nearest first: where focus goes when it and its stand-in are gone. */
  within: HTMLElement[];
}

interface Layer {
  host: HTMLElement;
  opener: Opener | null;
  close: { current: (() => void) | undefined };
  /** The id a sheet named for focus once it has closed, instead of the opener. */
  returnTo?: string;
}

const openLayers: Layer[] = [];
const closingHosts = new Set<HTMLElement>();
// Each host's latest layer, kept while it closes: a layer opened as another closes, in one step,
// is opened from the closing one.
const layerOfHost = new WeakMap<Element, Layer>();
const listeners = new Set<(count: number) => void>();
let reportedCount = 0;

const MARK = 'data-behind-dialog';
const SKIPPED = new Set(['SCRIPT', 'NOSCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);
const EDGE = 'data-layer-edge';
const FOCUSABLE = 'button, input, textarea, select, a[href], iframe, [tabindex]';
const DURATION_MS = 250;
// How many frames a named element is waited for: a list may draw a new row a frame or two late.
const NAMED_FRAMES = 10;

function hide(element: HTMLElement, hidden: boolean) {
  if (hidden === element.hasAttribute(MARK)) return;
  // The attribute rather than the property: the same in every engine, and found by `closest`.
  element.toggleAttribute('inert', hidden);
  if (hidden) {
    element.setAttribute(MARK, '');
    element.setAttribute('aria-hidden', 'true');
  } else {
    element.removeAttribute(MARK);
    element.removeAttribute('aria-hidden');
  }
}

/** Hides all but the top layer, and tells the watchers how many are open. */
function sync() {
  const top = openLayers.at(-1)?.host ?? null;
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || SKIPPED.has(child.tagName)) continue;
    hide(child, closingHosts.has(child) || (top !== null && child !== top));
  }
  if (reportedCount !== openLayers.length) {
    reportedCount = openLayers.length;
    listeners.forEach((listener) => listener(reportedCount));
  }
}

function openerNow(): Opener | null {
  if (typeof document === 'undefined') return null;
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  const within: HTMLElement[] = [];
  for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) within.push(at);
  const host = within.at(-1) ?? element;
  return { element, via: layerOfHost.get(host) ?? null, within };
}

/** On the page, outside every hidden layer and held screen, and drawn. */
function usable(element: Element | null): boolean {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    !element.closest('[inert], [aria-hidden="true"]') &&
    element.checkVisibility?.() !== false
  );
}

/** The element itself where it takes focus, else its first control. */
function focusableIn(element: HTMLElement): HTMLElement | null {
  if (element.matches(FOCUSABLE) && element.tabIndex >= 0) return element;
  return tabbable(element).find(usable) ?? null;
}

/** A value for an attribute selector in double quotes. */
const quoted = (value: string) => value.replace(/["\\]/g, '\\$&');

/** The first element of the selector that is shown, outside every hidden layer. */
function shown(selector: string): HTMLElement | null {
  for (const element of Array.from(document.querySelectorAll(selector))) {
    if (element instanceof HTMLElement && usable(element)) return element;
  }
  return null;
}

/** The shown element of this id, or else of this test id. */
function shownNamed(id: string): HTMLElement | null {
  const byId = document.getElementById(id);
  return byId && usable(byId) ? byId : shown(`[data-testid="${quoted(id)}"]`);
}

function named(id: string): HTMLElement | null {
  const found = shownNamed(id);
  return found && focusableIn(found);
}

/** The shown element of the gone one's id, test id, or tag, role and name, within a place. */
function sameAs(gone: HTMLElement, within?: HTMLElement): HTMLElement | null {
  if (!within) {
    const id = gone.id || gone.getAttribute('data-testid');
    const found = id ? shownNamed(id) : null;
    if (found) return focusableIn(found);
  }
  const label = gone.getAttribute('aria-label');
  if (!label) return null;
  const role = gone.getAttribute('role');
  const selector = `${gone.tagName.toLowerCase()}[aria-label="${quoted(label)}"]${role ? `[role="${quoted(role)}"]` : ''}`;
  const found = within ? Array.from(within.querySelectorAll<HTMLElement>(selector)).find(usable) : shown(selector);
  return found ?? null;
}

/**
 * What stands for an opener drawn again since (a row given a new key, a screen drawn anew): the
 * shown element of its id, test id, or role and name; else, where the nearest named place it lay
 * in was drawn again, the control of the same name there or its first.
 */
function standIn(opener: Opener): HTMLElement | null {
  const own = sameAs(opener.element);
  if (own) return own;
  const place = opener.within.find((element) => element.id || element.hasAttribute('data-testid'));
  if (!place || place.isConnected) return null;
  const again = shownNamed(place.id || place.getAttribute('data-testid')!);
  if (!again) return null;
  return sameAs(opener.element, again) ?? focusableIn(again);
}

/** Where focus goes back to: the opener, its stand-in, then the same for the layers below, then what they lay in. */
function focusBackTarget(opener: Opener | null): HTMLElement | null {
  const chain: Opener[] = [];
  for (let at = opener; at; at = at.via?.opener ?? null) chain.push(at);
  for (const at of chain) {
    if (usable(at.element)) return at.element;
    // An opener that went with its layer is followed by that layer's own; one on the page may have
    // been drawn again.
    const found = at.element.isConnected || at.via ? null : standIn(at);
    if (found) return found;
  }
  for (const at of chain) {
    for (const place of at.within) {
      if (!usable(place)) continue;
      const found = focusableIn(place);
      if (found) return found;
    }
  }
  return null;
}

/**
 * Focus goes back to the opener, or where that is gone, to what opened the layer it lay in; only
 * while it is still in the closed layer or on nothing (a layer opened in the same step keeps it).
 * A layer that named where focus goes waits a few frames for that element to be drawn.
 */
function giveFocusBack(host: HTMLElement, layer: Layer) {
  const focused = document.activeElement;
  if (focused && focused !== document.body && !host.contains(focused)) return;
  const target = layer.returnTo === undefined ? null : named(layer.returnTo);
  const placed = target ?? focusBackTarget(layer.opener);
  placed?.focus();
  if (target || layer.returnTo === undefined) return;
  const id = layer.returnTo;
  let frames = 0;
  const retry = () => {
    const now = document.activeElement;
    // Someone else moved the focus meanwhile: leave it.
    if (now && now !== document.body && now !== placed) return;
    const found = named(id);
    if (found) found.focus();
    else if (++frames < NAMED_FRAMES) afterNextFrame(retry);
  };
  afterNextFrame(retry);
}

function tabbable(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled') && element.checkVisibility?.() !== false,
  );
}

/** Over another layer the first field, else the first control; the card itself when it has none. */
function focusInto(content: HTMLElement, overAnother: boolean) {
  const controls = tabbable(content);
  const field = overAnother ? controls.find((element) => element.matches('input, textarea')) : undefined;
  (field ?? controls[0] ?? content).focus();
}

/** Tab past either end of the layer comes round to its other end. */
function wrapFocus(event: FocusEvent<HTMLDivElement>) {
  const edge = event.currentTarget;
  const start = edge.getAttribute(EDGE) === 'start';
  const root = start ? edge.nextElementSibling : edge.previousElementSibling;
  if (!(root instanceof HTMLElement)) return;
  const controls = tabbable(root);
  // From inside, an edge is reached by leaving past it; from outside (the page's own start or
  // end), by coming in.
  const fromInside = event.relatedTarget instanceof Node && root.contains(event.relatedTarget);
  const toLast = start === fromInside;
  (controls.length === 0 ? root : toLast ? controls[controls.length - 1] : controls[0]).focus();
}

function onKeyUp(event: KeyboardEvent) {
  const top = openLayers.at(-1);
  if (event.key !== 'Escape' || event.isComposing || !top) return;
  event.stopPropagation();
  top.close.current?.();
}

/**
 * The keyframes and the Escape listener, set up as the module loads, while the page has next to
 * nothing to restyle: a style sheet added at the first opening made the browser restyle the whole
 * page inside the tap that opened it (with five years of records, about 1.5 ms of the first entry
 * sheet's tap; with the dialogs' styles made ahead too, that first tap 30.7 -> 29.2 ms against a
 * later one's 21 ms, medians of ten starts each, within the shared machine's noise).
 */
function start() {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = [
    '@keyframes layer-fade-in{from{opacity:0}to{opacity:1}}',
    '@keyframes layer-fade-out{from{opacity:1}to{opacity:0}}',
    '@keyframes layer-slide-in{from{transform:translateY(100%)}to{transform:translateY(0%)}}',
    '@keyframes layer-slide-out{from{transform:translateY(0%)}to{transform:translateY(100%)}}',
  ].join('');
  document.head.appendChild(style);
  document.addEventListener('keyup', onKeyUp);
}
start();

const EASE_IN = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_OUT = 'cubic-bezier(0.47, 0, 0.745, 0.715)';

function motionStyle(animation: DialogLayerProps['animationType'], leaving: boolean): CSSProperties {
  const base: CSSProperties = { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 };
  if (leaving) base.pointerEvents = 'none';
  if (animation === 'fade') {
    return { ...base, opacity: leaving ? 0 : 1, animation: `layer-fade-${leaving ? 'out' : 'in'} ${DURATION_MS}ms ${leaving ? EASE_OUT : EASE_IN}` };
  }
  if (animation === 'slide') {
    return {
      ...base,
      transform: `translateY(${leaving ? 100 : 0}%)`,
      animation: `layer-slide-${leaving ? 'out' : 'in'} ${DURATION_MS}ms ${leaving ? EASE_OUT : EASE_IN}`,
    };
  }
  return base;
}

const contentStyle: CSSProperties = { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', flexDirection: 'column', outline: 'none' };
const edgeStyle: CSSProperties = { outline: 'none' };
const fill = { flex: 1 };

export function DialogLayer({
  visible = true,
  onRequestClose,
  onShow,
  focusOnShow,
  animationType = 'none',
  transparent = false,
  children,
}: DialogLayerProps) {
  const [host] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  const [rendering, setRendering] = useState(visible);
  const animated = animationType === 'fade' || animationType === 'slide';
  if (visible && !rendering) setRendering(true);
  if (!visible && rendering && !animated) setRendering(false);
  const shown = visible || rendering;
  const leaving = !visible && rendering;

  const close = useRef(onRequestClose);
  const show = useRef(onShow);
  const focusTarget = useRef(focusOnShow);
  useLayoutEffect(() => {
    close.current = onRequestClose;
    show.current = onShow;
    focusTarget.current = focusOnShow;
  });
  const content = useRef<HTMLDivElement>(null);
  // Read as the layer is drawn open, before any of it commits: a field that focuses itself, or a
  // layer closing in the same step, would have moved the focus by the effects.
  const [opening, setOpening] = useState(() => ({ visible, opener: visible ? openerNow() : null }));
  if (opening.visible !== visible) setOpening({ visible, opener: visible ? openerNow() : null });
  // Set as the layer closes, while its nodes still hold the focus.
  const focusBack = useRef<Layer | undefined>(undefined);

  // Before any layout effect of what the layer draws (a field that focuses itself).
  useInsertionEffect(() => {
    if (host && shown && !host.isConnected) document.body.appendChild(host);
  }, [host, shown]);

  useLayoutEffect(() => {
    if (!visible || !host) return undefined;
    // Again here: a held screen (a frozen tab) takes down its layout effects and sets them up again
    // when shown, the insertion effect only once.
    if (!host.isConnected) document.body.appendChild(host);
    const layer: Layer = { host, opener: opening.opener, close };
    const overAnother = openLayers.length > 0;
    closingHosts.delete(host);
    openLayers.push(layer);
    layerOfHost.set(host, layer);
    sync();
    // Focus is placed once the layer has been drawn, so the frame that shows it does not also wait
    // for the styles and layout that focusing reads (the bench's Workouts list tap, which opens a
    // sheet over five years of records: 50 ms focusing at once, 37 ms so, 39 ms before this layer;
    // on a loaded machine, 41-55 ms at once against 40-62 ms so, within its noise).
    // Until then nothing behind takes a key, and Escape already closes it.
    const cancelFocus = afterNextFrame(() => {
      if (focusTarget.current?.current) focusTarget.current.current.focus();
      else if (content.current && !host.contains(document.activeElement)) focusInto(content.current, overAnother);
      show.current?.();
    });
    return () => {
      cancelFocus();
      const focused = document.activeElement;
      const hadFocus = !focused || focused === document.body || host.contains(focused);
      openLayers.splice(openLayers.indexOf(layer), 1);
      closingHosts.add(host);
      sync();
      if (hadFocus) focusBack.current = layer;
    };
    // `opening` changes only with `visible`.
  }, [visible, host, opening]);

  // In the layout step, not while React changes the page: React puts back the focus it found
  // before its changes, which would pull it into the closed layer again.
  useLayoutEffect(() => {
    if (visible || !host || focusBack.current === undefined) return;
    const to = focusBack.current;
    focusBack.current = undefined;
    giveFocusBack(host, to);
  }, [visible, host]);

  useLayoutEffect(() => {
    if (shown || !host) return undefined;
    closingHosts.delete(host);
    hide(host, false);
    host.remove();
    return undefined;
  }, [shown, host]);
  // A passive effect: a held screen keeps those, so only a layer truly gone leaves the page.
  useEffect(
    () => () => {
      if (!host) return;
      if (focusBack.current !== undefined) giveFocusBack(host, focusBack.current);
      closingHosts.delete(host);
      hide(host, false);
      host.remove();
    },
    [host],
  );

  if (!host || !shown) return null;

  return createPortal(
    <div
      style={motionStyle(animationType, leaving)}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && !visible) setRendering(false);
      }}
    >
      <div role="none" tabIndex={0} {...{ [EDGE]: 'start' }} style={edgeStyle} onFocus={wrapFocus} />
      <div
        ref={content}
        aria-modal={leaving ? undefined : true}
        role={leaving ? undefined : 'dialog'}
        tabIndex={-1}
        style={transparent ? contentStyle : { ...contentStyle, backgroundColor: 'white' }}
      >
        <View style={fill}>{children}</View>
      </div>
      <div role="none" tabIndex={0} {...{ [EDGE]: 'end' }} style={edgeStyle} onFocus={wrapFocus} />
    </div>,
    host,
  );
}

export const closeTopLayer: DialogLayersApi['closeTopLayer'] = () => {
  const top = openLayers.at(-1);
  if (!top) return false;
  top.close.current?.();
  return true;
};

export const watchLayers: DialogLayersApi['watchLayers'] = (listener) => {
  listeners.add(listener);
  listener(openLayers.length);
  return () => {
    listeners.delete(listener);
  };
};

export const returnFocusTo: DialogLayersApi['returnFocusTo'] = (id) => {
  const top = openLayers.at(-1);
  if (top) top.returnTo = id;
};

({ DialogLayer, closeTopLayer, watchLayers, returnFocusTo }) satisfies DialogLayersApi;
