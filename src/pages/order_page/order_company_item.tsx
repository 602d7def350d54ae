import type { CompanyBidStatus } from '@/models/response_model/order_list';

import { OrderCardFrame } from './order_card_frame';
import { companyLines, companyPrices, companyTitle } from './order_texts';

/** One company-plate order: its bid-document picture, the company's lines and the prices. */
export function OrderCompanyItem({ order }: { order: CompanyBidStatus }) {
  return (
    <OrderCardFrame
      testID="order-company-item"
      picture={order.bidUrl}
      pictureName="标书照片"
      title={companyTitle(order)}
      lines={companyLines(order)}
      prices={companyPrices(order)}
      status={order.statusStr}
    />
  );
}
