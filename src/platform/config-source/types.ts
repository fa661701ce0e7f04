// The settings decide what a source gives; the platforms only say where it comes from.
export type { ConfigSource } from '@/config/config-source';
