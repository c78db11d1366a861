import React, { useState } from 'react';
import { Image, Platform, StyleSheet, TextStyle, View } from 'react-native';
import { openLink } from '../platform/links';
import { PictureIcon } from './NewsPicture';
import { AppText } from './text';
import { colours, greySwatch } from '../lib/colours';
import { isMap } from '../models/json';
import { getSettings } from '../configs/settings';
import { isServerPicture } from '../services/document_upload/pictureAddress';
import { useLatestLoad } from '../services/latestLoad';

/**
 * A read-only view of a rich-text document given as delta operations. It only draws: text with
 * its formatting, lines (headers, lists, quotes, code), pictures and links. Nothing in the
 * document can run script or open a page inside the app; links open outside the app, and only
 * for web, telephone and mail addresses.
 */

type Attrs = Record<string, unknown>;

export interface TextRun {
  kind: 'text';
  text: string;
  attrs: Attrs;
}

export interface EmbedRun {
  kind: 'image' | 'video' | 'formula';
  value: string;
  attrs: Attrs;
}

export type Run = TextRun | EmbedRun;

export interface Line {
  runs: Run[];
  attrs: Attrs;
}

/** Splits delta operations into lines with their runs; operations it cannot read are skipped. */
export function deltaToLines(ops: unknown): Line[] {
  const lines: Line[] = [];
  if (!Array.isArray(ops)) return lines;
  let runs: Run[] = [];
  for (const op of ops) {
    if (!isMap(op)) continue;
    const attrs = isMap(op.attributes) ? op.attributes : {};
    const insert = op.insert;
    if (typeof insert === 'string') {
      const pieces = insert.split('\n');
      pieces.forEach((piece, i) => {
        if (piece !== '') runs.push({ kind: 'text', text: piece, attrs });
        if (i < pieces.length - 1) {
          lines.push({ runs, attrs });
          runs = [];
        }
      });
    } else if (isMap(insert)) {
      for (const kind of ['image', 'video', 'formula'] as const) {
        const value = insert[kind];
        if (typeof value === 'string') runs.push({ kind, value, attrs });
      }
    }
  }
  if (runs.length > 0) lines.push({ runs, attrs: {} });
  return lines;
}

const LINK_SCHEMES = /^(https?:|tel:|mailto:)/i;

/** A link address that may be opened outside the app (web, telephone, mail), or null. */
export function safeLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim();
  return LINK_SCHEMES.test(v) ? v : null;
}

const RASTER_DATA = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[A-Za-z0-9+/=\s]+$/i;

/** The services' own host, whose plain-http pictures the local build's stand-in serves. */
function servicesHost(): string | null {
  try {
    return getSettings().cloudHost;
  } catch {
    return null;
  }
}

/**
 * A picture address that may be fetched and shown: a raster data URL, or an https address with
 * no user name or password. A plain-http address is allowed only as the slip pictures allow it:
 * in the local build, on the very host (and port) of the stand-in services (`server`). Anything
 * else gives null and is never fetched.
 */
export function safeImage(value: unknown, server: string | null = servicesHost()): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim();
  if (RASTER_DATA.test(v)) return v;
  // Only the scheme and the authority decide; an address with a user name or password is refused.
  const m = /^(https?):\/\/([^/?#\s]+)([/?#]\S*)?$/i.exec(v);
  if (!m || m[2].includes('@')) return null;
  if (m[1].toLowerCase() === 'https') return v;
  return isServerPicture(v, server) ? v : null;
}

const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+\s*)?\)|[a-z]{3,20})$/i;

function safeColor(value: unknown): string | undefined {
  return typeof value === 'string' && COLOR.test(value.trim()) ? value.trim() : undefined;
}

const SIZE_FACTOR: Record<string, number> = { small: 0.75, large: 1.5, huge: 2.5 };
const HEADER_FACTOR: Record<number, number> = { 1: 2, 2: 1.5, 3: 1.17, 4: 1, 5: 0.83, 6: 0.67 };
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

function runStyle(attrs: Attrs, base: number, color: string): TextStyle {
  const style: TextStyle = {};
  if (attrs.bold === true) style.fontWeight = '700';
  if (attrs.italic === true) style.fontStyle = 'italic';
  const deco = [attrs.underline === true && 'underline', attrs.strike === true && 'line-through'].filter(Boolean).join(' ');
  if (deco) style.textDecorationLine = deco as TextStyle['textDecorationLine'];
  const c = safeColor(attrs.color);
  if (c) style.color = c;
  const bg = safeColor(attrs.background);
  if (bg) style.backgroundColor = bg;
  if (typeof attrs.size === 'string') {
    const px = /^(\d+(\.\d+)?)px$/.exec(attrs.size);
    if (px) style.fontSize = Math.min(Number(px[1]), 72);
    else if (SIZE_FACTOR[attrs.size]) style.fontSize = base * SIZE_FACTOR[attrs.size];
  }
  if (attrs.script === 'super' || attrs.script === 'sub') style.fontSize = (style.fontSize ?? base) * 0.7;
  if (attrs.code === true) {
    style.fontFamily = MONO;
    style.backgroundColor = greySwatch[200];
  }
  if (safeLink(attrs.link)) {
    style.color = c ?? colours.royalBlue;
    style.textDecorationLine = 'underline';
  }
  if (!style.color) style.color = color;
  return style;
}

function DeltaImage({ uri, testID }: { uri: string; testID?: string }) {
  const measured = useLatestLoad(
    () => new Promise<{ w: number; h: number }>((resolve, reject) => Image.getSize(uri, (w, h) => resolve({ w, h }), reject)),
    [uri],
  );
  const [drawFailed, setDrawFailed] = useState(false);
  const size = measured.value !== undefined && measured.value.w > 0 && measured.value.h > 0 ? measured.value : null;
  const failed = drawFailed || measured.state.kind === 'failed';
  if (failed) {
    return (
      <View style={styles.brokenImage} testID={testID && testID + '-broken'}>
        <PictureIcon size={32} color={greySwatch[500]} />
      </View>
    );
  }
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={{ uri }}
      style={[styles.image, size ? { aspectRatio: size.w / size.h, maxWidth: size.w } : { aspectRatio: 16 / 9 }]}
      resizeMode="contain"
      onError={() => setDrawFailed(true)}
      testID={testID}
    />
  );
}

/**
 * The delta operations of a document stored as JSON text: an array whose every item is an
 * operation object (an `insert` of text or of an embed object). Anything else (no text, text that
 * is no JSON, an object, items that are no operations) gives null.
 */
export function parseDeltaText(text: unknown): unknown[] | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const isOp = (op: unknown) => isMap(op) && (typeof op.insert === 'string' || isMap(op.insert));
  return value.every(isOp) ? value : null;
}

export function DeltaView({
  ops,
  fontSize = 15,
  color = colours.slate,
  embeds: showEmbeds = true,
  testID,
}: {
  ops: unknown;
  fontSize?: number;
  color?: string;
  /** False draws no embedded pictures, videos or formulas, only the text. */
  embeds?: boolean;
  testID?: string;
}) {
  const lines = deltaToLines(ops).map((line) => (showEmbeds ? line : { ...line, runs: line.runs.filter((r) => r.kind === 'text') }));
  const counters: number[] = [];
  return (
    <View testID={testID}>
      {lines.map((line, li) => {
        const la = line.attrs;
        const indent = typeof la.indent === 'number' ? Math.max(0, Math.min(8, la.indent)) : 0;
        const header = typeof la.header === 'number' ? HEADER_FACTOR[la.header] : undefined;
        const size = header ? fontSize * header : fontSize;
        let marker = '';
        if (la.list === 'ordered') {
          counters.length = indent + 1;
          counters[indent] = (counters[indent] ?? 0) + 1;
          marker = counters[indent] + '.';
        } else {
          counters.length = 0;
          if (la.list === 'bullet') marker = '•';
          else if (la.list === 'checked') marker = '☑';
          else if (la.list === 'unchecked') marker = '☐';
        }
        const align = la.align === 'center' || la.align === 'right' || la.align === 'justify' ? la.align : 'left';
        const textRuns = line.runs.filter((r): r is TextRun => r.kind === 'text');
        const embeds = line.runs.filter((r): r is EmbedRun => r.kind !== 'text');
        const lineStyle: TextStyle = {
          fontSize: size,
          lineHeight: size * 1.5,
          color,
          textAlign: align,
          fontWeight: header ? '700' : undefined,
        };
        const body = (
          <AppText style={[lineStyle, la['code-block'] ? styles.codeBlock : null, { flex: marker ? 1 : undefined }]}>
            {textRuns.length === 0 && embeds.length === 0 ? ' ' : null}
            {textRuns.map((r, ri) => {
              const link = safeLink(r.attrs.link);
              const style = runStyle(r.attrs, size, color);
              if (header && style.fontWeight === undefined) style.fontWeight = '700';
              return (
                <AppText
                  key={ri}
                  style={style}
                  accessibilityRole={link ? 'link' : undefined}
                  onPress={link ? () => void openLink(link) : undefined}
                >
                  {r.text}
                </AppText>
              );
            })}
          </AppText>
        );
        return (
          <View
            key={li}
            style={[
              { marginLeft: indent * 24 },
              la.blockquote ? styles.quote : null,
            ]}
          >
            {textRuns.length > 0 || embeds.length === 0 ? (
              marker ? (
                <View style={styles.listRow}>
                  <AppText style={[lineStyle, styles.marker]}>{marker}</AppText>
                  {body}
                </View>
              ) : (
                body
              )
            ) : null}
            {embeds.map((e, ei) => {
              const key = 'e' + ei;
              if (e.kind === 'image') {
                const uri = safeImage(e.value);
                return uri ? <DeltaImage key={key} uri={uri} testID={testID && `${testID}-image`} /> : null;
              }
              if (e.kind === 'video') {
                const link = safeLink(e.value);
                return link && /^https?:/i.test(link) ? (
                  <AppText
                    key={key}
                    accessibilityRole="link"
                    style={[lineStyle, styles.videoLink]}
                    onPress={() => void openLink(link)}
                  >
                    ▶ วิดีโอ
                  </AppText>
                ) : null;
              }
              return (
                <AppText key={key} style={[lineStyle, styles.formula]}>
                  {e.value}
                </AppText>
              );
            })}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  listRow: { flexDirection: 'row' },
  marker: { width: 24 },
  quote: { borderLeftWidth: 4, borderLeftColor: greySwatch[300], paddingLeft: 12 },
  codeBlock: { fontFamily: MONO, backgroundColor: greySwatch[100], paddingHorizontal: 8 },
  image: { width: '100%', alignSelf: 'center', marginVertical: 6 },
  brokenImage: {
    width: '100%',
    height: 120,
    borderWidth: 1,
    borderColor: greySwatch[300],
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
  },
  videoLink: { color: colours.royalBlue, textDecorationLine: 'underline' },
  formula: { fontFamily: MONO, fontStyle: 'italic' },
});
