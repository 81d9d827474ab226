import type { Order } from '../../models';
import { getOrder as pollOrder, ORDER_NOT_PRESENT_TEXT } from '../../utils/after_login';
import { StateStream } from '../../core/state_stream';
import { PageBloc } from './page_bloc_base';
import { pathId } from '../../utils/path_id';

export interface OrderPageDeps {
  getOrder(orderId: number): Promise<Order>;
}

/** Whether the polling ended because the server never had the order (not because a read failed). */
function isNotPresent(error: unknown): boolean {
  return error instanceof Error && error.message === ORDER_NOT_PRESENT_TEXT;
}

/**
 * State of the order screen: one order, polled for until the server has it, unless the screen was given
 * the order (just read by the checkout). A failed or unreadable read fails the load (shown on `error`,
 * loaded again by `retry()`); an order still missing after the tries only ends the polling.
 */
export class OrderPageBloc extends PageBloc {
  /** The order, once read. */
  readonly order = this.own(new StateStream<Order>());
  /** The failure that ended the polling, when it failed. */
  readonly orderError = this.own(new StateStream<unknown>());
  readonly loaded: Promise<void>;

  constructor(
    readonly orderId: number,
    private readonly deps: OrderPageDeps = { getOrder: (id) => pollOrder(id) },
    given?: Order,
  ) {
    super();
    if (given) this.order.add(given);
    this.loaded = given ? Promise.resolve() : this._fetchOrder();
  }

  _fetchOrder(): Promise<void> {
    return this.load(
      [this.order],
      async () => {
        try {
          return await this.deps.getOrder(pathId(this.orderId));
        } catch (caught) {
          const error = caught ?? new Error('The order could not be read');
          if (!this.disposed) this.orderError.add(error);
          if (isNotPresent(error)) return null;
          throw error;
        }
      },
      (order) => {
        if (order) this.order.add(order);
      },
    );
  }
}
