/*
 * Draws the identity form and keeps no state of its own: what it shows is read from one
 * DynamicFormState on each render, and typing, submitting, leaving and the end of the logo's load
 * are handed back to that object. Until the field list is ready it draws a background with a
 * spinner or the load error. After that come the hospital header, at most one banner, one input
 * per field and the submit button. An input is tied to its text and to onChange by its position in
 * the list, so fields and texts must keep the same order.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { ClippedPicture } from '../../components/clippingClass';
import { BackButton } from '../../components/touchArea';
import { AppText } from '../../components/text';
import { AppTextInput } from '../../components/textInput';
import { CustomAppTheme } from '../../components/theme';
import { colours, withOpacity } from '../../lib/colours';
import { usePageState } from '../../lib/pageState';
import { useSystemBack } from '../../navigation/useSystemBack';
import { useRead } from '../../services/provider/hooks';
import { OrganizationProvider } from '../../services/provider/organization-provider';
import { OtpProvider } from '../../services/provider/otp-provider';
import { SetHNNewRegister } from '../../services/provider/set-hn-new-register';
import { DynamicFormState, FORM_LOAD_ERROR, FORM_SEND_ERROR, MISMATCH_TEXT } from './dynamic-form-state';

/**
 * The texts live beside the state that decides when they apply; passing them on here lets
 * importers of the page get them from the same module.
 */
export { FORM_LOAD_ERROR, FORM_SEND_ERROR, MISMATCH_TEXT };

/** Links the app to the hospital record with the fields the patient service asks for. */
export function DynamicFormPage() {
  const theme = CustomAppTheme.of();
  // Sizes below go through this function. The logo passes 90 for its sides and 45, half of that,
  // for its radius, in the frame and in the picture alike; change them together or the round shape
  // is lost.
  const a = useAdaptive();
  // The hook renders the page again when the window changes, for instance on rotation, so the
  // full-window background and the width of the header picture follow.
  const { width, height } = useWindowDimensions();
  // The three stores are not drawn from directly. They are handed to the state, which copies the
  // hospital's details and reads the rest when it needs it.
  const organization = useRead(OrganizationProvider);
  const newRegister = useRead(SetHNNewRegister);
  const otpProvider = useRead(OtpProvider);
  // Passed as a function, so that building the state is left to usePageState instead of happening
  // in the render itself.
  const state = usePageState(() => new DynamicFormState(organization, newRegister, otpProvider));
  // Taken apart anew on each render, so these are the values of this render. `back` can be pulled
  // out because it is an arrow property bound to its object; logoShown, onChange and submit are
  // ordinary methods that need `this` and are therefore called through `state`.
  const { org, texts, mismatch, sendError, logoLoading, submitting, fields, back } = state;
  // The system back action and the on-screen back buttons share one handler, so both leave to the
  // same place.
  useSystemBack(back);

  // Covers loading and failure alike: `loading` picks the spinner, anything else short of ready
  // shows the error card. The back button is drawn in both cases, so a slow or failed load does
  // not trap the user here. Beyond this branch the fields are loaded, though the list may be
  // empty. No hook may be added below this early return, since hooks must run in the same order on
  // each render.
  if (state.load.state.kind !== 'ready') {
    return (
      <View style={{ width, height }} testID="page-DynamicFormPage">
        <AssetImage path={theme.appBackgroundImage} style={[StyleSheet.absoluteFill, { width, height }]} resizeMode="stretch" />
        <View style={styles.centre}>
          {state.load.loading ? (
            <View style={styles.track} testID="dynamic-form-loading">
              <ActivityIndicator color={theme.primaryColor} />
            </View>
          ) : (
            <View style={[styles.errorCard, { marginHorizontal: a(30), padding: a(20) }]} testID="dynamic-form-load-error">
              <AppText style={{ fontSize: a(15), color: theme.headingColor, textAlign: 'center' }}>{FORM_LOAD_ERROR}</AppText>
            </View>
          )}
        </View>
        <BackButton onPress={back} size={a(25)} color={colours.white} place={[styles.abs, { left: a(10), top: a(45) }]} />
      </View>
    );
  }

  // One flag drives the button's disabled state, its accessibility state and its colour, so the
  // three cannot disagree. While a submit runs, formValid may still be true but submitting makes
  // this false, which keeps a second press from sending the linking request twice.
  const enabled = state.formValid && !submitting;
  return (
    <View style={styles.page} testID="page-DynamicFormPage">
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
        <ClippedPicture path={theme.appBackgroundImage} width={width} height={a(270)} inset={30}>
          <View style={[StyleSheet.absoluteFill, styles.headerColumn]}>
            <BackButton testID="dynamic-form-back" onPress={back} size={a(25)} color={colours.white} place={{ alignSelf: 'flex-start', marginLeft: a(10), marginTop: a(45) }} />
            <View style={[styles.logo, { width: a(90), height: a(90), borderRadius: a(45) }]}>
              {org.logo ? (
                <Image
                  source={{ uri: org.logo }}
                  style={{ width: a(90), height: a(90), borderRadius: a(45) }}
                  resizeMode="contain"
                  onLoadEnd={() => state.logoShown()}
                  onError={() => state.logoShown()}
                />
              ) : null}
              {org.logo && logoLoading ? (
                <ActivityIndicator style={StyleSheet.absoluteFill} color={colours.periwinkle} />
              ) : null}
            </View>
            <AppText style={{ color: colours.white, fontSize: a(22), marginTop: a(6) }}>{org.displayNameTh ?? ''}</AppText>
            <AppText style={{ color: colours.white, fontSize: a(17) }}>{'by ' + (org.appName ?? '')}</AppText>
          </View>
        </ClippedPicture>

        <View style={{ marginHorizontal: a(20), marginTop: a(20) }}>
          <AppText style={{ color: colours.black, fontSize: a(22) }}>ยืนยันตัวตน</AppText>
          <AppText style={{ color: theme.labelColor, fontSize: a(15) }}>กรอกข้อมูลผู้ป่วยเพื่อยืนยันตัวตนในการเข้าสู่ระบบ</AppText>
        </View>

        {mismatch && (
          <View style={[styles.banner, { height: a(50), borderRadius: a(8), marginHorizontal: a(20), marginTop: a(10) }]} testID="dynamic-form-mismatch">
            <AssetImage path="assets/images/ExcludeSuffix.png" style={{ width: a(24), height: a(24), tintColor: colours.pink, marginHorizontal: a(12) }} />
            <AppText style={{ color: colours.pink, fontSize: a(15), fontWeight: '700' }}>{MISMATCH_TEXT}</AppText>
          </View>
        )}
        {sendError && !mismatch && (
          <View style={[styles.banner, { minHeight: a(50), borderRadius: a(8), marginHorizontal: a(20), marginTop: a(10) }]} testID="dynamic-form-error">
            <AssetImage path="assets/images/ExcludeSuffix.png" style={{ width: a(24), height: a(24), tintColor: colours.pink, marginHorizontal: a(12) }} />
            <AppText style={{ color: colours.pink, fontSize: a(15), fontWeight: '700', flexShrink: 1 }}>{FORM_SEND_ERROR}</AppText>
          </View>
        )}

        {fields.map((f, i) => (
          <View key={i}>
            <AppText style={{ color: colours.black, fontSize: a(15), marginLeft: a(20), marginTop: a(15) }}>{f.displayTh}</AppText>
            <AppTextInput
              testID={'dynamic-field-' + i}
              value={texts[i] ?? ''}
              onChangeText={(t) => state.onChange(i, t)}
              keyboardType="phone-pad"
              inputMode="numeric"
              // No maxLength here: it would cut a pasted "081-555-0101" before the dashes go;
              // fieldInput keeps the digits first, then cuts them to the field's length.
              placeholder={'กรอก' + f.displayTh}
              placeholderTextColor={theme.hintColor}
              style={[
                styles.input,
                {
                  marginHorizontal: a(20),
                  marginTop: a(5),
                  marginBottom: a(10),
                  fontSize: a(16),
                  borderColor: withOpacity(colours.black, 0.38),
                },
              ]}
            />
          </View>
        ))}

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          testID="dynamic-form-submit"
          onPress={() => void state.submit()}
          style={[
            styles.button,
            {
              height: a(50),
              marginHorizontal: a(20),
              marginTop: a(10),
              marginBottom: a(20),
              backgroundColor: enabled ? theme.buttonColor : theme.greyColor,
            },
          ]}
        >
          {submitting ? (
            <ActivityIndicator color={colours.white} />
          ) : (
            <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(14) }}>ยืนยันตัวตน</AppText>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Holds the parts that do not depend on the screen; sizes that go through `a`, and colours taken
 * from the theme, are added inline after these entries, where a later style wins. `abs` only sets
 * the position, so its user must give left and top itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  track: { backgroundColor: colours.white, borderRadius: 24, padding: 10 },
  errorCard: { backgroundColor: colours.white, borderRadius: 12 },
  abs: { position: 'absolute' },
  headerColumn: { alignItems: 'center' },
  logo: { backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: withOpacity(colours.pink, 0.2) },
  input: { borderWidth: 1, borderRadius: 10, padding: 10, textAlign: 'left', textAlignVertical: 'center', color: colours.black },
  button: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
