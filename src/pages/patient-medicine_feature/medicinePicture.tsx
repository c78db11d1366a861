import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { AssetImage } from '../../components/AssetImage';
import { CachedImage } from '../../platform/cachedImage';
import { colours, withOpacity } from '../../lib/colours';

const NO_PICTURE = 'assets/images/notHaveImgmedicine.png';

/** Our loading placeholder: a light sweep over the grey picture, once every 1.5 s. */
function Shimmer({ size }: { size: number }) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: 1500, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-size, size] });
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none" testID="medicine-picture-loading">
      <AssetImage path={NO_PICTURE} style={{ width: size, height: size, opacity: 0.5 }} resizeMode="contain" />
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(colours.white, 0.6), width: size / 2, transform: [{ translateX }] }]} />
    </View>
  );
}

/**
 * A medicine's picture: the loading placeholder while its address is looked up (`address`
 * undefined) and while the picture loads, then the network picture (kept on the phone), or our
 * picture when there is none or it fails.
 */
export function MedicinePicture({ address, size, testID }: { address: string | undefined; size: number; testID?: string }) {
  // What became of the address last drawn; another address starts loading again.
  const [outcome, setOutcome] = useState<{ address: string; state: 'shown' | 'failed' } | null>(null);
  const state = outcome !== null && outcome.address === address ? outcome.state : 'loading';
  if (address === undefined) {
    return (
      <View style={{ width: size, height: size }} testID={testID ? testID + '-looking' : undefined}>
        <Shimmer size={size} />
      </View>
    );
  }
  if (address === '' || state === 'failed') {
    return <AssetImage path={NO_PICTURE} style={{ width: size, height: size }} resizeMode="contain" testID={testID ? testID + '-none' : undefined} />;
  }
  return (
    <View style={{ width: size, height: size }}>
      <CachedImage
        uri={address}
        style={{ width: size, height: size }}
        onLoad={() => setOutcome({ address, state: 'shown' })}
        onError={() => setOutcome({ address, state: 'failed' })}
        testID={testID ? testID + '-network' : undefined}
      />
      {state === 'loading' ? <Shimmer size={size} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
