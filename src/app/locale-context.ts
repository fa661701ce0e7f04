/*
 * Passes the locale in force down the view tree; without a provider above, readers get Bangla.
 */
import { createContext } from 'react';

import type { Locale } from '@/framework/appearance';

import { BANGLA_LOCALE } from './main-state';

export const LocaleContext = createContext<Locale>(BANGLA_LOCALE);
