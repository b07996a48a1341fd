import type { ReactNode } from 'react';
import { Dp } from '#/kit/units/dp';
import { ColorTool } from '#/kit/units/color_tool';

const logoUrl = `${import.meta.env?.BASE_URL ?? '/'}assets/images/logo_tran_blue.png`;

/** The dark screen with the logo in its centre (consent screen and splash page). */
export function LogoScreen(): ReactNode {
  return (
    <div
      className="nv-logo-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ColorTool.hexToColor('#212531').toCss(),
      }}
    >
      <img src={logoUrl} alt="" width={Dp.dp_41} height={Dp.dp_35} style={{ objectFit: 'fill' }} />
    </div>
  );
}
