/**
 * Takes any thrown value, with its stack when one is known.
 */
export type ErrorSink = (error: unknown, stack?: string) => void;
