import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export const PREFIX: string;
export function demoSite(
  request: IncomingMessage,
  response: ServerResponse,
  next: () => void,
): void;
export function demoSitePlugin(): Plugin;
