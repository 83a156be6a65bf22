/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { FLAVOR_TABLE_IDS, DEFAULT_APP_ID } from './src/util/flavorTable.ts';

// A web build runs as exactly one application identifier; one outside the flavor table
// would start an app with no hotel behind it, so the build refuses it up front.
function checkAppId(mode: string): Plugin {
  return {
    name: 'check-app-id',
    config() {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const appId = env.VITE_APP_ID || DEFAULT_APP_ID;
      if (!FLAVOR_TABLE_IDS.includes(appId)) {
        throw new Error(
          `VITE_APP_ID "${appId}" is not in the flavor table. Known identifiers: ${FLAVOR_TABLE_IDS.join(', ')}`,
        );
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), checkAppId(mode)],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'backoffice/**/*.test.{ts,mjs}', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/testSetup.ts'],
  },
}));
