/*
 * The props both web views accept; only the native one reports titles through onTitle.
 */
import type { ComponentType } from 'react';

export type WebViewComponent = ComponentType<{ url: string; onTitle?: (title: string) => void }>;
