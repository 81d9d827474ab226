import type { Order } from '../../models';
import { getOrder as pollOrder } from '../../utils/after_login';
import { StateStream } from '../../core/state_stream';
import { PageBloc } from './page_bloc_base';
import { pathId } from '../../utils/path_id';

export interface OrderPageDeps {
  getOrder(orderId: number): Promise<Order>;
}

/** State of the order screen: one order, polled for until the server has it. */
export class OrderPageBloc extends PageBloc {
  /** The order, once read. */
  readonly order = this.own(new StateStream<Order>());
  /** The failure that ended the polling, when it failed. */
  readonly orderError = this.own(new StateStream<unknown>());
  readonly loaded: Promise<void>;

  constructor(
    readonly orderId: number,
    private readonly deps: OrderPageDeps = { getOrder: (id) => pollOrder(id) },
  ) {
    super();
    this.loaded = this._fetchOrder();
  }

  async _fetchOrder(): Promise<void> {
    try {
      const order = await this.deps.getOrder(pathId(this.orderId));
      if (!this.disposed) this.order.add(order);
    } catch (error) {
      if (!this.disposed) this.orderError.add(error ?? new Error('The order could not be read'));
    }
  }
}
