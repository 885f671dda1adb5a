import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The service serves the built app; in development the dev server forwards to it.
const service = process.env.DOMOVEYA_SERVICE ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: {
      '/api': service,
      '/photos': service,
      '/help': service,
    },
  },
  build: { outDir: 'dist', emptyOutDir: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
  },
});
