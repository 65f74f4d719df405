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
}

interface Layer {
  host: HTMLElement;
  opener: Opener | null;
  close: { current: (() => void) | undefined };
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
  let host: Element = element;
  while (host.parentElement && host.parentElement !== document.body) host = host.parentElement;
  return { element, via: layerOfHost.get(host) ?? null };
}

/**
 * Focus goes back to the opener, or where that is gone, to what opened the layer it lay in; only
 * while it is still in the closed layer or on nothing (a layer opened in the same step keeps it).
 */
function giveFocusBack(host: HTMLElement, opener: Opener | null) {
  const focused = document.activeElement;
  if (focused && focused !== document.body && !host.contains(focused)) return;
  for (let at = opener; at; at = at.via?.opener ?? null) {
    if (at.element.isConnected && !at.element.closest('[inert]')) {
      at.element.focus();
      return;
    }
  }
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
  const focusBack = useRef<Opener | null | undefined>(undefined);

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
      if (hadFocus) focusBack.current = layer.opener;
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

({ DialogLayer, closeTopLayer, watchLayers }) satisfies DialogLayersApi;
