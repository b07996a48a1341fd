/** Sizes shared by the two driver home pages and their controls. */
import { Dp, Dpi } from '#/kit/units/dp';

/** Which driver home a control sits on. */
export type DriverHomeKind = 'designated' | 'net';

/** Gap above the top bar, and below the listen button. */
export const top_margin = (): number => Dp.dp_40;
/** Gap between the sections of the column. */
export const section_margin = (): number => Dpi.dp_40;
export const listen_btn_W = (): number => Dp.dp_194;
export const listen_btn_H = (): number => Dp.dp_56;
