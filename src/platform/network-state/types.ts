/** What the platform last told of the device's network. */
export interface NetworkFacts {
  /** An unknown state counts as online. */
  online: boolean;
  /** Whether the connection is mobile data (or another that the system counts by the byte); undefined where it cannot tell. */
  metered: boolean | undefined;
}
