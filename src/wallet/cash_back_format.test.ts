import { describe, expect, it } from 'vitest';
import { bannerYuan, maskPhone, monthLabelOf, rowYuan, searchMonthOf, twoDigits } from './cash_back_format';

describe('cash-back report formats', () => {
  it.each([
    ['13812345678', '138***678'],
    ['1381234', '138***'],
    ['13812345', '138***'],
    ['138123456', '138***6'],
    ['12', '12***'],
    ['', '***'],
    [null, '***'],
    [undefined, '***'],
  ])('masks the phone %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it.each([
    [150, '1.5', '1.50'],
    [100, '1.0', '1.00'],
    [1234, '12.34', '12.34'],
    [5, '0.05', '0.05'],
    [0, '0.0', '0.00'],
    [2550, '25.5', '25.50'],
    [2500, '25.0', '25.00'],
    [12345, '123.45', '123.45'],
    [-150, '-1.5', '-1.50'],
  ])('%i fen: row %j, banner %j', (fen, row, banner) => {
    expect(rowYuan(fen)).toBe(row);
    expect(bannerYuan(fen)).toBe(banner);
  });

  it('writes months as YYYYMM for the service and YYYY-MM for the label', () => {
    expect([1, 3, 9, 10, 12].map((m) => searchMonthOf(2025, m))).toEqual(['202501', '202503', '202509', '202510', '202512']);
    expect(monthLabelOf(2024, 7)).toBe('2024-07');
    expect([0, 9, 10, 31].map(twoDigits)).toEqual(['00', '09', '10', '31']);
  });
});
