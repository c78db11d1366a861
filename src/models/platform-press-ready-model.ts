/** The platforms device registration names. */
export type PressReadyPlatform = 'ios' | 'android' | 'other';

/** The platform of this device and its calling token, as device registration sends them. */
export class PlatformPressReady {
  constructor(
    /** "ios", "android" or "other". */
    readonly platform: PressReadyPlatform,
    /** The VoIP token on iOS, the push token on Android, "-" elsewhere. */
    readonly token: string,
  ) {}

  toMap(): { platform: string; token: string } {
    return { platform: this.platform, token: this.token };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return 'PlatformPressReady(platform: ' + this.platform + ', token: ' + this.token + ')';
  }
}
