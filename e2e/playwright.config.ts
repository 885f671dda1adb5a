/*
 * Has the tests run in a phone-sized touch browser with Russian locale and Moscow time, against
 * the service that the global set-up starts. The run id is taken from the environment when
 * present, so a process that inherits it uses the same results folder.
 */
import { defineConfig } from '@playwright/test';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumPath } from './chromium';

// Each run keeps its artefacts apart, so runs side by side do not wipe each other's results.
process.env.E2E_RUN_ID ??= String(Date.now());

/**
 * Tests of one file run side by side too and share one service, so each needs its own users and
 * data.
 */
export default defineConfig({
  testDir: './tests',
  outputDir: path.join(tmpdir(), `domoveya-e2e-results-${process.env.E2E_RUN_ID}`),
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
