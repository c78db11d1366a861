// The browser toolkit's context that tells a text whether it sits inside another text (it is then
// drawn as a span that takes its parent's look).
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

// The toolkit's element maker (React Native props to a DOM element) and its table of bundled assets.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  const createElement: (type: string, props: Record<string, unknown>) => ReactElement;
  export default createElement;
}
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): { httpServerLocation: string; name: string; type: string; scales: number[] } | undefined;
}

// React's browser renderer, as the browser tests of our web parts use it.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export function createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
}
