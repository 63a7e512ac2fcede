// Start-up of the interface worker. The shell developer fills in the steps;
// the browser platform provides bootWeb.
import { setPlatform } from './platform';
import { bootWeb } from './platform/web';
import { sl } from './core/gi/registry';
import { setupDependencies } from './core/gi/setup';

declare const __TEST_HOOKS__: boolean;

async function main() {
  const booted = await bootWeb();
  if (!booted) return; // another tab holds the application; bootWeb said so
  setPlatform(booted);
  await setupDependencies();
  if (typeof __TEST_HOOKS__ !== 'undefined' && __TEST_HOOKS__) {
    (window as unknown as Record<string, unknown>).__ruvelo = { sl, platform: booted };
  }
}

void main();
