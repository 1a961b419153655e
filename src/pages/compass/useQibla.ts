import { useEffect, useState } from 'react';
import { geolocation } from '../../platform/geolocation/index.ts';
import { qiblaBearing } from '../../lib/geo/qibla.ts';
import { magneticDeclination } from '../../lib/geo/wmm/worldMagneticModel.ts';

export interface Qibla {
  /** Degrees clockwise from true north. */
  bearing: number;
  /** Magnetic declination where the reader stands today, degrees east of true north. */
  declination: number;
}

/**
 * Once `allowed`, reads the position once and turns it into the qibla. The position itself is
 * neither kept nor sent anywhere: only the two angles stay, for as long as the screen is open.
 */
export function useQibla(allowed: boolean): Qibla | null {
  const [qibla, setQibla] = useState<Qibla | null>(null);
  useEffect(() => {
    if (!allowed) return;
    let live = true;
    void geolocation.currentPosition().then((position) => {
      if (!live || !position) return;
      const { latitude, longitude } = position;
      // Heights above the ground a phone is at change the declination by far less than its
      // compass can show, so the model is evaluated on the ellipsoid.
      setQibla({
        bearing: qiblaBearing(latitude, longitude),
        declination: magneticDeclination(latitude, longitude, new Date()),
      });
    });
    return () => {
      live = false;
    };
  }, [allowed]);
  return qibla;
}
