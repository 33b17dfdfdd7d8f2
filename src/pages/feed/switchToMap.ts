import { focusMap } from '@/services/navigation';

/**
 * Hands a vessel ("vessel", its live id) or a port ("port", its code) to the live map: every
 * page closes and the map selects it.
 */
export function switchToMap(type: 'vessel' | 'port', id: string | number): void {
  focusMap({ type, id });
}
