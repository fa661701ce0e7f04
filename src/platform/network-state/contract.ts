import type { Fulfils } from '@/platform/fulfils-contract';

// Import types name both platform files: erased from every build, so Metro's pick of one per platform stands.
export type ContractCheck = Fulfils<typeof import('./index'), typeof import('./index.native'), typeof import('./index.web')>;
