/*
 * Carries one frozen set of colour strings and image paths from the app shell down to the
 * components that draw with it. The static getter builds the set, the holder component puts it
 * into a React context, and the hook reads it back from the nearest holder above the caller. The
 * context starts as null, so a read with no holder above throws instead of drawing with missing
 * colours.
 */
import React, { createContext, useContext } from 'react';
import { argb, greySwatch } from '../lib/colours';

/** The organisation's colours and pictures. */
export class CustomAppThemeData {
  /**
   * Arguments are matched by position alone and all are strings, so the compiler cannot notice two
   * swapped values. A new field must go at the same place here and in the getter's call below.
   */
  constructor(
    readonly darkTextColor: string,
    readonly primaryColor: string,
    readonly abnormalColor: string,
    readonly addressBorderColor: string,
    readonly alertColor: string,
    readonly successColor: string,
    readonly hintColor: string,
    readonly headingColor: string,
    readonly labelColor: string,
    readonly greyColor: string,
    readonly whiteColor: string,
    readonly blackColor: string,
    readonly buttonColor: string,
    readonly cancelColor: string,
    readonly backgroundColor: string,
    readonly lockScreenColor: string,
    readonly errorColor: string,
    readonly cardBorderColor: string,
    readonly valueColor: string,
    readonly listTextColor: string,
    readonly warningColor: string,
    readonly lightGreenColor: string,
    readonly stepsColor1: string,
    readonly stepsColor2: string,
    readonly stepsColor3: string,
    readonly stepsColor4: string,
    readonly stepsColor5: string,
    readonly dividerColor: string,
    readonly dialogButtonColor: string,
    readonly linkColor: string,
    readonly chipColor: string,
    readonly checkboxColor: string,
    readonly otpTextColor: string,
    readonly navSelectedColor: string,
    readonly navUnselectedColor: string,
    readonly policyBackgroundImage: string,
    readonly appBackgroundImage: string,
    readonly otpImage: string,
    readonly shortBackgroundImage: string,
    readonly verifyImage: string,
    readonly bankImage: string,
    readonly promptPayImage: string,
    readonly checkImage: string,
    readonly uncheckImage: string,
    readonly attachImage: string,
    readonly waitImage: string,
    readonly medicineImage: string,
  ) {
    // `readonly` is checked only at compile time; freezing also blocks writes at run time. A
    // shallow freeze is enough because every field is a string.
    Object.freeze(this);
  }

  /** A new record with this organisation's values on every call. */
  static get karvelTheme(): CustomAppThemeData {
    // The order follows the constructor: the tenth value, `greySwatch[500]`, becomes `greyColor`,
    // and the image paths start after `navUnselectedColor`.
    return new CustomAppThemeData(
      argb(0xff2d415a),
      argb(0xff29255b),
      argb(0xffe84747),
      argb(0xff1e1e77),
      argb(0xfffc4f6e),
      argb(0xff24bb97),
      argb(0xff97abc2),
      argb(0xff29255b),
      argb(0xff888bac),
      greySwatch[500],
      argb(0xffffffff),
      argb(0xff000000),
      argb(0xff2d415a),
      argb(0xffe84747),
      argb(0xffffffff),
      argb(0xff29255b),
      argb(0xffff4e4e),
      argb(0xff97abc2),
      argb(0xff1e214e),
      argb(0xff2e3a59),
      argb(0xffed930b),
      argb(0xff85f196),
      argb(0xffd9d9d9),
      argb(0xff7b55e8),
      argb(0xffe4ddfb),
      argb(0xffd9d9d9),
      argb(0xfff5f5f5),
      argb(0xff97abc2),
      argb(0xff30308d),
      argb(0xff5c65d1),
      argb(0xffd5dde7),
      argb(0xff072043),
      argb(0xff3c5aeb),
      argb(0xff465bc0),
      argb(0xffa0a3bd),
      'assets/images/karvelImages/policyBgKarvel.png',
      'assets/images/BG-App.png',
      'assets/images/karvelImages/new-otp_IconPage.png',
      'assets/images/karvelImages/background-short.png',
      'assets/images/karvelImages/verify-icon_karvel.png',
      'assets/images/karvelImages/bank.png',
      'assets/images/karvelImages/promptpay.png',
      'assets/images/karvelImages/check.png',
      'assets/images/karvelImages/uncheck.png',
      'assets/images/karvelImages/Attach.png',
      'assets/images/karvelImages/wait.png',
      'assets/images/karvelImages/medicine.png',
    );
  }
}

const ThemeContext = createContext<CustomAppThemeData | null>(null);

/** Holds the organisation's theme for every page below it. */
export function CustomAppTheme({ data, children }: { data: CustomAppThemeData; children: React.ReactNode }) {
  // React compares `data` by identity, so passing a fresh `karvelTheme` on each render would
  // redraw every reader even though the values are equal. Keep one instance for as long as the
  // theme stays the same.
  return <ThemeContext.Provider value={data}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest holder; fails above the app shell. */
CustomAppTheme.of = function useCustomAppTheme(): CustomAppThemeData {
  // This is a hook call, so `of` must run during render and never inside a condition or an event
  // handler.
  const data = useContext(ThemeContext);
  if (!data) throw new Error('CustomAppTheme.of called outside the app shell');
  return data;
};

/**
 * The same function under a `use` name, which lets lint rules for hooks recognise its calls.
 */
export const useAppTheme = CustomAppTheme.of;
