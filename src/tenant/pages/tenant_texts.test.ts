import { describe, expect, it } from 'vitest';
import { TenantOrderModel } from '#/models/tenant_records';
import { getDistanceStr, loadOrderPhone, loadOrderPriceStr, phoneTailText, rowStatusColor, rowStatusText, sheetStatusColor, sheetStatusText } from './tenant_texts';

describe('dispatcher texts', () => {
  it.each([
    [850.4, '距离850米'],
    [850.5, '距离851米'],
    [1000, '距离1000米'],
    [1000.1, '距离1.0公里'],
    [1234.5, '距离1.2公里'],
    [12345, '距离12.3公里'],
  ])('distance %s reads %s', (d, text) => {
    expect(getDistanceStr(d)).toBe(text);
  });

  it.each([
    [1, '空闲', '#67C23A', '空闲', '#67C23A'],
    [0, '离线', '#9E9E9E', '离线', '#9E9E9E'],
    [2, '', '#9E9E9E', '忙碌', '#F44336'],
    [7, '', '#9E9E9E', '', '#9E9E9E'],
    [null, '', '#9E9E9E', '', '#9E9E9E'],
  ])('status %s: row %j in %s, sheet %j in %s', (status, rowText, rowColor, sheetText, sheetColor) => {
    expect([rowStatusText(status), rowStatusColor(status)]).toEqual([rowText, rowColor]);
    expect([sheetStatusText(status), sheetStatusColor(status)]).toEqual([sheetText, sheetColor]);
  });

  it.each([
    ['13812341234', '尾号1234'],
    ['12345678', '尾号8'],
    ['1234567', '尾号-'],
    ['', '尾号-'],
    [null, '尾号-'],
  ])('mobile %j reads %s', (mobile, text) => {
    expect(phoneTailText(mobile)).toBe(text);
  });

  it.each([
    [{ riderPhone: '13900000001', passengerPhone: '13900000002' }, '13900000001'],
    [{ riderPhone: '', passengerPhone: '13900000002' }, '13900000002'],
    [{ passengerPhone: '13900000002' }, '13900000002'],
    [{}, ''],
  ])('order %j dials %j', (fields, phone) => {
    expect(loadOrderPhone(TenantOrderModel.fromJson(fields))).toBe(phone);
  });

  it.each([
    [{ estimatedPrice: 1234 }, '12.34'],
    [{ estimatedPrice: 5 }, '0.05'],
    [{}, '--'],
  ])('price of %j reads %s', (fields, text) => {
    expect(loadOrderPriceStr(TenantOrderModel.fromJson(fields))).toBe(text);
  });
});
