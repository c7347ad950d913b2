// The short, safe text of anything handed to the log. It never throws, whatever
// it is handed, and never calls the console: it runs inside the console hooks,
// where a failure would break the code that was only reporting one.

/** What a value that cannot be written at all reads as. */
export const unprintable = "[unprintable]";

/** Longest text kept; a longer one keeps its first part and "...". */
const longest = 160;

function cut(text: string): string {
  return text.length > longest ? text.slice(0, longest - 3) + "..." : text;
}

/**
 * No value gives ""; a text is kept; an Error reads as its name and message
 * (its JSON text would be "{}"); anything else is its JSON text (a number that
 * is not finite as null), or its plain text when it has none. Cut to 160.
 */
export function brief(value: unknown): string {
  if (value === undefined) return "";
  if (typeof value === "string") return cut(value);
  try {
    if (value instanceof Error) return cut(`${String(value.name)}: ${String(value.message)}`);
    const json = JSON.stringify(value);
    return cut(typeof json === "string" ? json : String(value));
  } catch {
    // A loop of records, a BigInt, a failing toJSON, or no text conversion at all.
    return unprintable;
  }
}

/** The message a failure carries, as a text; "" when it has none. */
export function messageOf(failure: unknown): string {
  try {
    if (typeof failure === "object" && failure !== null && "message" in failure) {
      const message = (failure as { message: unknown }).message;
      if (message === undefined || message === null) return "";
      return typeof message === "string" ? message : brief(message);
    }
    return "";
  } catch {
    return "";
  }
}
