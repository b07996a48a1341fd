import { describe, expect, it } from 'vitest';
import { driverWorld } from '../standin/routes/driver_api_common';
import { openByHook } from './app_hooks';
import { bankCardPage, chooseBank, confirmBind, fillCard, takePhoto } from './bank_card_steps';
import { getStandin } from './fixture';

const PNG = [0x89, 0x50, 0x4e, 0x47];

describe('the bank card page, in Chromium', () => {
  it('ride-hailing: photo from the fake camera, bank, fields, "确认": the card is bound with its photo', async () => {
    const { s, form, driver } = await bankCardPage('net');
    const { page } = s;
    expect(await form.locator('[data-testid^="row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')))).toEqual([
      'row-photo', 'row-bank', 'row-card', 'row-holder', 'row-id',
    ]);
    await s.screenshot('bank_card_old_390');

    // keeps the streams the page opens, to see them stopped
    await page.evaluate(() => {
      const media = navigator.mediaDevices;
      const open = media.getUserMedia.bind(media);
      const kept: MediaStream[] = [];
      (globalThis as unknown as { __streams: MediaStream[] }).__streams = kept;
      media.getUserMedia = async (c) => {
        const stream = await open(c);
        kept.push(stream);
        return stream;
      };
    });
    const liveTracks = () =>
      page.evaluate(() => (globalThis as unknown as { __streams: MediaStream[] }).__streams.flatMap((m) => m.getTracks()).filter((t) => t.readyState === 'live').length);
    await form.getByRole('button', { name: '银行卡照片' }).click();
    const camera = page.locator('[data-route="/camera"]');
    await page.waitForFunction(() => (document.querySelector('[data-route="/camera"] video') as HTMLVideoElement | null)?.videoWidth);
    // two bands leave a window of the card's shape across the width
    const [top, bottom] = await camera.getByTestId('camera-band').evaluateAll((bands) => bands.map((b) => b.getBoundingClientRect()));
    const preview = (await camera.getByTestId('camera-preview').boundingBox())!;
    expect(top!.height).toBeGreaterThan(0);
    expect((bottom!.top - top!.bottom) * 1.5272727272727273).toBeCloseTo(preview.width, 0);
    await s.screenshot('camera_390');
    await page.goBack();
    await camera.waitFor({ state: 'detached' });
    // the page let the camera go
    await expect.poll(liveTracks).toBe(0);

    await takePhoto(s, form);
    await expect.poll(liveTracks).toBe(0);
    await chooseBank(s, form, 3);
    await s.page.getByText('中国建设银行').waitFor();
    await fillCard(form, { 银行卡号: '6222020000001234', 银行卡户名: '李四', 身份证号: '330100199001011234' });
    await s.screenshot('bank_card_old_filled_390');
    await confirmBind(s, form);
    await page.getByText('修改成功').waitFor({ state: 'visible' });
    await page.locator('[data-route="/bank/Card"]').waitFor({ state: 'detached' });
    // back on the wallet, its row shows the card as bound
    await page.locator('[data-route="/wallet?driverType=net"] [data-testid="bank-card-row"]').getByText('中国建设银行:62220****').waitFor({ state: 'visible' });
    expect(driver.bankCardOld).toMatchObject({ bankCard: '6222020000001234', bankId: 'CCB', bankName: '中国建设银行', name: '李四', idCard: '330100199001011234' });
    const url = String((driver.bankCardOld as { url: string }).url);
    const key = url.slice(url.indexOf('/oss-bucket/') + '/oss-bucket/'.length);
    const photo = driverWorld((await getStandin()).ctx).images.get(key)!;
    expect([...photo.subarray(0, 4)]).toEqual(PNG);

    // opened again, the form shows the stored card with its photo by address
    await openByHook(page, '/bank/Card');
    await form.locator('[data-testid="card-photo"][data-shown="stored"]').waitFor();
    expect(await form.getByLabel('银行卡号').inputValue()).toBe('6222020000001234');
    await s.close();
  });

  it('designated: the city sheet, the bank wheel and the fields; "确认" binds the simple form', async () => {
    const { s, form, driver } = await bankCardPage('designated');
    const { page } = s;
    await s.screenshot('bank_card_simple_390');
    await form.getByTestId('row-city').getByRole('button').click();
    const city = page.getByTestId('city-sheet');
    await city.getByRole('listbox', { name: '城市' }).waitFor();
    const provinces = city.getByRole('listbox', { name: '省份' });
    const zhejiang = provinces.getByRole('option', { name: '浙江省' });
    // the picker starts at the first province; a wheel's row is tapped into the middle step by step
    const at = async () => Number(await provinces.getAttribute('data-selected'));
    const target = Number(await zhejiang.getAttribute('data-index'));
    while ((await at()) < target) {
      const next = (await at()) + 1;
      await provinces.locator(`[data-index="${next}"]`).click();
      await expect.poll(at).toBe(next);
    }
    await expect.poll(() => form.getByTestId('row-city').textContent()).toBe('开户行城市浙江省杭州市');
    await s.screenshot('bank_card_city_sheet_390');
    // the sheet goes with a pull down
    const grip = (await city.getByTestId('city-sheet-grip').boundingBox())!;
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2 + i * 30);
    await page.mouse.up();
    await city.waitFor({ state: 'detached' });

    await form.getByTestId('row-bank').getByRole('button').click();
    await page.getByRole('listbox', { name: '选择银行' }).waitFor();
    await s.screenshot('bank_card_bank_sheet_390');
    await page.getByTestId('bank-sheet').getByRole('button', { name: '取消' }).click();
    await chooseBank(s, form, 0);
    await fillCard(form, { 开户行支行: '西湖支行', 银行卡号: '6222020000005678', 银行卡户名: '张三', 身份证号: '330100199001015678', 预留手机号: '13912345678' });
    await confirmBind(s, form);
    await page.getByText('绑定成功').waitFor({ state: 'visible' });
    await page.locator('[data-route="/bank/Card"]').waitFor({ state: 'detached' });
    expect(driver.bankCard).toMatchObject({
      bankId: 'ABC', bankName: '中国农业银行', bankCardProvince: '浙江省', bankCardCity: '杭州市', bankCardBranch: '西湖支行',
      bankCard: '6222020000005678', name: '张三', idCard: '330100199001015678', mobile: '13912345678',
    });
    await s.close();
  });

  it.each([
    ['net', 'bank_card_old_1280'],
    ['designated', 'bank_card_simple_1280'],
  ] as const)('%s at 1280x800: the form sits in the phone frame, its rows whole', async (kind, shot) => {
    const { s, form } = await bankCardPage(kind, 1280, 800);
    const frame = (await form.boundingBox())!;
    for (const row of await form.locator('[data-testid^="row-"]').all()) {
      const box = (await row.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(frame.x);
      expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    }
    await s.screenshot(shot);
    if (kind === 'net') {
      await form.getByRole('button', { name: '银行卡照片' }).click();
      await s.page.waitForFunction(() => (document.querySelector('[data-route="/camera"] video') as HTMLVideoElement | null)?.videoWidth);
      await s.screenshot('camera_1280');
    } else {
      await form.getByTestId('row-city').getByRole('button').click();
      await s.page.getByTestId('city-sheet').getByRole('listbox', { name: '城市' }).waitFor();
      await s.screenshot('bank_card_city_sheet_1280');
    }
    await s.close();
  });
});
