import type { UnknownAction } from 'redux';

import {
  startBackgroundTasks,
  stopBackgroundTasks,
} from '@/features/nearPort/startBackgroundTasks';
import { switchLanguage } from '@/i18n';
import { chosenLanguage, deviceLocale } from '@/i18n/languages';
import { keepAwake } from '@/platform/keepAwake';
import { statusBar } from '@/platform/statusBar';
import { requestAlwaysPermission } from '@/services/locationPermission';
import {
  setLanguageChoice,
  setLocale,
  toggleKeepAwake,
  toggleNOTINearPort,
  toggleStatusBar,
} from '@/store/settings';

type Dispatch = (action: UnknownAction) => unknown;

/** Keep-awake on or off as the switch was moved, then the stored flag flipped. */
export function changeKeepAwake(on: boolean, dispatch: Dispatch): void {
  void (on ? keepAwake.activate() : keepAwake.deactivate());
  dispatch(toggleKeepAwake());
}

/**
 * The status bar shown or hidden as the switch was moved (on Android also translucent while
 * hidden, so the app takes its room), then the stored flag flipped.
 */
export function changeStatusBar(shown: boolean, os: string, dispatch: Dispatch): void {
  if (os === 'android') statusBar.setTranslucent(!shown);
  statusBar.setHidden(!shown);
  dispatch(toggleStatusBar());
}

/**
 * Off: the task stops, then the flag flips. On: only once the "always" location permission is
 * granted does the task start and the flag flip; refused, nothing changes. Gives whether the
 * flag was flipped.
 */
export async function changeNearPort(on: boolean, dispatch: Dispatch): Promise<boolean> {
  if (!on) {
    await stopBackgroundTasks();
    dispatch(toggleNOTINearPort());
    return true;
  }
  if (!(await requestAlwaysPermission())) return false;
  await startBackgroundTasks();
  dispatch(toggleNOTINearPort());
  return true;
}

/**
 * The language handler: the texts, the dates and the stored language follow the choice
 * ("default": the device's language); the choice itself is kept for the next start. Gives the
 * choice to show.
 */
export function dropDownSelect(
  { code }: { code: string },
  dispatch: Dispatch,
  locale: string = deviceLocale,
): string {
  const language = chosenLanguage(code, locale);
  void switchLanguage(language);
  dispatch(setLocale(language));
  dispatch(setLanguageChoice(code));
  return code;
}
