import type { ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { EmptyWidget } from '#/widgets/empty_widget';
import { OTABaseProvider } from '../ota_base_provider';
import { OrderHallItemWidget } from './order_hall_item_widget';
import { OTAListBusy, OTARefreshList } from './ota_refresh_list';

/** The first tab: the orders open for grabbing. The home loads them. */
export function OTAOrderHallPage(): ReactNode {
  const ota = useHolder(OTABaseProvider.getInstance());
  const list = ota.orderHallList;
  if (list === null) return <OTAListBusy testId="ota-hall-busy" />;
  return (
    <OTARefreshList testId="ota-hall" onRefresh={() => ota.loadOTAHallOrderList()}>
      {list.length === 0 ? <EmptyWidget /> : list.map((o, i) => <OrderHallItemWidget key={String(o.id ?? 'i' + i)} orderModel={o} />)}
    </OTARefreshList>
  );
}
