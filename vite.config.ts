import { defineConfig } from 'vite';

export default defineConfig({
  // Relative asset paths: the same build runs from a web server and from the phone's files.
  base: './',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', sourcemap: true },
});
