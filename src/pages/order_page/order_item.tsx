import type { PersonalBidStatus } from '@/models/response_model/order_list';

import { OrderCardFrame, OutlineTag } from './order_card_frame';
import { personalLines, personalPrices, personalTitle } from './order_texts';

/** One personal order: the team's icon, the bid document's holder lines and the prices. */
export function OrderItem({ order }: { order: PersonalBidStatus }) {
  return (
    <OrderCardFrame
      testID="order-item"
      picture={order.ebayTeamIcon}
      pictureName="团队图标"
      pictureFooter={
        order.hasDoubleBid === true ? <OutlineTag text="双标书" testID="double-bid-tag" /> : null
      }
      title={personalTitle(order)}
      lines={personalLines(order)}
      prices={personalPrices(order)}
      status={order.statusStr}
    />
  );
}
