import { Dp } from './dp';

/** Height of the main action button; a rounded one has half of it as corner radius. */
export const create_btn_H: number = Dp.dp_52;
