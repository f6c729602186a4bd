import { t } from '@/i18n';
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { Backdrop } from '@/ui/Backdrop';
import { themedStyles, useThemedStyles } from '@/ui/theme';
import { useDialogFocus } from '@/ui/useDialogFocus';
import { keepNamesWhole } from '@/ui/wordBreaks';

import type { AlertButton, AlertOptions, AlertModule } from './alert.types';

export type { AlertButton, AlertOptions };

type Entry = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

// Alert.alert does nothing in react-native-web, so alerts queue here and AlertHost draws them.
let queue: Entry[] = [];
/**
 * Gives every entry its own id, so that close removes the right one even when two alerts carry the
 * same title and text.
 */
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, options: options ?? {} }];
  emit();
}

/**
 * The entry leaves the queue before the callback runs, so a callback that raises another alert
 * finds this one gone. With entries 1 and 2 queued, closing 1 leaves [2], and an alert raised by
 * its callback makes [2, 3].
 */
function close(entry: Entry, then?: () => void) {
  queue = queue.filter((e) => e.id !== entry.id);
  emit();
  then?.();
}

const dismissActions = () => [{ name: 'escape', label: t('app.ui.dismissAlert') }];

/**
 * Kept outside the component so that its identity is stable; a function made in each render would
 * make React unsubscribe and subscribe again each time.
 */
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function AlertHost() {
  const styles = useThemedStyles(createStyles);
  const entries = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  );
  const current = entries[0];
  const focus = useDialogFocus(current !== undefined);
  if (!current) return null;
  const dismissable = current.options.cancelable !== false;
  const handleBackdrop = () => {
    if (dismissable) close(current, current.options.onDismiss);
  };
  return (
    <Modal
      // One Modal per alert: the next one in the queue is shown, and focused, as a new dialog.
      key={current.id}
      transparent
      animationType="fade"
      visible
      onRequestClose={handleBackdrop}
      onShow={focus.onShow}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        {/* The dimmed area takes taps only: it is no control of its own, so a reader meets the
            alert's text and buttons first, and the box is no longer inside another button. */}
        <Backdrop onPress={handleBackdrop} testID="alert-backdrop" />
        <View
          style={styles.box}
          accessibilityRole="alert"
          accessibilityActions={dismissable ? dismissActions() : undefined}
          onAccessibilityAction={handleBackdrop}
          onAccessibilityEscape={dismissable ? handleBackdrop : undefined}
        >
          {/* A long text, or larger text, scrolls inside the box and keeps the buttons in view. */}
          <ScrollView style={styles.texts} bounces={false}>
            <Text style={styles.title} accessibilityRole="header">
              {keepNamesWhole(current.title)}
            </Text>
            {current.message ? (
              <Text style={styles.message}>{keepNamesWhole(current.message)}</Text>
            ) : null}
          </ScrollView>
          {/* Three buttons stand in a column: side by side they do not fit a small phone. */}
          <View style={[styles.buttons, current.buttons.length > 2 && styles.column]}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                ref={index === 0 ? focus.first : undefined}
                onPress={() => close(current, button.onPress)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={[styles.button, current.buttons.length > 2 && styles.columnButton]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancel,
                    button.style === 'destructive' && styles.destructive,
                    current.buttons.length > 2 && styles.columnText,
                  ]}
                >
                  {keepNamesWhole(button.text)}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const createStyles = themedStyles((colors) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 20,
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
  },
  texts: { flexShrink: 1 },
  title: { fontSize: 17, fontWeight: '700', color: colors.text, marginBottom: 8 },
  message: { fontSize: 14, color: colors.textMuted, marginBottom: 16, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  column: { flexDirection: 'column', alignItems: 'stretch', gap: 0 },
  columnButton: { alignSelf: 'stretch' },
  columnText: { textAlign: 'right' },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.accent },
  cancel: { color: colors.textMuted },
  destructive: { color: colors.danger },
}));

// The twin's exports, checked against the interface both twins share.
void ({ showAlert, AlertHost } satisfies AlertModule);
