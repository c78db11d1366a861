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
 * Runs the start-up of one flavour: the guard, the flavour record, then the root once ready.
 * What needs only the flavour record starts at once, beside the start-up steps: the fonts, the
 * organisation look-up and the first page's calls (their readers take the answers later).
 */
export function runFlavor(register: () => void): void {
  installErrorGuard();
  register();
  void startFontLoading();
  headStartOrganization();
  headStartFirstPage();
  function Boot() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void startUp().finally(() => setReady(true));
    }, []);
    return ready ? <MyApp config={orgConfig()} /> : null;
  }
  registerRootComponent(Boot);
}

/** The entry of the production flavour. */
export function main(): void {
  runFlavor(setUpKarvelProdUrl);
}
