import { useCallback, useEffect, useRef, useState } from 'react';

export const sendCodeCaption = '获取验证码';
export const resendCaption = '重新发送';
const countdownFrom = 60;

export interface CodeCountdown {
  caption: string;
  /** True from an accepted request until the tick that brings the count to 0. */
  isRunning(): boolean;
  start(): void;
}

/** The resend countdown: one periodic timer at most, cancelled when the page closes. */
export function useCodeCountdown(): CodeCountdown {
  const [caption, setCaption] = useState(sendCodeCaption);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    cancel();
    left.current = countdownFrom;
    timer.current = setInterval(() => {
      if (left.current === 0) {
        cancel();
        return;
      }
      left.current -= 1;
      setCaption(left.current === 0 ? resendCaption : `${left.current}(s)`);
    }, 1000);
  }, [cancel]);

  useEffect(() => cancel, [cancel]);

  const isRunning = useCallback(() => left.current !== 0, []);
  return { caption, isRunning, start };
}
