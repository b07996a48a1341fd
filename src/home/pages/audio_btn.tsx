import { memo, type ReactNode } from 'react';
import { runLogged, type LogAs } from '#/base/log/run_logged';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { useHolder } from '#/kit/state/use_holder';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { rootBundle } from '#/platform/asset_bundle';

/** Failures of what the page starts and leaves running go to the debug log. */
const quiet: LogAs = { level: 'd', plain: true };

function offBackConfirm(): void {
  const work = IndexWorkProvider.getInstance();
  if (!work.isBackTipAudioSpeak) {
    runLogged('background speech switch', work.setIsBackTipAudioSpeak(true), quiet);
    return;
  }
  runLogged(
    'background speech switch',
    AlertUtil.getInstance().showNvAlert({
      title: '提示',
      content: '是否确定关闭置于后台提示？',
      confirmTxt: '确定关闭',
      cancelTxt: '稍后设置',
      confirmFun: () => runLogged('background speech switch', work.setIsBackTipAudioSpeak(false), quiet),
    }),
    quiet,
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
