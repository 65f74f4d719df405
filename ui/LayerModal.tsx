import { useEffect, useRef, type RefObject } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

// Layers shown in the browser, the latest last.
const shownLayers: object[] = [];

const FOCUS_BACK_MS = 1500;

/** Once the closing layer's nodes leave the page (after its fade), focus left on nothing goes back. */
function giveFocusBack(opener: HTMLElement) {
  const until = performance.now() + FOCUS_BACK_MS;
  const check = () => {
    const focused = document.activeElement;
    if (focused && focused !== document.body) {
      // Still inside the fading layer: wait; anywhere else: someone else placed it.
      if (focused.closest('[aria-modal="true"]') && performance.now() < until) requestAnimationFrame(check);
      return;
    }
    if (opener.isConnected && !opener.closest('[inert]')) opener.focus();
  };
  requestAnimationFrame(check);
}

/**
 * A modal layer (sheet, dialog, menu) that takes Escape from the moment it shows. In the browser
 * a modal listens for Escape only once its fade or slide has ended, so until then Escape is
 * taken here for the top layer, and kept from the layer below, which would otherwise close.
 * Once it has gone, focus goes back to the control that had it when the layer opened, where
 * nothing else took it.
 */
export interface LayerModalProps extends ModalProps {
  /** Takes the keyboard focus once the layer has shown (in the browser, once it traps focus). */
  focusOnShow?: RefObject<{ focus: () => void } | null>;
}

export function LayerModal({ visible = true, onRequestClose, onShow, focusOnShow, ...rest }: LayerModalProps) {
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  }, [onRequestClose]);
  const shown = useRef(false);

  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return undefined;
    const self = {};
    shown.current = false;
    const focused = document.activeElement;
    const opener = focused instanceof HTMLElement && focused !== document.body ? focused : null;
    shownLayers.push(self);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || shown.current || shownLayers[shownLayers.length - 1] !== self) return;
      event.stopPropagation();
      close.current?.({} as never);
    };
    document.addEventListener('keyup', onKey, true);
    return () => {
      document.removeEventListener('keyup', onKey, true);
      shownLayers.splice(shownLayers.indexOf(self), 1);
      if (opener) giveFocusBack(opener);
    };
  }, [visible]);

  return (
    <Modal
      visible={visible}
      onRequestClose={onRequestClose}
      onShow={(event) => {
        shown.current = true;
        onShow?.(event);
        // After the layer's own first focus.
        if (focusOnShow) setTimeout(() => focusOnShow.current?.focus(), 0);
      }}
      {...rest}
    />
  );
}

/** Whether another layer was already shown when this one opened (read at its opening). */
export function layerOpensOverAnother(): boolean {
  return shownLayers.length > 1;
}
