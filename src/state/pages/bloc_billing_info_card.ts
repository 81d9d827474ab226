// The billing card's own state: the user's billing info, loaded again on every request.
import type { BillingInfo } from '../../models';
import { reportBackgroundError } from '../../core/background_errors';
import { StateStream } from '../../core/state_stream';
import { readBillingInfo } from './bloc_page_billing_info';
import { PageBloc } from './page_bloc_base';
import { getAndRead } from './reply_reading';

/** A failed or unreadable read shows on `error` (for `billingInfo`) until `retry()` or the next load. */
export class BillingInfoCardBloc extends PageBloc {
  readonly billingInfo = this.own(new StateStream<BillingInfo>());

  /** Starts one load; its record is added when it arrives (the last load to finish wins). */
  readonly updateBillingInfo = (): Promise<void> =>
    this.load(
      [this.billingInfo],
      () => getAndRead('billing_infos', readBillingInfo, { dontCache: true }),
      (info) => {
        // Nothing stored yet: the card stays as it was.
        if (info) this.billingInfo.add(info);
        else reportBackgroundError(new Error('No billing info stored'));
      },
    );
}
