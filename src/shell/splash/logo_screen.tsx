import type { ReactNode } from 'react';
import { Dp } from '#/kit/units/dp';
import { ColorTool } from '#/kit/units/color_tool';

const logoUrl = `${import.meta.env?.BASE_URL ?? '/'}assets/images/logo_tran_blue.png`;

/** The dark screen with the logo in its centre (consent screen and splash page); `logo` is the image's address. */
export function LogoScreen({ logo = logoUrl }: { logo?: string }): ReactNode {
  return (
    // Its layout is in app.css, with the app's global rules.
    <div className="nv-logo-screen" style={{ background: ColorTool.hexToColor('#212531').toCss() }}>
      {/* Decoded with the frame that first draws it: each logo screen replaces an earlier one, and
          a logo decoded apart leaves a frame without it. */}
      <img src={logo} alt="" width={Dp.dp_41} height={Dp.dp_35} decoding="sync" />
    </div>
  );
}
