/*
 * Draws toasts in the page, passing them from a plain function to a mounted host. The function
 * hands each toast to the host's state setter, kept in a module variable, and restarts one shared
 * timer that clears it. While no host is mounted a toast is dropped, not queued.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Toasts } from './types';

interface Shown {
  id: number;
  text: string;
}

const DURATION = { short: 2000, long: 3500 } as const;
let listener: ((toast: Shown | undefined) => void) | undefined;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

// Like the system's toasts, a new toast replaces the one on screen.
export const showToast: Toasts['showToast'] = (text, length = 'short') => {
  const toast = { id: nextId++, text };
  listener?.(toast);
  // Without this the replaced toast's timer would clear its successor: a short toast at 0 ms and
  // another at 1500 ms would leave the second gone at 2000 ms, not 3500.
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => listener?.(undefined), DURATION[length]);
};

export const ToastHost: Toasts['ToastHost'] = function ToastHost() {
  const [toast, setToast] = useState<Shown | undefined>();
  useEffect(() => {
    listener = setToast;
    return () => {
      listener = undefined;
    };
  }, []);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.toast} accessibilityRole="alert" testID="toast">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center', zIndex: 1000 },
  toast: { maxWidth: '86%', backgroundColor: 'rgba(50, 50, 50, 0.92)', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
