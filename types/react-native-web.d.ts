// The browser toolkit's context that tells a text whether it sits inside another text (it is then
// drawn as a span that takes its parent's look).
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

// React's browser renderer, as the browser tests of our web parts use it.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export function createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
}
