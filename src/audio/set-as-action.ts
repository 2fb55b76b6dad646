/** The set-as action of the audio screen's app bar: a menu of kinds, or one ringtone button. */
import type { AppBarAction, AudioPlayerScreenConfig } from '../config/records';
import { errorText, log } from '../core/log';
import { materialIcons } from '../ui/icon/material-glyphs';
import { showMenu } from '../ui/menu';
import type { NavigatorState } from '../ui/navigator/types';
import { RingtoneKind, ringtoneKinds, type SetTrackAsContext, setTrackAs } from './set-track-as';

const kindIcons = {
  [RingtoneKind.ringtone]: materialIcons.ringVolume,
  [RingtoneKind.notification]: materialIcons.notifications,
  [RingtoneKind.alarm]: materialIcons.alarm,
} as const;

/** The kinds the menu offers, in order. */
function setAsKinds(config: AudioPlayerScreenConfig): RingtoneKind[] {
  return [
    RingtoneKind.ringtone,
    ...(config.allowSetAsNotification ? [RingtoneKind.notification] : []),
    ...(config.allowSetAsAlarm ? [RingtoneKind.alarm] : []),
  ];
}

const run = (kind: RingtoneKind, closeMenu: boolean, context: SetTrackAsContext): void => {
  setTrackAs(kind, closeMenu, context).catch((error: unknown) => {
    log('Ringtone set exception:', errorText(error));
  });
};

/** `SetAsMenu`: a menu button ("Set as..." in the overflow menu) listing the offered kinds. */
function setAsMenu(
  config: AudioPlayerScreenConfig,
  navigator: NavigatorState,
  context: SetTrackAsContext,
): AppBarAction {
  const kinds = setAsKinds(config);
  return {
    key: 'set-as',
    label: 'Set as...',
    icon: materialIcons.more,
    onSelected: (anchor) => {
      if (!anchor) return;
      showMenu(navigator, {
        anchor,
        label: 'Set as',
        items: kinds.map((kind) => ({
          label: ringtoneKinds[kind].label,
          value: kind,
          icon: kindIcons[kind],
        })),
      })
        .then((kind) => {
          if (kind !== undefined) run(kind, kinds.length >= 2, context);
        })
        .catch((error: unknown) => {
          log('Set-as menu failed:', errorText(error));
        });
    },
  };
}

/** `SetAsRingtoneButton`: one button ("Set as ringtone" in the overflow menu). */
function setAsRingtoneButton(context: SetTrackAsContext): AppBarAction {
  return {
    key: 'set-as-ringtone',
    label: ringtoneKinds[RingtoneKind.ringtone].label,
    icon: materialIcons.ringVolume,
    onSelected: () => run(RingtoneKind.ringtone, false, context),
  };
}

/** The set-as action the configuration asks for. */
export function setAsAction(
  config: AudioPlayerScreenConfig,
  navigator: NavigatorState,
  context: SetTrackAsContext,
): AppBarAction {
  return config.allowSetAsNotification || config.allowSetAsAlarm
    ? setAsMenu(config, navigator, context)
    : setAsRingtoneButton(context);
}
