/*
 * Keeps a module-wide queue of alerts and draws the first one as a dialog. showAlert appends and
 * notifies the mounted host; a button press or an allowed dismissal goes through close, which
 * removes the alert, notifies again and then runs the handler. Alerts raised while no host is
 * mounted wait in the queue until one is.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogLayer } from '@/platform/dialogLayers';

import type { AlertApi, AlertButton, AlertColors, AlertHostProps, AlertOptions } from './types';
import { createLog } from '@/platform/log';

const log = createLog('Alert');

export type { AlertApi, AlertButton, AlertColors, AlertHostProps, AlertOptions } from './types';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

// react-native-web's Alert does nothing, so alerts are queued here and drawn by AlertHost.
let queue: PendingAlert[] = [];
/**
 * Ids keep apart alerts with the same text, so close removes just the one it was given.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // An empty list is treated like a missing one: without a button, an alert that is not cancelable
  // could never be closed.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, options }];
  emit();
}

/**
 * The alert leaves the queue before its handler runs. A handler may therefore show another alert
 * without meeting this one again, and if it throws, the error is logged with the dialog already
 * gone.
 */
function close(alert: PendingAlert, after?: () => void) {
  queue = queue.filter((item) => item.id !== alert.id);
  emit();
  try {
    after?.();
  } catch (error) {
    log.error('button handler failed', error);
  }
}

const LIGHT_COLORS: AlertColors = {
  backdrop: 'rgba(0,0,0,0.5)',
  card: '#FFFFFF',
  title: '#111111',
  message: '#333333',
  button: '#00796B',
  destructive: '#C62828',
};

/** Draws the first queued alert in the colours it is given (the app passes its theme's). */
export function AlertHost({ colors = LIGHT_COLORS }: AlertHostProps) {
  // The snapshot is the queued object itself, whose identity holds while it is first, so adding an
  // alert behind it causes no redraw. Building a new object here would look like a change at every
  // read.
  const current = useSyncExternalStore(subscribe, () => queue[0], () => queue[0]);
  if (!current) return null;
  // Serves both the backdrop and the layer's close request. When the alert is not cancelable it
  // does nothing, which leaves the buttons as the way out.
  const dismiss = () => {
    if (current.options?.cancelable) close(current, current.options.onDismiss);
  };
  return (
    <DialogLayer transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={[styles.backdrop, { backgroundColor: colors.backdrop }]}>
        {current.options?.cancelable ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} role="button" accessibilityLabel="Dismiss" />
        ) : null}
        <View style={[styles.card, { backgroundColor: colors.card }]} role="alertdialog" aria-label={current.title}>
          <Text style={[styles.title, { color: colors.title }]}>{current.title}</Text>
          {current.message ? <Text style={[styles.message, { color: colors.message }]}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                role="button"
                style={styles.button}
                onPress={() => close(current, button.onPress)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? colors.destructive : colors.button },
                  ]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * The card fills what the backdrop's padding leaves, up to 360: a window 320 wide gives 320 - 2 *
 * 24 = 272.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 8, padding: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '600' },
  message: { fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ showAlert, AlertHost }) satisfies AlertApi;
