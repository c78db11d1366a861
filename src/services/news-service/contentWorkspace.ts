import { orgConfig } from '../../configs/setupUrl';
import { seg } from '../http';

/** The content workspace address: the content domain and the workspace, joined by one "/". */
export function contentWorkspaceAddress(): string {
  const c = orgConfig();
  return c.contentDomainUrl.replace(/\/+$/, '') + '/' + c.workspace.replace(/^\/+/, '');
}

/**
 * A name or id taken from a service answer or a stored preference, as one path segment: it
 * can never step into another path ("..", "/", "?").
 */
export function pathPart(value: string | null | undefined): string {
  return seg(value ?? '');
}
