import { Order } from '../../models';
import { apiGet } from '../../utils/rest_client';
import { StateStream } from '../../core/state_stream';
import { PageBloc, replyList } from './page_bloc_base';

/** State of the orders screen: the signed-in user's orders, read fresh for every screen. */
export class MyOrdersPageBloc extends PageBloc {
  readonly orders = this.own(new StateStream<Order[]>());
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this._loadOrders();
  }

  _loadOrders(): Promise<void> {
    return this.run(apiGet('orders?include[]=an_order_item_image', { dontCache: true }), (r) =>
      this.orders.add(Order.fromJsonToArray(replyList(r, 'orders'))),
    );
  }
}
