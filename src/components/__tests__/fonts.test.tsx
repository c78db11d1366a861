import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SARABUN } from '../../lib/typeface';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const { loadAsync } = jest.requireMock('expo-font') as { loadAsync: jest.Mock };

const root = path.join(__dirname, '..', '..', '..');

describe('app fonts', () => {
  beforeEach(() => loadAsync.mockReset());

  it('the first paint waits for the regular and bold faces only; the other two load beside them', async () => {
    let firstFaces: () => void = () => undefined;
    loadAsync.mockImplementation((faces: Record<string, unknown>) =>
      SARABUN.regular in faces ? new Promise<void>((r) => (firstFaces = r)) : new Promise<void>(() => undefined),
    );
    const { useAppFonts } = jest.requireActual('../fonts') as typeof import('../fonts');
    function Probe() {
      return <Text testID="fonts">{useAppFonts() ? 'ready' : 'waiting'}</Text>;
    }
    render(<Probe />);
    const asked = loadAsync.mock.calls.map(([faces]) => Object.keys(faces).sort());
    expect(asked).toEqual([[SARABUN.bold, SARABUN.regular].sort(), [SARABUN.medium, SARABUN.semiBold].sort()]);
    expect(screen.getByTestId('fonts').props.children).toBe('waiting');
    await act(async () => firstFaces());
    expect(screen.getByTestId('fonts').props.children).toBe('ready');
  });

  it('the web page preloads exactly the files the first page asks for', () => {
    const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="preload" as="font"[^>]*href="([^"]+)"/g)].map((m) => m[1]).sort();
    // The export names each font file by the MD5 of its bytes.
    const expected = ['400Regular/Sarabun_400Regular', '700Bold/Sarabun_700Bold'].map((face) => {
      const file = path.join(root, 'node_modules', '@expo-google-fonts', 'sarabun', face + '.ttf');
      const hash = createHash('md5').update(readFileSync(file)).digest('hex');
      return `/assets/node_modules/@expo-google-fonts/sarabun/${face}.${hash}.ttf`;
    });
    expect(preloaded).toEqual(expected.sort());
  });
});
