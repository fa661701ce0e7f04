// The names a contract lost to `any` (a type its index.d.ts cannot find, unreported under skipLibCheck): anything
// would fulfil them.
type Untyped<Contract> = { [Name in keyof Contract]-?: 0 extends 1 & Contract[Name] ? Name : never }[keyof Contract];

/**
 * Compiles only when each platform file exports every name the facility's contract declares, each with a type
 * assignable to the declared one: a facility's `contract.ts` names its files here so that `tsc` checks them.
 */
export type Fulfils<Contract extends Record<Untyped<Contract>, never>, Native extends Contract, Web extends Contract> = [Contract, Native, Web];
