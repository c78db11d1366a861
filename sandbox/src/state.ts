import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fixturesDir } from './settings.js';

/**
 * In-memory state of the stand-in services. Each service area defines its own slice, built
 * from fixture files; `resetState()` rebuilds every slice from the fixtures, so whatever the
 * calls changed (passcodes, profiles, devices, ...) is forgotten.
 */

export function loadFixture<T>(name: string): T {
  const file = path.join(fixturesDir, name.endsWith('.json') ? name : name + '.json');
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

interface Slice<T> {
  build: () => T;
  value: T | undefined;
}

const slices = new Map<string, Slice<unknown>>();

export interface SliceHandle<T> {
  /** The current value; built from the fixtures on first use and after each reset. */
  get(): T;
}

/** Declares a named slice of state. Declaring the same name again replaces its builder. */
export function defineSlice<T>(name: string, build: () => T): SliceHandle<T> {
  slices.set(name, { build, value: undefined } as Slice<unknown>);
  return {
    get(): T {
      const slice = slices.get(name) as Slice<T>;
      if (slice.value === undefined) slice.value = slice.build();
      return slice.value;
    },
  };
}

/** Rebuilds every slice from its fixtures. */
export function resetState(): void {
  for (const slice of slices.values()) slice.value = slice.build();
}

/**
 * Read-only views that tests can fetch through GET /__control/state/:area. A view returns
 * plain JSON; it must never expose secrets such as passcode hashes.
 */
const views = new Map<string, () => unknown>();

export function registerStateView(area: string, view: () => unknown): void {
  views.set(area, view);
}

export function readStateView(area: string): { found: boolean; value?: unknown } {
  const view = views.get(area);
  if (!view) return { found: false };
  return { found: true, value: view() };
}

export function stateViewNames(): string[] {
  return [...views.keys()].sort();
}
