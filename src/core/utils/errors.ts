/** The printable form of an error: "Exception: " + its message, as the screens show it. */
export function printable(e: unknown): string {
  if (e instanceof Error) {
    const s = e.toString();
    return s.startsWith('Exception: ') ? s : `Exception: ${e.message}`;
  }
  return String(e);
}

/** An error of the application whose printable form is "Exception: " + message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Removes every leading "Exception:" (and the blank after it). */
export function stripAllExceptionPrefixes(text: string): string {
  let t = text;
  while (t.startsWith('Exception:')) t = t.slice('Exception:'.length).trimStart();
  return t;
}

/** Removes the first leading "Exception:" only. */
export function stripFirstExceptionPrefix(text: string): string {
  return text.startsWith('Exception:') ? text.slice('Exception:'.length).trimStart() : text;
}
