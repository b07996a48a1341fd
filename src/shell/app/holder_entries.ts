import type { HolderEntry } from './holder_registry';
import { newHolder, singleInstance } from './holder_registry';
import { TenantBaseProvider } from '#/tenant/tenant_base_provider';
import { TenantOrderCreateProvider } from '#/tenant/tenant_order_create_provider';
import { WalletProvider } from '#/wallet/wallet_provider';
import { BankCardProvider } from '#/wallet/bank_card_provider';
import { GetCashProvider } from '#/wallet/get_cash_provider';
import { LoginProvider } from '#/account/login_provider';
import { OrderRobProvider } from '#/intake/order_rob_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { OrderCreateProvider } from '#/home/order_create_provider';
import { BonusProvider } from '#/wallet/bonus_provider';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { OTABaseProvider } from '#/ota/ota_base_provider';
import { MessageProvider } from '#/inbox/message_provider';
import { AgentRebateListProvider } from '#/wallet/agent_rebate_list_provider';

/**
 * The sixteen state holders of the app view, in registration order: the one
 * list of them. The "new" ones are made here, by the registry, and live with
 * the app view; the single instances come from the instance registry
 * through their `getInstance`.
 */
export function holderEntries(): HolderEntry[] {
  return [
    singleInstance(TenantBaseProvider, () => TenantBaseProvider.getInstance()),
    singleInstance(TenantOrderCreateProvider, () => TenantOrderCreateProvider.getInstance()),
    newHolder(WalletProvider),
    singleInstance(BankCardProvider, () => BankCardProvider.getInstance()),
    singleInstance(GetCashProvider, () => GetCashProvider.getInstance()),
    singleInstance(LoginProvider, () => LoginProvider.getInstance()),
    singleInstance(OrderRobProvider, () => OrderRobProvider.getInstance()),
    singleInstance(MqttToolProvider, () => MqttToolProvider.getInstance()),
    singleInstance(OrderOnRoadProvider, () => OrderOnRoadProvider.getInstance()),
    singleInstance(IndexWorkProvider, () => IndexWorkProvider.getInstance()),
    singleInstance(OrderCreateProvider, () => OrderCreateProvider.getInstance()),
    newHolder(BonusProvider),
    singleInstance(DriverBaseProvider, () => DriverBaseProvider.getInstance()),
    singleInstance(OTABaseProvider, () => OTABaseProvider.getInstance()),
    singleInstance(MessageProvider, () => MessageProvider.getInstance()),
    newHolder(AgentRebateListProvider),
  ];
}
