/*
 * Serves news and medical contents of one workspace out of a copied `news` fixture; any other
 * workspace name gets a 404. List calls pass contents through `listItem`, which gives the title
 * picture but no body, and the single-content calls pass one through `document`, which gives the
 * body. Both turn picture names into data URLs through `dataUrl` while answering, so the state
 * keeps the short names and the image files are read again on each call that needs them.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';
import type { SandboxEnv } from '../http.js';
import { jsonError } from '../http.js';
import { repoRoot } from '../settings.js';
import { defineSlice, loadFixture, registerStateView } from '../state.js';
import type { AreaContext, ServiceArea } from './area.js';

/**
 * The content service of the organisation's workspace: news groups, news contents with their
 * rich-text documents (delta operations), and the general medical contents.
 *
 * In the fixture a content names its title picture by a file of assets/images ("picture"); the
 * service sends it as a base64 data URL, as the real one does. "broken" gives a data URL whose
 * bytes are no picture. Pictures inside a document are written "picture:<file>".
 */

interface ContentFixture {
  id: string;
  title: string;
  published_date: string;
  belongs_to: string;
  picture?: string;
  /** Absent on a content whose extension carries no `tags`. */
  tags?: string[];
  body: unknown[];
}

interface NewsFixture {
  workspace: string;
  groups: { name: string; title: string }[];
  items: ContentFixture[];
  medicalContents: ContentFixture[];
}

const picturesDir = path.join(repoRoot, 'assets', 'images');
/**
 * Well-formed base64 of plain text, so decoding the URL succeeds and only reading the bytes as an
 * image fails.
 */
const BROKEN = 'data:image/png;base64,' + Buffer.from('not a picture').toString('base64');

/**
 * Gives null for a name outside the pattern or a file that does not exist, and leaves it to the
 * caller to choose the fallback. The pattern admits no path separator, so the joined path stays
 * directly inside `picturesDir`.
 */
function dataUrl(file: string): string | null {
  if (file === 'broken') return BROKEN;
  if (!/^[A-Za-z0-9._-]+\.png$/.test(file)) return null;
  const p = path.join(picturesDir, file);
  if (!existsSync(p)) return null;
  return 'data:image/png;base64,' + readFileSync(p).toString('base64');
}

/**
 * Copies an operation only when it holds a "picture:" image and returns the others as they are;
 * the stored body is not changed. "picture:a.png" becomes the data URL of a.png, or an empty
 * string when `dataUrl` gives null.
 */
function withPictures(ops: unknown[]): unknown[] {
  return ops.map((op) => {
    const o = op as { insert?: unknown };
    const insert = o.insert as { image?: unknown } | undefined;
    // `insert` is a plain string in text operations, so its type is tested before `image` is read.
    if (insert && typeof insert === 'object' && typeof insert.image === 'string' && insert.image.startsWith('picture:')) {
      return { ...o, insert: { ...insert, image: dataUrl(insert.image.slice('picture:'.length)) ?? '' } };
    }
    return op;
  });
}

const state = defineSlice('content', () => structuredClone(loadFixture<NewsFixture>('news')));

/** One content as the list calls give it. */
function listItem(c: ContentFixture) {
  // With no picture, or one that cannot be found, `title_image` is left out of the extension
  // altogether instead of being sent as null.
  const image = c.picture ? dataUrl(c.picture) : null;
  return {
    id: c.id,
    title: c.title,
    published_date: c.published_date,
    belongs_to: c.belongs_to,
    extension: { ...(image ? { title_image: image } : {}), ...(c.tags ? { tags: c.tags } : {}) },
  };
}

function document(c: ContentFixture) {
  return { data: { id: c.id, title: c.title, quill_data: { ops: withPictures(c.body) } } };
}

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const base = ctx.paths.contentDomain + '/:workspace/sections';
  const known = (ws: string) => ws === state.get().workspace;

  app.get(`${base}/news/groups`, (c) => {
    if (!known(c.req.param('workspace') ?? '')) return jsonError(c, 404, 'workspace not found');
    return c.json({ data: state.get().groups });
  });

  app.get(`${base}/news/groups/:group/contents`, (c) => {
    if (!known(c.req.param('workspace') ?? '')) return jsonError(c, 404, 'workspace not found');
    const group = c.req.param('group') ?? '';
    const s = state.get();
    // A known group without contents passes this check and gets an empty list; only an unlisted
    // name is a 404. "_all" is accepted here without being in `groups`.
    if (group !== '_all' && !s.groups.some((g) => g.name === group)) return jsonError(c, 404, 'group not found');
    const items = group === '_all' ? s.items : s.items.filter((i) => i.belongs_to === group);
    return c.json({ data: items.map(listItem) });
  });

  app.get(`${base}/news/groups/:group/contents/:id/content`, (c) => {
    if (!known(c.req.param('workspace') ?? '')) return jsonError(c, 404, 'workspace not found');
    // The content must belong to the group in the path. "_all" has no special meaning in this
    // call, so a client has to use the content's own `belongs_to`.
    const item = state.get().items.find((i) => i.id === c.req.param('id') && i.belongs_to === c.req.param('group'));
    if (!item) return jsonError(c, 404, 'content not found');
    return c.json(document(item));
  });

  app.get(`${base}/medical-contents/groups/general/contents`, (c) => {
    if (!known(c.req.param('workspace') ?? '')) return jsonError(c, 404, 'workspace not found');
    return c.json({ data: state.get().medicalContents.map(listItem) });
  });

  app.get(`${base}/medical-contents/groups/general/contents/:id/content`, (c) => {
    if (!known(c.req.param('workspace') ?? '')) return jsonError(c, 404, 'workspace not found');
    const item = state.get().medicalContents.find((i) => i.id === c.req.param('id'));
    if (!item) return jsonError(c, 404, 'content not found');
    return c.json(document(item));
  });
}

registerStateView('content', () => {
  const s = state.get();
  // Bodies and picture names are left out to keep the view short.
  return { groups: s.groups, items: s.items.map((i) => ({ id: i.id, title: i.title, published_date: i.published_date, belongs_to: i.belongs_to })) };
});

export const contentArea: ServiceArea = {
  name: 'content',
  prefixes: (ctx) => [ctx.paths.contentDomain],
  mount,
};
