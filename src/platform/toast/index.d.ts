/*
 * Types both toast exports by lookup on the shared Toasts interface.
 */
import type { Toasts } from './types';

export declare const showToast: Toasts['showToast'];
export declare const ToastHost: Toasts['ToastHost'];
