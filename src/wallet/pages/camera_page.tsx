import { useEffect, useRef, useState, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { DateTool } from '#/base/utils/date_util';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { ColorTool } from '#/kit/units/color_tool';
import { ScreenUtil } from '#/kit/units/screen_util';
import { availableCameras, openCamera, type CameraController } from '#/platform/camera';
import { getTemporaryDirectory } from '#/platform/files';
import { BankCardProvider } from '#/wallet/bank_card_provider';
import { CAMERA_TITLE } from './bank_card_texts';
import './camera_page.css';

/** Width over height of a bank card (84 : 55): the clear window between the bands. */
export const CARD_RATIO = 1.5272727272727273;
/** The bands' black, alpha 204 of 255. */
const BAND_COLOUR = 'rgba(0, 0, 0, 0.8)';
const WHITE = ColorTool.hexToColor('#FFFFFF');
const BLACK = ColorTool.hexToColor('#000000');

/** Height of each band over a preview `width` wide at ratio `ratio`, leaving a card-shaped window. */
export function bandHeight(width: number, ratio: number): number {
  return (width / ratio - width / CARD_RATIO) / 2;
}

/** The file of a picture taken at `ms`: named by the millisecond within its second. */
export function pictureName(ms: number): string {
  return `${new Date(ms).getMilliseconds()}.png`;
}

function Preview({ controller }: { controller: CameraController }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const view = video.current;
    return view === null ? undefined : controller.attachPreview(view);
  }, [controller]);
  const width = ScreenUtil.getInstance().screenWidth;
  const height = width / controller.aspectRatio;
  const band = bandHeight(width, controller.aspectRatio);
  return (
    <div className="cam-preview" style={{ width, height }} data-testid="camera-preview">
      <video ref={video} className="cam-video" muted playsInline autoPlay />
      <div className="cam-band cam-band-top" data-testid="camera-band" style={{ height: band, background: BAND_COLOUR }} />
      <div className="cam-band cam-band-bottom" data-testid="camera-band" style={{ height: band, background: BAND_COLOUR }} />
    </div>
  );
}

function CameraIcon(): ReactNode {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 7h3l1.6-2.2h6.8L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z" fill="#FFFFFF" />
      <circle cx="12" cy="12.6" r="3.6" fill="#4466EA" />
    </svg>
  );
}

/** Photographs the card for the older binding; the photo's path goes to the bank card holder. */
export function CameraPage(): ReactNode {
  const context = useBuildContext();
  const [controller, setController] = useState<CameraController | null>(null);
  const capturing = useRef(false);

  useEffect(() => {
    let gone = false;
    let opened: CameraController | null = null;
    runLogged('camera set-up', async () => {
      const first = (await availableCameras())[0];
      if (first === undefined) {
        L.w('camera: the device lists no camera');
        return;
      }
      const c = await openCamera(first, 'medium');
      if (gone) {
        c.dispose();
        return;
      }
      opened = c;
      setController(c);
    });
    return () => {
      gone = true;
      opened?.dispose();
    };
  }, []);

  const capture = (): void => {
    if (controller === null || capturing.current) return;
    capturing.current = true;
    runLogged('camera capture', async () => {
      try {
        const dir = await getTemporaryDirectory();
        const path = `${dir.path}/${pictureName(DateTool.currentTimeMillis())}`;
        await controller.takePicture(path);
        BankCardProvider.getInstance().setBankUrl(path);
        NavigatorUtil.goBack(context);
      } finally {
        capturing.current = false;
      }
    });
  };

  return (
    <div className="cam-page" data-testid="camera-page">
      <NvAppBar context={context} titleTxt={CAMERA_TITLE} isCenterTitle titleColor={WHITE} backgroundNvColor={BLACK} brightnessNv="dark" />
      <div className="cam-body">{controller === null ? null : <Preview controller={controller} />}</div>
      <button type="button" className="cam-shoot" aria-label={CAMERA_TITLE} onClick={capture}>
        <CameraIcon />
      </button>
    </div>
  );
}
