import { Feature, onDemandPart } from '../onDemand';
import type { HtmlViewProps } from './htmlStyles';

export type { HtmlViewProps };

/**
 * The renderer of service HTML with its sanitiser (a large library), fetched the first time a
 * page shows a document: it is its own bundle, so neither the first page nor a feature that
 * shows no HTML carries it. A page may start the fetch early with `htmlRenderer.load()`.
 */
export const htmlRenderer = new Feature(() => import('./HtmlDocument'));

/** A document of outside HTML, sanitised; the progress indicator while the renderer loads. */
export const HtmlView = onDemandPart(htmlRenderer, 'HtmlView');
