/*
 * Shows the agreement text in a scrolling sheet and keeps the consent button disabled until its
 * end has been reached. Scroll, layout and content-size events each record what they measured in
 * one shared ref and then run the same check. The sheet does not close itself: a press on the
 * button only calls `onConsent`, and the rest is up to the owner.
 */
import React, { useRef, useState } from 'react';
import { colours } from '../../../lib/colours';
import { NativeScrollEvent, NativeSyntheticEvent, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { HtmlView } from '../../../components/html/HtmlView';
import { POLICY_TAG_STYLES } from '../../../components/html/policyStyles';
import { AppText } from '../../../components/text';
import { agreementEndReached } from '../summary';

/**
 * The agreement sheet: the organisation's terms in a scrolling list and "ยินยอมข้อตกลง", enabled
 * once the list has been scrolled to its end (or the whole text fits); it gives the consent and closes.
 */
export function BottomSheetContent({ text, onConsent }: { text: string; onConsent: () => void }) {
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  // Goes from false to true and is not set back, so scrolling up again leaves the button enabled.
  const [endReached, setEndReached] = useState(false);
  // The two heights arrive in separate events. A ref lets each handler see the other's latest
  // value at once, and storing them causes no render.
  const size = useRef({ content: 0, viewport: 0 });
  const check = (offset: number) => {
    // Once the end is reached, later scroll events skip the comparison.
    if (!endReached && agreementEndReached(offset, size.current.content, size.current.viewport)) setEndReached(true);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // A scroll event carries both heights, so the pair is replaced as a whole before it is
    // compared.
    size.current = { content: contentSize.height, viewport: layoutMeasurement.height };
    check(contentOffset.y);
  };
  return (
    <View style={{ height: height * 0.875, padding: 20, backgroundColor: colours.white, borderTopLeftRadius: 40, borderTopRightRadius: 40 }} testID="agreement-sheet">
      <AppText style={{ fontWeight: '700', fontSize: a(20), color: colours.black, marginBottom: a(10) }}>ข้อกำหนดและเงื่อนไข</AppText>
      <ScrollView
        style={{ flex: 1 }}
        testID="agreement-scroll"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(e) => {
          // Only the viewport is replaced. The content height may already have been measured, and
          // losing it would spoil the comparison.
          size.current = { ...size.current, viewport: e.nativeEvent.layout.height };
          // Offset 0 asks whether the text fits without scrolling: 500 in a viewport of 600
          // enables the button, 2000 does not. A text that fits may give no scroll event, so this
          // check is what enables it.
          check(0);
        }}
        onContentSizeChange={(_w, h) => {
          size.current = { ...size.current, content: h };
          // Repeated here because either measurement can come last, and the comparison needs both.
          check(0);
        }}
      >
        <HtmlView html={text} baseFontSize={a(14)} tagStyles={POLICY_TAG_STYLES} testID="agreement-document" />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !endReached }}
        disabled={!endReached}
        testID="agreement-consent"
        onPress={onConsent}
        style={{
          marginTop: a(12),
          height: a(48),
          borderRadius: a(10),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: endReached ? colours.nightBlue : colours.shadow38,
        }}
      >
        <AppText style={{ color: colours.white, fontSize: a(16), fontWeight: '600' }}>ยินยอมข้อตกลง</AppText>
      </Pressable>
    </View>
  );
}
