// One logger for every layer, each line tagged with its part of the app. Tracing (`debug`)
// is for development builds only; warnings and errors reach a release build's log too.

interface Log {
  /** A step worth seeing while developing; dropped from a release build. */
  debug: (message: string, ...values: unknown[]) => void;
  /** Something went wrong and was handled: nothing is lost. */
  warn: (message: string, ...values: unknown[]) => void;
  /** Something went wrong that a person may notice. */
  error: (message: string, ...values: unknown[]) => void;
}

declare const __DEV__: boolean | undefined;

function developing(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

// A parse error's message quotes the text it could not read (the browser's JSON.parse does), and
// stored texts hold what people write: such an error is logged by its name alone.
const safe = (values: unknown[]) => values.map((value) => (value instanceof SyntaxError ? value.name : value));

/** The logger of one part of the app; its lines start with `[tag]`. */
export function createLog(tag: string): Log {
  const prefix = `[${tag}]`;
  return {
    debug: (message, ...values) => {
      if (developing()) console.log(`${prefix} ${message}`, ...safe(values));
    },
    warn: (message, ...values) => console.warn(`${prefix} ${message}`, ...safe(values)),
    error: (message, ...values) => console.error(`${prefix} ${message}`, ...safe(values)),
  };
}
