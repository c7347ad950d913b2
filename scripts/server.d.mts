/*
 * Types server.mjs for TypeScript callers, who get the Server to close.
 */
import type { Server } from "node:http";

export const publicDir: string;
export function startServer(port?: number, host?: string): Promise<{ server: Server; url: string }>;
