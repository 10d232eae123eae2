import type { Plugin } from 'vite';

export const PREFIX: string;
export function demoSitePlugin(): Plugin;
