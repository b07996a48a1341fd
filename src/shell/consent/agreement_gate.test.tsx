// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memoryPreferences } from '#/platform/preferences_web';
import { installPlatform } from '#/platform/registry';
import { installFakeClock } from '#/base/testing/fake_clock';
import { logLines } from '#/base/testing/log_lines';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { runAgreementGate, type GatePlace } from './agreement_gate';

const lumoPop = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('#/kit/utils/lumo_pop', () => ({ lumoPop }));

const consentTitle = '诺凡代驾用户协议及隐私协议';

beforeEach(() => {
  render(<DialogLayerView />);
});

afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
  lumoPop.mockClear();
});

/** Preferences with nothing stored yet. */
function freshPrefs() {
  const prefs = memoryPreferences();
  installPlatform({ preferences: prefs });
  return prefs;
}

/** Lets the gate's awaits run. */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

async function gate(stored: string | null, place: GatePlace = 'consent') {
  const prefs = freshPrefs();
  if (stored !== null) await prefs.setString('agreementAlert', stored);
  const outcome = vi.fn();
  const run = runAgreementGate(null, place, outcome);
  await settle();
  return { outcome, prefs, run };
}

const click = async (text: string) => {
  act(() => void fireEvent.click(screen.getByText(text)));
  await settle();
};

describe('agreement gate', () => {
  it.each([
    ['consent', 'agreementAlertKey===true==true'],
    ['splash', 'agreementAlertKey===true'],
  ] as const)('a stored "true" passes the %s gate at once', async (place, line) => {
    const { outcome } = await gate('true', place);
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(dialogLayer.entries).toHaveLength(0);
    expect(logLines()).toContain(line);
  });

  it.each([null, 'TRUE', 'false', ' true'])('a stored %j asks with the consent dialog', async (stored) => {
    const { outcome } = await gate(stored);
    expect(outcome).not.toHaveBeenCalled();
    expect(screen.getByText(consentTitle)).toBeTruthy();
    expect(logLines()).toContain(`agreementAlertKey===${stored}==false`);
  });

  it.each([null, 'true'])('a gate cancelled while the flag %j is read neither asks nor passes', async (stored) => {
    const prefs = freshPrefs();
    if (stored !== null) await prefs.setString('agreementAlert', stored);
    const outcome = vi.fn();
    runAgreementGate(null, 'splash', outcome).cancel();
    await settle();
    expect(dialogLayer.entries).toHaveLength(0);
    expect(outcome).not.toHaveBeenCalled();
  });

  it('"同意" stores the flag and passes', async () => {
    const { outcome, prefs } = await gate(null);
    await click('同意');
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(prefs.getString('agreementAlert')).toBe('true');
    expect(logLines()).toContain('res===true');
    expect(dialogLayer.entries).toHaveLength(0);
  });

  it('"不同意" shows the refusal prompt; "查看协议" asks again; "仍不同意" leaves the app', async () => {
    const { outcome, prefs } = await gate(null);
    await click('不同意');
    expect(screen.getByText('需要同意才能继续使用')).toBeTruthy();
    expect(screen.queryByText(consentTitle)).toBeNull();
    // Not closed by a tap outside.
    act(() => void fireEvent.click(document.querySelector('.nv-dialog-layer')!));
    expect(screen.getByText('需要同意才能继续使用')).toBeTruthy();
    await click('查看协议');
    expect(screen.getByText(consentTitle)).toBeTruthy();
    await click('不同意');
    await click('仍不同意');
    expect(lumoPop).toHaveBeenCalledTimes(1);
    expect(outcome).not.toHaveBeenCalled();
    expect(prefs.getString('agreementAlert')).toBeNull();
  });

  it('a dialog closed without an answer shows the prompt and asks again 200 ms later', async () => {
    const clock = installFakeClock();
    await gate(null);
    act(() => dialogLayer.entries[0]!.close());
    await settle();
    expect(logLines()).toContain('res===null');
    expect(screen.getByText('需要同意才能继续使用')).toBeTruthy();
    await act(async () => clock.advanceSync(199));
    expect(screen.queryByText(consentTitle)).toBeNull();
    await act(async () => clock.advanceSync(1));
    await settle();
    // The consent dialog comes in front of the prompt.
    const layers = [...document.querySelectorAll('.nv-dialog-layer')].map((l) => l.textContent ?? '');
    expect(layers).toHaveLength(2);
    expect(layers[1]).toContain(consentTitle);
  });
});
