import type { Vessel, World } from '../world';

/**
 * The vessel a query names: a vessel page query ("NAME-IMO-<imo>-MMSI-<mmsi>"), a bare MMSI,
 * IMO number or live id, or a name or call sign (blanks may stand as "-").
 */
export function resolveVessel(world: World, query: string): Vessel | undefined {
  const q = query.trim().slice(0, 200);
  if (q === '') return undefined;
  const tail = /-IMO-(\d{0,10})-MMSI-(\d{1,10})$/i.exec(q);
  if (tail) {
    const byMmsi = world.vesselByMmsiNumber(Number(tail[2]));
    if (byMmsi) return byMmsi;
    const imo = Number(tail[1]);
    return imo > 0 ? world.vesselByImoNumber(imo) : undefined;
  }
  if (/^\d{1,10}$/.test(q)) {
    const n = Number(q);
    return world.vesselByMmsiNumber(n) ?? world.vesselByImoNumber(n) ?? world.vessel(n);
  }
  const wanted = q.replace(/-/g, ' ').toLowerCase();
  return world
    .searchVessels(q.replace(/-/g, ' '), 5)
    .find((v) => v.name.toLowerCase() === wanted || v.callSign.toLowerCase() === wanted);
}
