// Loaded by the entry in its fixed place: the ad and consent start-up runs as this module loads.
import { startAds } from '../adsStartup';

void startAds();
