import { installBackListener } from './backListener';

/**
 * The system back action (Android back button or gesture). Pages register what back does for
 * them; the newest registration (the page on top) wins.
 */
type Handler = () => unknown;

interface Registration {
  handler: Handler;
  /** Whether the handler takes the action now; one that does not passes it to the one below. */
  active: () => boolean;
}

const always = () => true;
const handlers: Registration[] = [];
let fallback: (() => void) | null = null;

/**
 * Registers what back does; `active` tells whether it applies now (a sheet left open on a page
 * below the one shown does not). Returns the cancel function.
 */
export function onSystemBack(handler: Handler, active: () => boolean = always): () => void {
  installBackListener(triggerSystemBack);
  const entry: Registration = { handler, active };
  handlers.push(entry);
  return () => {
    const i = handlers.lastIndexOf(entry);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** What back does where no page registered a handler (the navigator's pop). */
export function setSystemBackFallback(fn: (() => void) | null): void {
  installBackListener(triggerSystemBack);
  fallback = fn;
}

/** Runs the system back action as the platform would: the newest handler that applies, else the fallback. */
export async function triggerSystemBack(): Promise<void> {
  for (let i = handlers.length - 1; i >= 0; i--) {
    const entry = handlers[i];
    if (!entry.active()) continue;
    await entry.handler();
    return;
  }
  fallback?.();
}
