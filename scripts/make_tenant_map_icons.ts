/**
 * Draws the dispatcher maps' offline-driver marker beside the free and busy
 * ones (same round badge, grey) under public/assets/images/.
 * Run: npx tsx scripts/make_tenant_map_icons.ts
 */
import { circle, hex, writeIcons } from './icon_raster';

writeIcons({
  icon_unline: {
    w: 32,
    h: 32,
    shaders: [circle(16.6, 16.9, 14, [0, 0, 0, 50]), circle(16, 16, 14, hex('#ffffff')), circle(16, 16, 11.5, hex('#9e9e9e')), circle(16, 16, 4.5, hex('#ffffff'))],
  },
});
