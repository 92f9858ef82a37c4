// Run by `npm test` between the unit and the browser tests: makes sure there is a Chromium
// for Playwright to drive. Quick when one is there; on a fresh Debian machine, as root, it
// installs Debian's chromium; otherwise it says in one line how to get one.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { APT_GET, findChromium, NO_CHROMIUM, planBrowser } from './chromium';

function playwrightChromium(): string | undefined {
  try {
    return chromium.executablePath();
  } catch {
    return undefined;
  }
}

const found = () => findChromium(process.env, playwrightChromium());
const plan = planBrowser(found(), {
  isRoot: process.getuid?.() === 0,
  hasAptGet: existsSync(APT_GET),
});

if ('error' in plan) {
  console.error(plan.error);
  process.exit(1);
}
if ('install' in plan) {
  console.log("No Chromium for the browser tests: installing Debian's chromium with apt-get");
  for (const step of plan.install) {
    const run = spawnSync(step.command, step.args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) break;
  }
  const after = found();
  if ('error' in after) {
    console.error(NO_CHROMIUM);
    process.exit(1);
  }
  console.log(`Chromium for the browser tests: ${after.path}`);
}
