/**
 * The pictures of the browser's vessel symbol layers: the icon table's pictures, and the moored
 * dots and satellite rings drawn once on a canvas at the screen's pixel density.
 */
import type { ImageSourcePropType } from 'react-native';

import { VESSEL_COLORS, VESSEL_TYPE_KEYS } from '@/config/vesselTypes';
import type { SymbolCircle } from '@/map/view/MapView.types';
import { vesselIconTable } from '@/ui/vesselIcons';

import { dotKey, iconKey, RINGS_KEY } from './vesselSymbols';

type Draw = (context: CanvasRenderingContext2D) => void;

function canvasPicture(size: number, draw: Draw): ImageSourcePropType | undefined {
  if (typeof document === 'undefined') return undefined;
  const ratio =
    typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(size * ratio);
  canvas.height = Math.ceil(size * ratio);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(ratio, ratio);
  draw(context);
  return { uri: canvas.toDataURL('image/png'), scale: ratio };
}

function circle(context: CanvasRenderingContext2D, x: number, y: number, radius: number): void {
  context.beginPath();
  context.arc(x, y, radius, 0, 2 * Math.PI);
}

/** A 13-point disc in the type colour with a 2-point border. */
function dotPicture(fill: string, border: string): ImageSourcePropType | undefined {
  return canvasPicture(13, (context) => {
    circle(context, 6.5, 6.5, 5.5);
    context.fillStyle = fill;
    context.fill();
    context.lineWidth = 2;
    context.strokeStyle = border;
    context.stroke();
  });
}

/**
 * The rings as the browser map draws them, without a picture: the same two 1-wide rings and
 * white dot as `ringsPicture`, about the marker's centre.
 */
export const RINGS_CIRCLES: readonly SymbolCircle[] = [
  { radius: 16, strokeWidth: 1, strokeColor: 'rgba(255,255,255,0.6)' },
  { radius: 11, strokeWidth: 1, strokeColor: 'rgba(255,255,255,0.6)' },
  { radius: 2.5, fillColor: 'rgba(255,255,255,1)', offset: { x: 11.5, y: -11.5 } },
];

/** Two rings 34 and 24 across with a white dot at the top right. */
function ringsPicture(): ImageSourcePropType | undefined {
  return canvasPicture(34, (context) => {
    context.lineWidth = 1;
    context.strokeStyle = 'rgba(255,255,255,0.6)';
    circle(context, 17, 17, 16.5);
    context.stroke();
    circle(context, 17, 17, 11.5);
    context.stroke();
    circle(context, 28.5, 5.5, 2.5);
    context.fillStyle = 'rgba(255,255,255,1)';
    context.fill();
  });
}

let pictures: Readonly<Record<string, ImageSourcePropType>> | null = null;

/** Every picture the vessel layers may name, made once. */
export function vesselPictures(): Readonly<Record<string, ImageSourcePropType>> {
  if (pictures) return pictures;
  const out: Record<string, ImageSourcePropType> = {};
  vesselIconTable.forEach((set, category) =>
    set.forEach((variants, selected) =>
      variants.forEach((picture, size) => {
        out[iconKey(category, selected as 0 | 1, size)] = picture;
      }),
    ),
  );
  VESSEL_TYPE_KEYS.forEach((key, category) => {
    for (const selected of [0, 1] as const) {
      const border = selected ? 'rgba(255, 255, 255, 1)' : 'rgba(0, 0, 0, 0.5)';
      const dot = dotPicture(VESSEL_COLORS[key], border);
      if (dot) out[dotKey(category, selected)] = dot;
    }
  });
  const rings = ringsPicture();
  if (rings) out[RINGS_KEY] = rings;
  pictures = out;
  return out;
}
