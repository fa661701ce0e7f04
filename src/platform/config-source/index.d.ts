/*
 * Types `configSource` for importers, whether or not the platform has overrides.
 */
import type { ConfigSource } from './types';

export declare const configSource: ConfigSource;
