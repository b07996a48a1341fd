import type { ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { EmptyWidget } from '#/widgets/empty_widget';
import { OTABaseProvider } from '../ota_base_provider';
import { OrderBeforeDeallItemWidget } from './order_before_deall_item_widget';
import { OTAListBusy, OTARefreshList } from './ota_refresh_list';

/** The "待服务" tab: grabbed orders not started yet. */
export function OTAOrderBeforePage(): ReactNode {
  const ota = useHolder(OTABaseProvider.getInstance());
  const list = ota.beforeDealOrderList;
  if (list === null) return <OTAListBusy testId="ota-before-busy" />;
  return (
    <OTARefreshList testId="ota-before" onRefresh={() => ota.loadBeforeDealOrderList()}>
      {list.length === 0 ? <EmptyWidget /> : list.map((o, i) => <OrderBeforeDeallItemWidget key={String(o.id ?? 'i' + i)} orderModel={o} />)}
    </OTARefreshList>
  );
}
