/** Where the call behind one list stands: not answered yet, answered, or failed. */
export type LoadStatus = 'pending' | 'loaded' | 'failed';
