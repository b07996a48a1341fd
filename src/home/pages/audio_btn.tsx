import { memo, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { useHolder } from '#/kit/state/use_holder';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { rootBundle } from '#/platform/asset_bundle';

const logged = (p: Promise<unknown>): void => {
  p.catch((e: unknown) => L.d('background speech switch: ' + String(e)));
};

function offBackConfirm(): void {
  const work = IndexWorkProvider.getInstance();
  if (!work.isBackTipAudioSpeak) {
    logged(work.setIsBackTipAudioSpeak(true));
    return;
  }
  logged(
    AlertUtil.getInstance().showNvAlert({
      title: '提示',
      content: '是否确定关闭置于后台提示？',
      confirmTxt: '确定关闭',
      cancelTxt: '稍后设置',
      confirmFun: () => logged(work.setIsBackTipAudioSpeak(false)),
    }),
  );
}

/** The designated home's background-speech switch. */
export const AudioBtn = memo(function AudioBtn(): ReactNode {
  useHolder(LoginProvider.getInstance());
  const on = useHolder(IndexWorkProvider.getInstance()).isBackTipAudioSpeak;
  return (
    <button type="button" className="hm-audio" data-testid="audio-btn" data-on={on} onClick={offBackConfirm}>
      <img src={rootBundle.url(on ? 'assets/images/audio_speak.png' : 'assets/images/audio_stop.png')} alt="" />
    </button>
  );
});
