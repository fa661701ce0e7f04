/*
 * Shows toasts through Android's own ToastAndroid, so the host component has nothing to draw.
 */
import { ToastAndroid } from 'react-native';

import type { Toasts } from './types';

export const showToast: Toasts['showToast'] = (text, length = 'short') =>
  ToastAndroid.show(text, length === 'short' ? ToastAndroid.SHORT : ToastAndroid.LONG);

export const ToastHost: Toasts['ToastHost'] = () => null;
