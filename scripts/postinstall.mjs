// maplibre-gl finds its worker through import.meta.url, which Metro rewrites; the web build serves
// a copy of the worker from public/ instead (the map view points maplibre at it).
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';

const src = 'node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs';
if (existsSync(src)) {
  mkdirSync('public', { recursive: true });
  copyFileSync(src, 'public/maplibre-gl-worker.mjs');
}
