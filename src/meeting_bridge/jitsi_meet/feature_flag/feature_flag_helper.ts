import { FeatureFlagEnum } from './feature_flag_enum';

/** The key under which the native meeting component knows each flag. */
export const FeatureFlagHelper = {
  featureFlags: {
    [FeatureFlagEnum.ADD_PEOPLE_ENABLED]: 'add-people.enabled',
    [FeatureFlagEnum.CALENDAR_ENABLED]: 'calendar.enabled',
    [FeatureFlagEnum.CALL_INTEGRATION_ENABLED]: 'call-integration.enabled',
    [FeatureFlagEnum.CLOSE_CAPTIONS_ENABLED]: 'close-captions.enabled',
    [FeatureFlagEnum.CONFERENCE_TIMER_ENABLED]: 'conference-timer.enabled',
    [FeatureFlagEnum.CHAT_ENABLED]: 'chat.enabled',
    [FeatureFlagEnum.INVITE_ENABLED]: 'invite.enabled',
    [FeatureFlagEnum.IOS_RECORDING_ENABLED]: 'ios.recording.enabled',
    [FeatureFlagEnum.KICK_OUT_ENABLED]: 'kick-out.enabled',
    [FeatureFlagEnum.LIVE_STREAMING_ENABLED]: 'live-streaming.enabled',
    [FeatureFlagEnum.MEETING_NAME_ENABLED]: 'meeting-name.enabled',
    [FeatureFlagEnum.MEETING_PASSWORD_ENABLED]: 'meeting-password.enabled',
    [FeatureFlagEnum.PIP_ENABLED]: 'pip.enabled',
    [FeatureFlagEnum.RAISE_HAND_ENABLED]: 'raise-hand.enabled',
    [FeatureFlagEnum.RECORDING_ENABLED]: 'recording.enabled',
    [FeatureFlagEnum.RESOLUTION]: 'resolution',
    [FeatureFlagEnum.SERVER_URL_CHANGE_ENABLED]: 'server-url-change.enabled',
    [FeatureFlagEnum.TILE_VIEW_ENABLED]: 'tile-view.enabled',
    [FeatureFlagEnum.TOOLBOX_ALWAYS_VISIBLE]: 'toolbox.alwaysVisible',
    [FeatureFlagEnum.VIDEO_SHARE_BUTTON_ENABLED]: 'video-share.enabled',
    [FeatureFlagEnum.WELCOME_PAGE_ENABLED]: 'welcomepage.enabled',
  } as const satisfies Record<FeatureFlagEnum, string>,
};
