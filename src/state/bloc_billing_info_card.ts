// The billing card's own state: the user's billing info, loaded again on every request.
import { BillingInfo } from '../models';
import { apiGet } from '../utils/rest_client';
import { reportBackgroundError } from '../core/background_errors';
import { StateStream } from '../core/state_stream';

export class BillingInfoCardBloc {
  readonly billingInfo = new StateStream<BillingInfo>();
  private disposed = false;

  /** Starts one load; its record is added when it arrives (the last load to finish wins). */
  readonly updateBillingInfo = (): Promise<void> => this.load().catch(reportBackgroundError);

  private async load(): Promise<void> {
    const reply = await apiGet('billing_infos', { dontCache: true });
    const list = reply.billing_infos;
    if (!Array.isArray(list) || list.length === 0) throw new Error('No billing info stored');
    const info = BillingInfo.fromJson(list[0] as Record<string, unknown>);
    if (!this.disposed) this.billingInfo.add(info);
  }

  dispose(): void {
    this.disposed = true;
    this.billingInfo.close();
  }
}
