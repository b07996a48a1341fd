import { defineSlice } from './slice';
import { COMPANY_ID } from './tenant_world';

type Json = Record<string, unknown>;

/** A customer of the dispatcher's company with the balance of its account, in fen. */
export interface TenantCustomer {
  passenger: Json;
  amount: number;
}

export const SEEDED_CUSTOMER_PHONE = '13900000001';

function seedCustomers(): Map<string, TenantCustomer> {
  const vip: TenantCustomer = {
    passenger: {
      id: 770001,
      name: '周女士',
      phone: SEEDED_CUSTOMER_PHONE,
      receiptMoney: 0,
      note: 'VIP',
      inBlackList: false,
      type: 1,
      gender: 2,
      created: '2024-01-01 08:00:00',
      updated: '2024-01-01 08:00:00',
      tenantId: COMPANY_ID,
      typeStr: '企业客户',
      genderStr: '女',
    },
    amount: 12345,
  };
  return new Map([[SEEDED_CUSTOMER_PHONE, vip]]);
}

/** The company's customers by phone number. */
export const tenantCustomersSlice = defineSlice('tenantCustomers', (): Map<string, TenantCustomer> => seedCustomers());

/** A phone number the service takes for a new order: eleven digits. */
export function isOrderPhone(phone: string | null): phone is string {
  return phone !== null && /^\d{11}$/.test(phone);
}
