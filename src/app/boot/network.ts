// Loaded by the entry in its fixed place: the network-state check is set up as this module loads.
import { configureNetworkState } from '@/services/networkState';

configureNetworkState();
