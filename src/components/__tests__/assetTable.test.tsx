/*
 * Checks how `AssetImage` behaves while the browser's picture table is still incomplete, using the
 * real web table in place of the default one. A single render covers a path known at once, one
 * that arrives later and one that is unknown.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { AssetImage } from '../AssetImage';
import { assetTablePending, lookUpAsset } from '../assetTable';

// The browser's table: the first page's pictures at once, the others once their bundle is in.
jest.mock('../assetTable', () => jest.requireActual('../assetTable.web'));

describe('pictures by path in the browser', () => {
  it('shows a first-page picture at once and another one once the table has come, without being asked again', async () => {
    // These checks must run before the first `await`, while the later pictures are still absent.
    expect(assetTablePending()).toBe(true);
    expect(lookUpAsset('assets/images/BG-App.png')).toBeDefined();
    expect(lookUpAsset('assets/images/Bell.png')).toBeUndefined();
    render(
      <>
        <AssetImage path="assets/images/BG-App.png" testID="first" />
        <AssetImage path="assets/images/Bell.png" testID="later" />
        <AssetImage path="assets/images/none.png" testID="unknown" />
      </>,
    );
    expect(screen.getByTestId('first')).toBeTruthy();
    expect(screen.queryByTestId('later')).toBeNull();
    expect(await screen.findByTestId('later')).toBeTruthy();
    expect(assetTablePending()).toBe(false);
    // Three paths were rendered but only two images exist: the unknown path draws none.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2);
  });
});
