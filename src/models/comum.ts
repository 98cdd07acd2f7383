/** A server identifier: a number, or its decimal text (the two are the same id). */
export type Id = number | string;

/** A date-time field: a date value in memory, its ISO 8601 text once stored and read back. */
export type DataHora = Date | string;
