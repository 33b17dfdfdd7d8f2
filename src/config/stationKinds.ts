import type { TranslationKey } from '@/i18n/en';

/** A station kind as the station list request sends it; "stations-list" means any kind. */
export type StationKind =
  'stations-list' | 'keldora-wavelet' | 'keldora-anchorbox' | 'raspberry-pi';

/** The station ranking's kinds: display name to value, in the order of the list on screen. */
export const unitsList: Readonly<Record<string, StationKind>> = {
  'Global Ranking': 'stations-list',
  'Keldora Wavelet': 'keldora-wavelet',
  'Keldora Anchorbox': 'keldora-anchorbox',
  'Raspberry Pi': 'raspberry-pi',
};

/** The translation key of each kind's label: its display name in lower camel case. */
export const getTranslationLabel: Readonly<Record<StationKind, TranslationKey>> = {
  'stations-list': 'globalRanking',
  'keldora-wavelet': 'keldoraWavelet',
  'keldora-anchorbox': 'keldoraAnchorbox',
  'raspberry-pi': 'raspberryPi',
};
