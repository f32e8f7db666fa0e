/** The simulated SDK calls of this run, in order, for the journeys to read. */
export type CallLog = string[];
