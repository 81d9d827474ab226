/*
 * A single GET starts from the constructor, its records are keyed by id, and the resulting list
 * lands in one stream registered with the base class.
 */
import { Order } from '../../models';
import { StateStream } from '../../core/state_stream';
import { PageBloc } from './page_bloc_base';
import { getAndRead, replyRecords } from './reply_reading';

/** State of the orders screen: the signed-in user's orders, read fresh for every screen. */
export class MyOrdersPageBloc extends PageBloc {
  readonly orders = this.own(new StateStream<Order[]>());
  readonly loaded: Promise<void>;

  constructor() {
    super();
    // Field initialisers have run by now, so `orders` exists when the load names it as its output.
    this.loaded = this._loadOrders();
  }

  _loadOrders(): Promise<void> {
    return this.load(
      [this.orders],
      () =>
        getAndRead(
          'orders?include[]=an_order_item_image',
          (r) => replyRecords(r, 'orders', Order, (o) => o.id),
          {
            dontCache: true,
          },
        ),
      (orders) => this.orders.add(orders),
    );
  }
}
