/**
 * Gives TypeScript callers findChromium's type; failure exits the process instead of returning.
 */
export function findChromium(): string;
