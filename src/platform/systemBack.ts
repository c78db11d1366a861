import { installBackListener } from './backListener';

/**
 * The system back action (Android back button or gesture). Pages register what back does for
 * them; the newest registration (the page on top) wins.
 */
type Handler = () => unknown;

const handlers: Handler[] = [];
let fallback: (() => void) | null = null;

export function onSystemBack(handler: Handler): () => void {
  installBackListener(triggerSystemBack);
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** What back does where no page registered a handler (the navigator's pop). */
export function setSystemBackFallback(fn: (() => void) | null): void {
  installBackListener(triggerSystemBack);
  fallback = fn;
}

/** Runs the system back action as the platform would. */
export async function triggerSystemBack(): Promise<void> {
  const top = handlers[handlers.length - 1];
  if (top) {
    await top();
    return;
  }
  fallback?.();
}
