import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { startFontLoading } from '../components/fonts';
import { MyApp } from '../root/MyApp';
import { orgConfig, setUpKarvelProdUrl } from '../configs/setupUrl';
import { AccountBox } from '../platform/accountBox';
import { installErrorGuard } from '../platform/errorGuard';
import { lockPortrait } from '../platform/orientation';
import { headStartFirstPage } from '../pages/login_feature/new-check-register-state';
import { openProvincesDatabase } from '../platform/provinces';
import { headStartOrganization } from '../services/provider/organization-provider';
import { settingPlatform } from '../services/state/platform_setting';

type Step = () => Promise<void>;

/**
 * The start-up body, run under the guard: a failing step is dropped and the next one still
 * runs, so the app always reaches its first page.
 */
export async function startUp(steps: { platform: Step; provinces: Step; accountBox: Step } = {
  platform: settingPlatform,
  provinces: openProvincesDatabase,
  accountBox: () => AccountBox.init(),
}): Promise<void> {
  const guarded = async (step: Step) => {
    try {
      await step();
    } catch {
      // dropped by the guard
    }
  };
  await guarded(steps.platform);
  await guarded(steps.provinces);
  void lockPortrait().catch(() => {});
  await guarded(steps.accountBox);
}

/**
 * How long from start-up the root may wait for the first page's own answers (beside the start-up
 * steps): when they are in by then the page is drawn once, with its news, instead of a progress
 * frame first.
 */
export const FIRST_PAGE_WAIT_MS = 400;

/** Settles when `known` does, or after `ms` at the latest. */
function atMost(known: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void known.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Runs the start-up of one flavour: the guard, the flavour record, the start-up steps, then the
 * root once they are done. What needs only the flavour record starts at once, beside the steps:
 * the fonts, the organisation look-up and the first page's calls (their readers take the answers
 * later).
 */
export function runFlavor(register: () => void): void {
  installErrorGuard();
  register();
  void startFontLoading();
  headStartOrganization();
  const firstPageKnown = headStartFirstPage();
  let rootDue = false;
  function Boot() {
    const [ready, setReady] = useState(() => rootDue);
    useEffect(() => {
      if (!ready) void due.then(() => setReady(true));
    }, [ready]);
    return ready ? <MyApp config={orgConfig()} /> : null;
  }
  // Registering the root also sets up the loading of code on demand, which a step may use.
  registerRootComponent(Boot);
  const due = Promise.all([startUp(), atMost(firstPageKnown, FIRST_PAGE_WAIT_MS)]).then(() => {
    rootDue = true;
  });
}

/** The entry of the production flavour. */
export function main(): void {
  runFlavor(setUpKarvelProdUrl);
}
