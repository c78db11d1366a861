import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { MyApp } from '../root/MyApp';
import { orgConfig, setUpKarvelProdUrl } from '../configs/setupUrl';
import { AccountBox } from '../platform/accountBox';
import { installErrorGuard } from '../platform/errorGuard';
import { lockPortrait } from '../platform/orientation';
import { openProvincesDatabase } from '../platform/provinces';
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

/** Runs the start-up of one flavour: the guard, the flavour record, then the root once ready. */
export function runFlavor(register: () => void): void {
  installErrorGuard();
  register();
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
