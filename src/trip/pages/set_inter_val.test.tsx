// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakeClock } from '#/base/testing/fake_clock';
import { SetInterVal } from './set_inter_val';

afterEach(cleanup);

describe('periodic refresher', () => {
  it('shows the latest value every 2 s, keeps it through a failed run and stops with the view', async () => {
    const clock = installFakeClock();
    const answers: (() => Promise<string>)[] = [async () => 'a', () => Promise.reject(new Error('x')), async () => 'b'];
    const data = () => answers.shift()!();
    const view = render(<SetInterVal data={data} child={(v) => <span data-testid="v">{v ?? 'none'}</span>} />);
    const seen = [screen.getByTestId('v').textContent];
    for (let i = 0; i < 3; i++) {
      await act(() => clock.advance(2000));
      seen.push(screen.getByTestId('v').textContent);
    }
    expect(seen).toEqual(['none', 'a', 'a', 'b']);
    view.unmount();
    clock.expectNoPendingTimers();
  });
});
