import { FeatureFlagEnum, featureFlagText } from '../feature_flag/feature_flag_enum';
import { FeatureFlagHelper } from '../feature_flag/feature_flag_helper';

/** What a meeting is joined with. */
export class JitsiMeetingOptions {
  serverURL: string | null = null;
  subject: string | null = null;
  /** An access token for the meeting server; never part of a diagnostic text. */
  token: string | null = null;
  audioMuted: boolean | null = null;
  audioOnly: boolean | null = null;
  videoMuted: boolean | null = null;
  userDisplayName: string | null = null;
  userEmail: string | null = null;
  iosAppBarRGBAColor: string | null = null;
  /** In the order they were set. */
  featureFlags = new Map<FeatureFlagEnum, boolean>();

  constructor(public room: string) {}

  /** The flags by the keys the native component knows. */
  getFeatureFlags(): Record<string, boolean> {
    const out: Record<string, boolean> = {};
    for (const [flag, value] of this.featureFlags) out[FeatureFlagHelper.featureFlags[flag]] = value;
    return out;
  }

  toString(): string {
    const flags = [...this.featureFlags].map(([f, v]) => featureFlagText(f) + ': ' + v).join(', ');
    return (
      'JitsiMeetingOptions{room: ' + this.room +
      ', serverURL: ' + this.serverURL +
      ', subject: ' + this.subject +
      ', audioMuted: ' + this.audioMuted +
      ', audioOnly: ' + this.audioOnly +
      ', videoMuted: ' + this.videoMuted +
      ', userDisplayName: ' + this.userDisplayName +
      ', userEmail: ' + this.userEmail +
      ', iosAppBarRGBAColor: ' + this.iosAppBarRGBAColor +
      ', featureFlags: {' + flags + '} }'
    );
  }
}
