import { useState } from 'react';

import { Circle } from '@/map/view/MapView';

import { calculatePositionOfSun, shadowCircles } from './nite';

/**
 * Day and night shading: the night side of the Earth at the time of mounting, drawn twice (sun
 * below the horizon, then past civil twilight). It does not follow the clock while mounted.
 */
export function CXNiteLayer() {
  const [circles] = useState(() => shadowCircles(calculatePositionOfSun(new Date())));
  return (
    <>
      {circles.map((circle) => (
        <Circle
          key={circle.zIndex}
          center={circle.center}
          radius={circle.radius}
          fillColor={circle.fillColor}
          zIndex={circle.zIndex}
        />
      ))}
    </>
  );
}
